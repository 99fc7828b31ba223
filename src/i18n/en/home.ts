/** The home screen: its title, its tiles (an English title over a Hindi subtitle), its title-bar actions, the invitation it shares. */
export const home = {
  title: 'Vikrona & Exam',
  tiles: {
    allJobs: { title: 'All Govt. Jobs', subtitle: 'सरकारी नौकरियां' },
    career: { title: 'Jobs by Career', subtitle: 'व्यावसायिक नौकरियां' },
    state: { title: 'Jobs By State', subtitle: 'राज्यस्तरीय नौकरियां' },
    qualification: { title: 'Jobs By Qualification', subtitle: 'शैक्षणिक नौकरियां' },
    central: { title: 'Central Govt Jobs', subtitle: 'केंद्रीय कर्मचारी ' },
    exams: { title: 'Govt Exam', subtitle: 'सरकारी परीक्षा जानकारी' },
    news: { title: 'News Updates', subtitle: 'सरकारी समाचार' },
    rate: { title: 'Rate Us', subtitle: 'रेटिंग दे ' },
    share: { title: 'Share App', subtitle: 'शेयर करे' },
  },
  actions: { search: 'Search', saved: 'Saved', alerts: 'Alerts', about: 'About' },
  shareMessage:
    'Hi,\nTry this awesome Vikrona App to get live update of jobs and exam related news and details.\n' +
    ' play store link: \n' +
    '{{storeLink}}',
} as const;
