import type { Catalog } from '../types';

export const posts: Catalog['posts'] = {
  moreDetails: 'पूरी जानकारी >>>',
  share: 'पोस्ट शेयर करें',
  save: 'पोस्ट सहेजें',
  remove: 'सहेजे गए से हटाएं',
  saveNamed: 'पोस्ट सहेजें: {{title}}',
  removeNamed: 'सहेजे गए से हटाएं: {{title}}',
  leadImage: 'मुख्य चित्र',
  shareFallbackTitle: 'Vikrona Jobs पर एक पोस्ट',
  shareMessage: '{{title}}\n{{url}}\n\nVikrona Jobs ऐप पाएं: {{app}}',
  tooLong: 'यह पोस्ट पूरी दिखाने के लिए बहुत लंबी है',
  openInBrowser: 'ब्राउज़र में खोलें',
};
