import { getSmartBannerHeight } from './bannerHeight';

describe('getSmartBannerHeight', () => {
  it.each([
    ['portrait, exactly 400 tall', 360, 400, 32],
    ['portrait, 400.5 tall', 360, 400.5, 50],
    ['portrait, exactly 720 tall', 360, 720, 50],
    ['portrait, 720.5 tall', 360, 720.5, 90],
    ['landscape 800 × 360: the width counts', 800, 360, 90],
    ['landscape 640 × 360', 640, 360, 50],
    ['square 400 × 400 counts as portrait', 400, 400, 32],
  ])('%s', (_case, width, height, expected) => {
    expect(getSmartBannerHeight({ width, height })).toBe(expected);
  });
});
