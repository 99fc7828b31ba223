/** The post's title and source, its notices (PDFs) downloaded, opened and kept, and the viewer's errors. */
export const notices = {
  source: 'Source: {{host}}',
  openOnSite: 'Open on the site',
  download: 'Download',
  open: 'Open',
  share: 'Share',
  downloading: 'Downloading {{done}} of {{total}}',
  downloadingUnknown: 'Downloading {{done}}',
  downloaded: 'Downloaded · {{size}}',
  progressLabel: 'Download progress',
  cancelled: 'Download cancelled',
  tooLarge:
    'This file is larger than {{cap}}, too large to download in the app. Open it in the browser instead.',
  downloadFailed: 'The download stopped: {{cause}}',
  resumed: 'Connection back: resuming the download',
  noPdfApp:
    'No app on this phone opens PDF files. Share the file to an app that can, or install a PDF reader.',
  openFailed: 'The file could not be opened: {{cause}}',
  document: 'Document',
  viewer: {
    title: 'This page could not be shown',
    documentTitle: 'This document could not be shown',
    offline: 'No connection. Check your internet and retry.',
    unreachable: 'The site could not be reached. Check your connection, or try again later.',
    status: 'The site answered with an error ({{status}}).',
    documentViewer:
      'The online document viewer could not be reached. Download the notice to read it on this phone.',
    blocked: 'The site does not allow this page to be shown inside the app.',
    timeout: 'The page did not load within 30 seconds.',
    failed: 'The page could not be loaded ({{detail}}).',
  },
  kept: {
    one: 'Notice kept on this phone · {{size}}',
    many: '{{count}} notices kept on this phone · {{size}}',
    notKept: 'Notice not kept: {{reason}}',
    full: 'no room left for saved notices',
    offlineOpen: 'Opened from the copy kept on this phone',
  },
  size: {
    bytes: '{{value}} B',
    kb: '{{value}} KB',
    mb: '{{value}} MB',
  },
} as const;
