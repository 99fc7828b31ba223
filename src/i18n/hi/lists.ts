import type { Catalog } from '../types';

export const lists: Catalog['lists'] = {
  organization: 'संस्था',
  qualification: 'योग्यता',
  lastDateJobs: 'अंतिम तिथि : ',
  lastDateExams: 'अंतिम तिथि :',
};
