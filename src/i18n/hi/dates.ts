import type { Catalog } from '../types';

export const dates: Catalog['dates'] = {
  day: '{{day}} {{month}} {{year}}',
  dayTime: '{{date}}, {{time}}',
  reminder: '{{day}} {{month}}, {{time}}',
  months: {
    m1: 'जनवरी',
    m2: 'फ़रवरी',
    m3: 'मार्च',
    m4: 'अप्रैल',
    m5: 'मई',
    m6: 'जून',
    m7: 'जुलाई',
    m8: 'अगस्त',
    m9: 'सितंबर',
    m10: 'अक्टूबर',
    m11: 'नवंबर',
    m12: 'दिसंबर',
  },
};
