import { bannerReserveHeight, getSmartBannerHeight } from './bannerHeight';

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

describe('bannerReserveHeight', () => {
  const phone = { width: 411, height: 891 };
  const landscape = { width: 891, height: 411 };
  const small = { width: 320, height: 300 };

  it.each<[string, { width: number; height: number }, (number | undefined)[], number]>([
    ['no banner yet, portrait phone: the 90 ceiling', phone, [], 90],
    ['no banner yet, landscape phone: 15% of 411', landscape, [], 61],
    ['no banner yet, a short window: never under 50', small, [], 50],
    ['a banner not yet measured keeps the ceiling', phone, [undefined], 90],
    ['reported 50', phone, [50], 50],
    ['reported 60', phone, [60], 60],
    ['reported 90', phone, [90], 90],
    ['a fractional report is rounded up', phone, [50.4], 51],
    ['a nonsense report counts as unknown', landscape, [0], 61],
    ['a taller banner under a shorter one still shows above it', phone, [90, 50], 90],
    ['a new banner not yet measured over a measured one', landscape, [50, undefined], 61],
  ])('%s', (_case, size, reported, expected) => {
    expect(bannerReserveHeight(size, reported)).toBe(expected);
  });
});
