/** What screen readers hear beyond what the screens show: names of controls, states, landmarks. */
export const a11y = {
  /** A fact card's "More Details >>>" button, named for the exam it belongs to. */
  moreDetails: 'More details: {{exam}}',
  moreDetailsPlain: 'More details',
  expanded: 'expanded',
  collapsed: 'collapsed',
  /** The region of the banner at the foot of the screen, and the interstitial's dialog. */
  advert: 'Advertisement',
  /** The pieces of a list card's spoken summary, in the order the card shows them. */
  card: {
    organisation: 'Organization: {{value}}',
    qualification: 'Qualification: {{value}}',
    lastDate: 'Last date: {{value}}',
  },
  /** A table's data cell, said with the heading of its column (or row). */
  cell: '{{heading}}: {{value}}',
} as const;
