/* global jest */
// Test-wide set-up: the outside services are swapped for recording fakes at the platform seam, so no
// test reaches a native module. The fakes and their controls are in src/platform/fakes.ts.
jest.mock('./src/platform/ads/impl', () => require('./src/platform/ads/impl.fake'));
jest.mock('./src/platform/firebase/impl', () => require('./src/platform/firebase/impl.fake'));
jest.mock('./src/platform/launcher/impl', () => require('./src/platform/launcher/impl.fake'));
jest.mock('./src/platform/browser/impl', () => require('./src/platform/browser/impl.fake'));
jest.mock('./src/platform/packageInfo/impl', () => require('./src/platform/packageInfo/impl.fake'));
jest.mock('./src/platform/push/impl', () => require('./src/platform/push/impl.fake'));
jest.mock('./src/platform/remoteConfig/impl', () => require('./src/platform/remoteConfig/impl.fake'));
jest.mock('./src/platform/share/impl', () => require('./src/platform/share/impl.fake'));
jest.mock('./src/platform/store/impl', () => require('./src/platform/store/impl.fake'));
jest.mock('./src/platform/pageView/impl', () => require('./src/platform/pageView/impl.fake'));
jest.mock('./src/platform/pageStore/impl', () => require('./src/platform/pageStore/impl.fake'));
jest.mock('./src/platform/reminders/impl', () => require('./src/platform/reminders/impl.fake'));
jest.mock('./src/platform/savedPosts/impl', () => require('./src/platform/savedPosts/impl.fake'));
jest.mock('./src/platform/appLinks/impl', () => require('./src/platform/appLinks/impl.fake'));
jest.mock('./src/platform/prefs/impl', () => require('./src/platform/prefs/impl.fake'));
jest.mock('./src/platform/localization/impl', () => require('./src/platform/localization/impl.fake'));
jest.mock('./src/platform/keptNotices/impl', () => require('./src/platform/keptNotices/impl.fake'));
jest.mock('./src/platform/noticeFiles/impl', () => require('./src/platform/noticeFiles/impl.fake'));
jest.mock('./src/platform/documentOpener/impl', () => require('./src/platform/documentOpener/impl.fake'));
jest.mock('./src/platform/searchIndex/impl', () => require('./src/platform/searchIndex/impl.fake'));

// Testing Library's waits (`findBy…`, `waitFor`) give up after this long: a time only a hung test reaches,
// so a busy machine never fails a test that is merely slow. It stays below the test timeout, so the wait's
// own message (what was looked for) is the one reported. The configuration module is required alone: the
// library's entry registers its clean-up after each test, which it can only do from the test file itself.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 60000 });
