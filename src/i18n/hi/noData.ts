import type { Catalog } from '../types';

export const noData: Catalog['noData'] = {
  message: 'कोई जानकारी नहीं मिली \n कृपया बाद में फिर कोशिश करें',
  offline: 'इंटरनेट कनेक्शन नहीं है',
  noAnswer: 'साइट ने जवाब नहीं दिया',
};
