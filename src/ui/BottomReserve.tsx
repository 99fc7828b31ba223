/**
 * The bottom reserve: an empty box as tall as the banner shown over the foot of the screen, so the
 * content above it is never covered. Measured afresh at every redraw, so it follows rotation.
 */
import { View, useWindowDimensions } from 'react-native';

import { getSmartBannerHeight } from '../platform/ads/bannerHeight';

export function BottomReserve() {
  const height = getSmartBannerHeight(useWindowDimensions());
  return (
    <View style={{ height }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
  );
}
