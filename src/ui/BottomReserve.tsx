/**
 * The bottom reserve: an empty box as tall as the banner shown over the foot of the screen, so the
 * content above it is never covered. On a phone it follows the size the ad view reports, and before an
 * ad arrives it keeps what the adaptive banner can need on this window; the browser's stand-in strip keeps
 * its size table. Measured afresh at every redraw, so it follows rotation.
 */
import { Platform, View, useWindowDimensions } from 'react-native';

import { useBannerHeights } from '../platform/ads';
import { bannerReserveHeight, getSmartBannerHeight } from '../platform/ads/bannerHeight';

export function BottomReserve() {
  const size = useWindowDimensions();
  const reported = useBannerHeights();
  const height = Platform.OS === 'web' ? getSmartBannerHeight(size) : bannerReserveHeight(size, reported);
  return (
    <View
      style={{ height }}
      testID="bottom-reserve"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
