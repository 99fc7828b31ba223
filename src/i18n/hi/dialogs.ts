import type { Catalog } from '../types';

export const dialogs: Catalog['dialogs'] = {
  updateTitle: 'नया अपडेट उपलब्ध है',
  updateMessage: 'ऐप का नया संस्करण उपलब्ध है, कृपया इसे अभी अपडेट करें।',
  updateNow: 'अभी अपडेट करें',
  later: 'बाद में',
  alertsTitle: 'सूचनाओं की अनुमति दें?',
  remindersTitle: 'अंतिम तिथि के रिमाइंडर',
  reminderReason: 'सूचनाओं की अनुमति दें, ताकि ऐप इस पोस्ट की अंतिम तिथि से पहले आपको याद दिला सके।',
  notNow: 'अभी नहीं',
  continue: 'आगे बढ़ें',
  allow: 'अनुमति दें',
  savedFullTitle: 'सहेजने की जगह भर गई है',
  notSavedTitle: 'सहेजा नहीं गया',
};
