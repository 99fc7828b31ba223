/**
 * The offline index's figures: under Hermes, the start's load of 5,000 kept posts, the word index's
 * build (in slices in the background in the app) and one query over the built index; and the web
 * build's first chunk with the index and with a stand-in without its search library, which must be the
 * same scripts. The site search on a slow network is in bench/slowNet.ts.
 *
 * `tsx bench/search.ts` (or `BENCH_ONLY=search npm run bench`) prints the tables and writes them into
 * RESULTS.md between their own markers.
 */
import { createRegExpFeaturePlugin } from '@babel/helper-create-regexp-features-plugin';

import { freePort } from '../e2e/config.mjs';
import { buildApp, startJsSize } from './bundle';
import { buildPlainHermesBundle, runHermes } from './hermes';
import { writeResultsBlock } from './results';
import { kb, ms, table } from './table';

/**
 * What minisearch needs lowered for the Hermes 0.12 command line (the app's Hermes reads both): its
 * tokenizer's Unicode property classes and its async loader.
 */
const SEARCH_PLUGINS = [
  createRegExpFeaturePlugin({ name: 'unicode-property-regex', feature: 'unicodePropertyEscape' }),
  '@babel/plugin-transform-unicode-regex',
  '@babel/plugin-transform-async-to-generator',
];

export async function searchSections(runs: number): Promise<string> {
  const script = await buildPlainHermesBundle(runs, undefined, 'search-hermes-entry.ts', SEARCH_PLUGINS);
  const t = JSON.parse(runHermes(script)) as { entries: number; load: number; build: number; query: number };
  const hermes = table(
    ['figure', 'median ms', 'goal'],
    [
      [`start's load of ${t.entries} kept posts`, ms(t.load), `≤ 100 (${t.load <= 100 ? 'met' : 'not met'})`],
      [`one query over ${t.entries} posts`, ms(t.query), `≤ 50 (${t.query <= 50 ? 'met' : 'not met'})`],
      ['word index built (background, in slices of 100)', ms(t.build), ''],
    ],
  );

  const port = await freePort();
  const withIndex = startJsSize(await buildApp(port, 'web-search-index'));
  const without = startJsSize(
    await buildApp(port, 'web-search-no-index', {
      'src/site/search/offlineIndex.ts': 'bench/variants/noOfflineIndex.ts',
    }),
  );
  const same = withIndex.raw === without.raw;
  const chunk = table(
    ['build', 'start scripts', 'bytes', 'gzip'],
    [
      ['the app', String(withIndex.files), kb(withIndex.raw), kb(withIndex.gzip)],
      [
        'the app, the index without its search library',
        String(without.files),
        kb(without.raw),
        kb(without.gzip),
      ],
    ],
  );
  return (
    `### Offline index on Hermes 0.12.0 (plain bundle; median of ${runs} runs)\n\n${hermes}\n\n` +
    `### The home screen's first chunk with and without the offline index (web export)\n\n${chunk}\n\n` +
    `- the index adds ${same ? 'nothing' : `${withIndex.raw - without.raw} bytes`} to the scripts the home screen loads (goal: nothing)\n`
  );
}

export async function recordSearch(runs: number): Promise<void> {
  const body = await searchSections(runs);
  console.log(body);
  await writeResultsBlock(
    'search',
    `Last run: \`tsx bench/search.ts\` (${runs} runs), ${new Date().toISOString()}.

${body}`,
    '## Search',
  );
}

if (require.main === module) {
  recordSearch(Number(process.argv[2] ?? 30)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
