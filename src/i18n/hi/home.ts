import type { Catalog } from '../types';

export const home: Catalog['home'] = {
  title: 'विक्रोना जॉब्स',
  tiles: {
    allJobs: { title: 'सभी सरकारी नौकरियां', subtitle: 'हर विभाग की भर्तियां' },
    career: { title: 'पेशे के अनुसार', subtitle: 'व्यावसायिक नौकरियां' },
    state: { title: 'राज्य के अनुसार', subtitle: 'राज्यस्तरीय नौकरियां' },
    qualification: { title: 'योग्यता के अनुसार', subtitle: 'शैक्षणिक नौकरियां' },
    central: { title: 'केंद्रीय नौकरियां', subtitle: 'केंद्र सरकार के कर्मचारी' },
    exams: { title: 'सरकारी परीक्षा', subtitle: 'परीक्षा की जानकारी' },
    news: { title: 'ताज़ा समाचार', subtitle: 'सरकारी समाचार' },
    rate: { title: 'रेटिंग दें', subtitle: 'अपनी राय बताएं' },
    share: { title: 'ऐप शेयर करें', subtitle: 'दोस्तों को भेजें' },
  },
  actions: { search: 'खोजें', saved: 'सहेजे गए', alerts: 'अलर्ट', about: 'ऐप के बारे में' },
  shareMessage:
    'नमस्ते,\nसरकारी नौकरियों और परीक्षाओं की ताज़ा खबरें और पूरी जानकारी पाने के लिए Vikrona ऐप आज़माएं।\n' +
    ' प्ले स्टोर लिंक: \n' +
    '{{storeLink}}',
};
