import type { Catalog } from '../types';

export const saved: Catalog['saved'] = {
  empty: 'अभी कोई पोस्ट सहेजी नहीं गई है। किसी पोस्ट पर बुकमार्क दबाएं: वह यहां रहेगी, उसकी अंतिम तिथि के रिमाइंडर के साथ।',
  kind: { JobDetails: 'नौकरी', ExamDetails: 'परीक्षा', NewsDetails: 'समाचार' },
  noLastDate: 'अंतिम तिथि नहीं मिली — सूचना देखें',
  lastDate: 'अंतिम तिथि: {{date}}',
  changed: 'अंतिम तिथि बदलकर {{date}} हो गई',
  reminders: 'रिमाइंडर: {{times}}',
  lastDateToday: 'अंतिम तिथि आज है',
  lastDatePassed: 'अंतिम तिथि निकल चुकी है',
  reminderToday: 'आज अंतिम तिथि है',
  reminderTomorrow: 'कल अंतिम तिथि है',
  reminderInDays_one: 'अंतिम तिथि {{count}} दिन में',
  reminderInDays_other: 'अंतिम तिथि {{count}} दिन में',
  full: 'इस फ़ोन पर पेज के साथ ज़्यादा से ज़्यादा {{max}} पोस्ट रखी जा सकती हैं। इसे सहेजने के लिए सहेजे गए में से एक हटाएं।',
  failed: 'पोस्ट इस डिवाइस पर सहेजी नहीं जा सकी। कृपया फिर से कोशिश करें।',
  reminderClosesTonight: 'फ़ॉर्म आज रात {{time}} बजे बंद होगा',
  reminderClosesToday: 'आज अंतिम तिथि है: फ़ॉर्म {{time}} बजे बंद होगा',
  formCloses: 'फ़ॉर्म {{date}} को {{time}} बजे बंद होगा',
  notDownloaded: 'अभी डाउनलोड नहीं हुई',
  noRoom: 'सहेजी गई पोस्टों के पेज इस फ़ोन पर उनके लिए रखी पूरी जगह ले चुके हैं। इसे सहेजने के लिए सहेजे गए में से एक हटाएं।',
};
