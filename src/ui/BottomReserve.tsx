/**
 * The bottom reserve: an empty box as tall as the banner shown over the foot of the screen, so the
 * content above it is never covered. On a phone it follows the size the ad view reports, and before an
 * ad arrives it keeps what the adaptive banner can need on this window; the browser's stand-in strip keeps
 * its size table, from the window's size (save in the render that takes over the page drawn at build
 * time, which matches what was drawn). Measured afresh at every redraw, so it follows rotation.
 */
import { Platform, View, useWindowDimensions } from 'react-native';

import { useBannerHeights } from '../platform/ads';
import { bannerReserveHeight, getSmartBannerHeight } from '../platform/ads/bannerHeight';
import { useHydrated } from './useHydrated';

/** The window of the home screen drawn at build time: none (react-native-web's server size). */
const NO_WINDOW = { width: 0, height: 0 };

export function BottomReserve() {
  const size = useWindowDimensions();
  const live = useHydrated();
  const reported = useBannerHeights();
  const height =
    Platform.OS === 'web'
      ? getSmartBannerHeight(live ? size : NO_WINDOW)
      : bannerReserveHeight(size, reported);
  return (
    <View
      style={{ height }}
      testID="bottom-reserve"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
