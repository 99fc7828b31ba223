/**
 * Height of the strip the browser build keeps free at its foot for its stand-in banner: judged by the portrait height or,
 * in landscape (wider than tall), the width; at most 400 gives 32, over 720 gives 90, else 50.
 */
export function getSmartBannerHeight(size: { width: number; height: number }): number {
  const measure = size.width > size.height ? size.width : size.height;
  if (measure <= 400) return 32;
  if (measure > 720) return 90;
  return 50;
}

/**
 * The tallest an anchored adaptive banner can be on a window of this size: Google sizes it at least 50
 * and at most 15% of the window's height or 90, whichever is less (in density-independent pixels).
 */
export function anchoredAdaptiveMaxHeight(size: { height: number }): number {
  return Math.max(50, Math.min(90, Math.floor(size.height * 0.15)));
}

/**
 * The strip a phone screen keeps free for the banners over its foot: each banner's height as the ad
 * view reported it, or, for one whose size is not known yet, the most the adaptive size can need on
 * this window; the tallest of them, since a lower banner drawn under a shorter one shows above it.
 * With no banner shown yet, the most one can need.
 */
export function bannerReserveHeight(
  size: { width: number; height: number },
  reported: readonly (number | undefined)[],
): number {
  const ceiling = anchoredAdaptiveMaxHeight(size);
  const heights = reported.map((height) =>
    height !== undefined && Number.isFinite(height) && height > 0 ? Math.ceil(height) : ceiling,
  );
  return heights.length === 0 ? ceiling : Math.max(...heights);
}
