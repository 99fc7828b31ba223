import { BannerShelf, stepBanner, type BannerCall, type BannerEffect, type BannerPhase } from './bannerLife';

describe('stepBanner', () => {
  const table: [BannerPhase, BannerCall, BannerPhase, BannerEffect[]][] = [
    ['created', 'load', 'loading', ['request']],
    ['created', 'show', 'waitingForLoad', []],
    ['created', 'dispose', 'disposed', []],
    ['loading', 'load', 'loading', []],
    ['loading', 'show', 'shown', ['appear']],
    ['loading', 'dispose', 'disposed', []],
    ['waitingForLoad', 'load', 'shown', ['request', 'appear']],
    ['waitingForLoad', 'show', 'waitingForLoad', []],
    ['waitingForLoad', 'dispose', 'disposed', []],
    ['shown', 'load', 'shown', []],
    ['shown', 'show', 'shown', []],
    ['shown', 'dispose', 'disposed', ['disappear']],
    ['disposed', 'load', 'disposed', []],
    ['disposed', 'show', 'disposed', []],
    ['disposed', 'dispose', 'disposed', []],
  ];

  it.each(table)('%s, then %s: %s %j', (from, call, phase, effects) => {
    expect(stepBanner(from, call)).toEqual({ phase, effects });
  });
});

describe('BannerShelf', () => {
  function shelfWithLog() {
    const log: string[] = [];
    const shelf = new BannerShelf({
      onRequest: (banner) => log.push(`request ${banner.unitId}`),
      onAppear: (banner) => log.push(`appear ${banner.unitId}`),
    });
    const make = (unitId: string) =>
      shelf.create({ unitId, listener: (event) => log.push(`${unitId} ${event}`) });
    const onScreen = () => shelf.snapshot().map((banner) => banner.unitId);
    return { log, shelf, make, onScreen };
  }

  it('keeps the banners on screen in the order they appeared, and one disposed never returns', () => {
    const { log, make, onScreen } = shelfWithLog();
    const first = make('first');
    const second = make('second');
    second.show();
    first.load();
    first.show();
    second.load();
    expect(onScreen()).toEqual(['first', 'second']);
    expect(log).toEqual(['request first', 'appear first', 'request second', 'appear second']);

    first.dispose();
    first.load();
    first.show();
    expect(onScreen()).toEqual(['second']);
    second.load();
    expect(log).toHaveLength(4);
  });

  it('counts a reported height while the banner is on screen, and delivers its events', () => {
    const { log, shelf, make } = shelfWithLog();
    const banner = make('unit');
    shelf.resize(banner.id, 60);
    banner.load();
    banner.show();
    const [shown] = shelf.snapshot();
    expect(shown.height).toBe(60);

    const before = shelf.snapshot();
    shelf.resize(banner.id, 60);
    expect(shelf.snapshot()).toBe(before);
    shelf.resize(banner.id, 50);
    expect(shelf.snapshot().map((entry) => entry.height)).toEqual([50]);

    shown.report('failedToLoad');
    expect(log.at(-1)).toBe('unit failedToLoad');
    expect(shelf.snapshot()).toHaveLength(1);

    banner.dispose();
    shelf.resize(banner.id, 90);
    expect(shelf.snapshot()).toEqual([]);
    expect(shelf.phaseOf(banner.id)).toBeUndefined();
  });

  it('forgets every banner when cleared, and a banner made before does not come back', () => {
    const { shelf, make } = shelfWithLog();
    const waiting = make('waiting');
    waiting.show();
    const shown = make('shown');
    shown.load();
    shown.show();
    shelf.clear();
    waiting.load();
    expect(shelf.snapshot()).toEqual([]);
    expect(make('next').id).toBe(1);
  });
});
