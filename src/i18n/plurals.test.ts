/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the catalogs afresh, over the plural rules it sets */
/**
 * Plural forms by each language's own rules, with the engine's Intl.PluralRules and with the polyfill
 * installed where an engine has none (as on Hermes): Hindi counts 0 and 1 as "one", English only 1.
 */
const TABLE: [count: number, en: string, hi: string][] = [
  [0, '0 hours ago', '0 घंटा पहले'],
  [1, '1 hour ago', '1 घंटा पहले'],
  [2, '2 hours ago', '2 घंटे पहले'],
  [5, '5 hours ago', '5 घंटे पहले'],
  [21, '21 hours ago', '21 घंटे पहले'],
];

type I18nModule = typeof import('./index');

async function readTable(i18n: I18nModule): Promise<[number, string, string][]> {
  const rows: [number, string, string][] = [];
  for (const [count] of TABLE) {
    await i18n.setLanguage('en');
    const en = i18n.t('offline.hoursAgo', { count });
    await i18n.setLanguage('hi');
    rows.push([count, en, i18n.t('offline.hoursAgo', { count })]);
  }
  await i18n.setLanguage('en');
  return rows;
}

describe('plurals', () => {
  const engineRules = Intl.PluralRules;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: engineRules, configurable: true, writable: true });
  });

  it("follow each language's rules with the engine's plural rules", async () => {
    let i18n!: I18nModule;
    jest.isolateModules(() => {
      i18n = require('./index') as I18nModule;
    });
    expect((Intl.PluralRules as { polyfill?: boolean }).polyfill).toBeUndefined();
    expect(await readTable(i18n)).toEqual(TABLE);
  });

  it('follow the same rules through the polyfill on an engine without them', async () => {
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    let i18n!: I18nModule;
    let installed = false;
    jest.isolateModules(() => {
      installed = (require('./pluralRules') as typeof import('./pluralRules')).ensurePluralRules();
      i18n = require('./index') as I18nModule;
    });
    expect(installed).toBe(true);
    expect(typeof Intl.PluralRules).toBe('function');
    expect(Intl.PluralRules).not.toBe(engineRules);
    expect(new Intl.PluralRules('hi').select(0)).toBe('one');
    expect(await readTable(i18n)).toEqual(TABLE);
  });

  it('leave an engine that has the rules alone', () => {
    const { ensurePluralRules } = require('./pluralRules') as typeof import('./pluralRules');
    expect(ensurePluralRules()).toBe(false);
    expect(Intl.PluralRules).toBe(engineRules);
  });
});
