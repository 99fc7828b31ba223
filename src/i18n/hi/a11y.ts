import type { Catalog } from '../types';

export const a11y: Catalog['a11y'] = {
  moreDetails: 'अधिक जानकारी: {{exam}}',
  moreDetailsPlain: 'अधिक जानकारी',
  expanded: 'खुला है',
  collapsed: 'बंद है',
  advert: 'विज्ञापन',
  card: {
    organisation: 'संगठन: {{value}}',
    qualification: 'योग्यता: {{value}}',
    lastDate: 'अंतिम तिथि: {{value}}',
  },
  cell: '{{heading}}: {{value}}',
};
