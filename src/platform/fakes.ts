/**
 * The recording fakes that stand in for the outside services under Jest (swapped in by jest.setup.js),
 * with their controls. Call `resetPlatformFakes()` in `beforeEach` to start each test clean.
 */
export { callsOf, platformCalls, resetPlatformFakes, type PlatformCall } from './fakeJournal';
export { fakeAds, fakeConsent, type FakeAd, type FakeConsentScenario } from './ads/impl.fake';
export { fakeAppLinks } from './appLinks/impl.fake';
export { fakeFirebase } from './firebase/impl.fake';
export { fakeDocumentOpener } from './documentOpener/impl.fake';
export { fakeLauncher } from './launcher/impl.fake';
export { fakeNoticeFiles } from './noticeFiles/impl.fake';
export { fakePageView } from './pageView/impl.fake';
export { fakePhoneLocale } from './localization/impl.fake';
export { fakePackageInfo } from './packageInfo/impl.fake';
export { fakePrefs } from './prefs/impl.fake';
export { fakePush } from './push/impl.fake';
export { fakeRemoteConfig } from './remoteConfig/impl.fake';
export { fakeReminders } from './reminders/impl.fake';
export { fakeSavedPostBackend } from './savedPosts/impl.fake';
