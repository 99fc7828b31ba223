/* global jest */
// Test-wide set-up: the outside services are swapped for recording fakes at the platform seam, so no
// test reaches a native module. The fakes and their controls are in src/platform/fakes.ts.
jest.mock('./src/platform/ads/impl', () => require('./src/platform/ads/impl.fake'));
jest.mock('./src/platform/firebase/impl', () => require('./src/platform/firebase/impl.fake'));
jest.mock('./src/platform/launcher/impl', () => require('./src/platform/launcher/impl.fake'));
jest.mock('./src/platform/packageInfo/impl', () => require('./src/platform/packageInfo/impl.fake'));
jest.mock('./src/platform/push/impl', () => require('./src/platform/push/impl.fake'));
jest.mock('./src/platform/remoteConfig/impl', () => require('./src/platform/remoteConfig/impl.fake'));
jest.mock('./src/platform/share/impl', () => require('./src/platform/share/impl.fake'));
jest.mock('./src/platform/store/impl', () => require('./src/platform/store/impl.fake'));
jest.mock('./src/platform/pageView/impl', () => require('./src/platform/pageView/impl.fake'));
jest.mock('./src/platform/pageStore/impl', () => require('./src/platform/pageStore/impl.fake'));
