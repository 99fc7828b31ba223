import type { Catalog } from '../types';

export const offline: Catalog['offline'] = {
  updating: '{{ago}} सहेजा गया · अपडेट हो रहा है',
  offline: 'ऑफ़लाइन — {{ago}} सहेजा गया',
  readFailed: 'साइट का पेज पढ़ा नहीं जा सका — {{ago}} सहेजी गई कॉपी दिखाई जा रही है',
  slow: 'धीमा कनेक्शन — कोशिश जारी है',
  justNow: 'अभी-अभी',
  minutesAgo_one: '{{count}} मिनट पहले',
  minutesAgo_other: '{{count}} मिनट पहले',
  hoursAgo_one: '{{count}} घंटा पहले',
  hoursAgo_other: '{{count}} घंटे पहले',
  daysAgo_one: '{{count}} दिन पहले',
  daysAgo_other: '{{count}} दिन पहले',
};
