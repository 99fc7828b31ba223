/**
 * Height of the strip a screen keeps free at its foot for the banner: judged by the portrait height or,
 * in landscape (wider than tall), the width; at most 400 gives 32, over 720 gives 90, else 50.
 */
export function getSmartBannerHeight(size: { width: number; height: number }): number {
  const measure = size.width > size.height ? size.width : size.height;
  if (measure <= 400) return 32;
  if (measure > 720) return 90;
  return 50;
}
