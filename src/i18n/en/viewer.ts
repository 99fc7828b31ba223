/** The in-app viewer's refusal of an address it does not open. */
export const viewer = {
  refused: 'This address cannot be opened in the app.',
  loadingPage: 'Loading page',
  noAddress: 'The link has no address.',
  otherScheme: 'Links of the kind "{{scheme}}:" are not opened in the app.',
  notWeb: 'The link is not a web address the app can open.',
} as const;
