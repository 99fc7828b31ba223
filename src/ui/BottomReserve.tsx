/**
 * The bottom reserve: an empty box as tall as the banner shown over the foot of the screen, so the
 * content above it is never covered.
 */
import { View, useWindowDimensions } from 'react-native';

/**
 * The smart banner's height for a screen size: 32 on short screens, 90 on tall ones, 50 otherwise,
 * judged by the portrait height or, in landscape, the width.
 */
// TODO: use the ads module's `getSmartBannerHeight` once it is in place; the rule is the same.
function getSmartBannerHeight(size: { width: number; height: number }): number {
  const measure = size.height >= size.width ? size.height : size.width;
  if (measure <= 400) return 32;
  if (measure > 720) return 90;
  return 50;
}

export function BottomReserve() {
  const height = getSmartBannerHeight(useWindowDimensions());
  return (
    <View style={{ height }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
  );
}
