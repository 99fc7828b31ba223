import { settings } from '../../config/settings';
import type { AdTargeting } from '.';

/**
 * The devices that get Google's test ads: the test device in a development build, none in a release
 * build (where every device asks for real ads).
 */
export function testDevicesOf(id: string, development: boolean): readonly string[] {
  return development && id !== '' ? Object.freeze([id]) : Object.freeze([]);
}

/** The one targeting record: not child-directed; the test device gets test ads outside release. */
export const adTargeting: AdTargeting = Object.freeze({
  childDirected: false,
  testDevices: testDevicesOf(settings.adTestDeviceId, __DEV__),
});
