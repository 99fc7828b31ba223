/** The class names the extractors look for: the differential test compares them, the fuzz scrambles them. */
export const EXTRACTOR_CLASSES = [
  'entry-content',
  'trdiv',
  'meta_table',
  'post-table',
  'gog-ad',
  'blog-thumb',
  'posteddate',
  'entry-title',
  'entry-footer',
  'dt-archive-posts',
  'dt-archive-post-content',
];
