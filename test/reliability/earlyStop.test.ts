/**
 * @jest-environment node
 */
/**
 * Every screen that parses a page only as far as it reads it, against the same screen parsing the whole
 * page: the console lines, the final view and the records (elements by markup and text) must be the same
 * byte for byte, on every page of the sample site, on the benchmarks' generated pages, on real-world pages
 * that registry packages ship as test data, on the fuzz's seeded mutants and on mutants built to defeat
 * the stop.
 *
 * EARLY_STOP_COUNT sets the mutants per screen and kind.
 */
import { join, resolve } from 'node:path';

import { parse } from 'parse5';
import { CLOSING_SHARES, GENERATED_SIZES, pageClosingAt, wordpressPage } from '../../bench/gen';

import { parsePage } from '../../src/site/html/parseUntil';
import type { Scraper } from '../../src/site/scrape/frame';
import { scrapers, type ScrapingScreen } from '../../src/site/scrape/scrapers';
import { benchmarkPages, readabilityPages, samplePages, type PageSource } from './support/differential';
import { compareEarlyStop } from './support/earlyStop';
import { misplaced } from './support/misplace';
import { mutant } from './support/mutate';
import { dumpTree } from './support/treeDump';

const ROOT = resolve(__dirname, '../..');
const COUNT = Number(process.env.EARLY_STOP_COUNT ?? 300);
const SEED = 20251221;

const declaring = (Object.keys(scrapers) as ScrapingScreen[]).filter(
  (screen) => scrapers[screen].readsWithin !== undefined,
);

const sample = samplePages(join(ROOT, 'sample-site'));
const real = [...readabilityPages(), ...benchmarkPages()];

/** The pages of one corpus for one screen. */
type Corpus = (screen: ScrapingScreen) => PageSource[];

const generated: PageSource[] = [
  ...GENERATED_SIZES.map(({ name, bytes }) => ({ name, html: wordpressPage(bytes) })),
  ...CLOSING_SHARES.map((share) => ({ name: `closing at ${share}`, html: pageClosingAt(150 * 1024, share) })),
];

const corpora: [string, Corpus][] = [
  ['sample site', () => sample],
  ['generated pages', () => generated],
  ['real-world pages', () => real],
  [
    'fuzz mutants',
    (screen) =>
      Array.from({ length: COUNT }, (_, i) => {
        const seed = SEED + i;
        const page = sample[i % sample.length];
        const { html, steps } = mutant(page.html, seed);
        return { name: `${page.name}, seed ${seed} (${steps.join(', ')}) for ${screen}`, html };
      }),
  ],
  [
    'misplaced-markup mutants',
    (screen) =>
      Array.from({ length: COUNT }, (_, i) => {
        const seed = SEED + 1_000_000 + i;
        const page = sample[i % sample.length];
        const within = scrapers[screen].readsWithin;
        if (within === undefined) throw new Error(`${screen} declares no element`);
        const { html, steps } = misplaced(page.html, within, seed);
        return { name: `${page.name}, seed ${seed} (${steps.join('; ')}) for ${screen}`, html };
      }),
  ],
];

describe('parsing only as far as a screen reads gives what the whole parse gives', () => {
  const figures: string[] = [];
  afterAll(() => console.log(`Early stop against the whole parse:\n${figures.join('\n')}`));

  const cases = corpora.flatMap(([name, pages]) => declaring.map((screen) => [name, screen, pages] as const));

  it.each(cases)('on the %s, as %s', async (name, screen, pages) => {
    const scraper = scrapers[screen] as Scraper<unknown>;
    const list = pages(screen);
    expect(list.length).toBeGreaterThan(0);
    const differences: string[] = [];
    let early = 0;
    for (const page of list) {
      const result = await compareEarlyStop(scraper, page.html);
      if (result.stoppedEarly) early++;
      if (result.difference !== undefined) differences.push(`${page.name}: ${result.difference}`);
    }
    figures.push(
      `  ${name}, ${screen}: ${list.length} pages, ${early} stopped early, ${differences.length} differences`,
    );
    expect(differences.slice(0, 5)).toEqual([]);
  });
});

describe('the page parse, script and style bodies taken in one step, builds the tree parse5 builds', () => {
  const sets: [string, () => PageSource[]][] = [
    ['sample site', () => sample],
    ['generated pages', () => generated],
    ['real-world pages', () => real],
    [
      'fuzz mutants',
      () =>
        Array.from({ length: COUNT }, (_, i) => {
          const page = sample[i % sample.length];
          return { name: `${page.name}, seed ${SEED + i}`, html: mutant(page.html, SEED + i).html };
        }),
    ],
  ];

  it.each(sets)('on the %s', (_name, load) => {
    const options = { scriptingEnabled: true };
    const differing = load()
      .filter(
        (page) =>
          dumpTree(parsePage(page.html, options).document.childNodes) !==
          dumpTree(parse(page.html, options).childNodes),
      )
      .map((page) => page.name);
    expect(differing).toEqual([]);
  });
});
