/** About: the app, its statement, its links, the language switch and the licences. */
export const about = {
  appName: 'Vikrona Jobs',
  version: 'Version {{version}}',
  versionUnknown: 'unknown',
  disclaimer:
    'This app is not affiliated with any government body. Information is taken from ' +
    '{{site}}; always confirm on the official website or notice.',
  privacyPolicy: 'Privacy policy',
  privacyOptions: 'Privacy options',
  language: 'Language',
  languageNames: { en: 'English', hi: 'हिन्दी' },
  licences: 'Open-source licences',
  librariesShip_one:
    '{{count}} library ships in this app, with the licence it declares. Open it to read its licence.',
  librariesShip_other:
    '{{count}} libraries ship in this app, each with the licence it declares. Open one to read its licence.',
  noLicenceFile: 'This library carries no licence file; it declares the licence named above.',
  textNotLoaded: 'The licence text could not be loaded.',
} as const;
