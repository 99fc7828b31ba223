import type { Catalog } from '../types';

export const search: Catalog['search'] = {
  title: 'खोजें',
  open: 'खोजें',
  placeholder: 'पोस्ट खोजें, जैसे यूपी पुलिस कांस्टेबल',
  field: 'खोजने के लिए शब्द',
  submit: 'खोजें',
  clear: 'खोज मिटाएँ',
  hint: 'किसी पोस्ट के शीर्षक के कुछ शब्द लिखें',
  fromSeen: 'आपकी देखी हुई पोस्टों से',
  filters: 'फ़िल्टर',
  stillOpen: 'अभी खुली हैं',
  following: 'मेरी फ़ॉलो सूची',
  empty: '“{{query}}” के लिए कोई पोस्ट नहीं मिली',
  emptyFiltered: 'यहाँ कोई पोस्ट फ़िल्टर से मेल नहीं खाती',
  failed: 'साइट की खोज तक नहीं पहुँच सके',
  offline: 'इंटरनेट नहीं है: सिर्फ़ आपकी देखी हुई पोस्टों में खोजा गया',
  loadingMore: 'और नतीजे लोड हो रहे हैं…',
  moreFailed: 'और नतीजे लोड नहीं हो सके',
};
