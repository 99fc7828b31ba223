import { settings } from '../../config/settings';
import type { AdTargeting } from '.';

/** The one targeting record: not child-directed; requests from the test device get test ads. */
export const adTargeting: AdTargeting = Object.freeze({
  childDirected: false,
  testDevices: Object.freeze([settings.adTestDeviceId]),
});
