/** The post screens and their title-bar actions. */
export const posts = {
  moreDetails: 'More Details >>>',
  share: 'Share post',
  save: 'Save post',
  remove: 'Remove from saved',
  saveNamed: 'Save post: {{title}}',
  removeNamed: 'Remove from saved: {{title}}',
  leadImage: 'Lead image',
  shareFallbackTitle: 'A post on Vikrona Jobs',
  shareMessage: '{{title}}\n{{url}}\n\nGet the Vikrona Jobs app: {{app}}',
  tooLong: 'This post is too long to show in full',
  openInBrowser: 'Open in browser',
} as const;
