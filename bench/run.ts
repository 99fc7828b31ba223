/**
 * `npm run bench`: every benchmark, one after the other, printed as tables and written to bench/RESULTS.md
 * (between its markers; the notes around them stay). Figures are ratios of things measured side by side
 * in this run. BENCH_RUNS sets the runs per median (30 by default); BENCH_ONLY=pipeline,hermes,browser
 * picks parts; "slownet" (bench/slowNet.ts, the app on throttled networks), "search" (bench/search.ts,
 * the offline index), "snapshots" (bench/snapshots.ts, published lists against scraped ones) and "roads"
 * (bench/roads.ts, the home's first paint and an early tap on the slow profile) run only when named
 * there, each writing its own block of RESULTS.md.
 */
import { execFileSync } from 'node:child_process';

import { freePort } from '../e2e/config.mjs';
import { DEFAULT_DOCUMENT_NODES, TREE_BYTES_PER_NODE, TREE_MEMORY_BUDGET } from '../src/config/settings';
import { BLANK_TEMPLATE, buildApp, buildPerCardEngineApp, runBundle } from './bundle';
import { bundleForNode } from './bundle-node';
import { buildPlainHermesBundle, runHermes } from './hermes';
import { runEngineComparison, runLists } from './lists';
import { buildMetroHermesBundle, SHAPES, type RequireShape } from './metro';
import { heapTable, pipelineTable, type PipelineReport } from './pipeline';
import { writeResultsBlock } from './results';
import { CLOSING_SCREENS, GENERATED_SCREENS } from './screens';
import { startLoadSection } from './startLoad';
import { kb, ms, ratio, table, verdict } from './table';

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const ONLY = (process.env.BENCH_ONLY ?? 'pipeline,hermes,browser').split(',');
const sections: string[] = [];

function section(title: string, body: string): void {
  const text = `### ${title}\n\n${body}\n`;
  console.log(`\n${text}`);
  sections.push(text);
}

async function pipelineOnNode(): Promise<void> {
  const { NODE_FLAGS, runLockstep } = await import('./pipeline-runner');
  const script = await bundleForNode('node-entry.ts', 'node-pipeline');
  const rows = await runLockstep(script, RUNS);
  const heap = execFileSync(process.execPath, [...NODE_FLAGS, script], {
    encoding: 'utf8',
    env: { ...process.env, BENCH_GROUP: 'heap' },
    maxBuffer: 1 << 26,
  });
  const report: PipelineReport = { rows, heap: JSON.parse(heap.trim().split('\n').pop() as string) };
  section(
    `Pipeline on Node ${process.version} (median ms of ${RUNS} runs after 5 warm-up runs, ± half the interquartile range; ratios: the median of the runs' own ratios; LB, P and the app in one process, cheerio and jsdom each in their own, sampled in turn in an order shuffled each run; a sample row reads every page of its set)`,
    pipelineTable(report.rows),
  );
  section('Heap kept alive by one parsed page (median of 3, after full collections)', heapTable(report.heap));
}

type HermesOut = Record<string, Record<string, number>>;

async function pipelineOnHermes(): Promise<void> {
  const plain = JSON.parse(runHermes(await buildPlainHermesBundle(RUNS))) as HermesOut;
  const rows: string[][] = [];
  for (const [page, t] of Object.entries(plain)) {
    for (const screen of GENERATED_SCREENS) {
      rows.push([
        `${page} as ${screen}`,
        ms(t.lb),
        ms(t.p),
        ms(t[screen]),
        verdict(t[screen] / t.p, 1.1),
        ratio(t[screen] / t.lb),
      ]);
    }
  }
  section(
    `Pipeline on Hermes 0.12.0, plain bundle (esbuild + legacy-Hermes Babel transforms, \`hermes -O\`; median ms of ${RUNS} runs)`,
    table(['page kind', 'LB ms', 'P ms', 'app ms', 'app/P', 'app/LB'], rows),
  );

  // Pages whose read element closes at 30%, 60% and 90% of their bytes.
  const closing = JSON.parse(
    runHermes(await buildPlainHermesBundle(RUNS, undefined, 'hermes-closing-entry.ts')),
  ) as HermesOut;
  const closingRows: string[][] = [];
  for (const [page, t] of Object.entries(closing)) {
    for (const screen of CLOSING_SCREENS) {
      const goal = screen === 'JobDetails' ? 1.05 : 0.6;
      closingRows.push([
        `${page} as ${screen}`,
        ms(t.lb),
        ms(t.p),
        ms(t[screen]),
        verdict(t[screen] / t.p, goal),
        ratio(t[screen] / t.lb),
      ]);
    }
  }
  section(
    `Pipeline on Hermes 0.12.0, plain bundle, pages whose read element closes early (median ms of ${RUNS} runs; goal app/P ≤ 0.6, the job post, which reads the whole page, ≤ 1.05)`,
    table(['page kind', 'LB ms', 'P ms', 'app ms', 'app/P', 'app/LB'], closingRows),
  );

  // The same code as Metro bundles it for the phone, in three module shapes.
  const shapes: RequireShape[] = ['expo', 'inline', 'app'];
  const shaped: Record<string, HermesOut> = {};
  for (const shape of shapes) {
    shaped[shape] = JSON.parse(
      runHermes(await buildMetroHermesBundle(shape, RUNS, ['GetList'])),
    ) as HermesOut;
  }
  const metroRows: string[][] = [];
  for (const page of Object.keys(plain)) {
    for (const shape of shapes) {
      const t = shaped[shape][page];
      metroRows.push([
        `${page}, ${SHAPES[shape]}`,
        ms(t.p),
        ms(t.GetList),
        ratio(t.p / plain[page].p),
        verdict(t.GetList / plain[page].p, 1.1),
      ]);
    }
  }
  section(
    'Hermes, Metro bundles for Android (production, Hermes profile) against the plain bundle (P of the plain bundle = 1)',
    table(['page, module shape', 'P ms', 'GetList app ms', 'P / plain P', 'app / plain P'], metroRows),
  );

  // The parsed tree's bytes per node, which sets the node cap from one page's memory budget.
  const nodes = JSON.parse(
    runHermes(await buildPlainHermesBundle(1, undefined, 'hermes-nodes-entry.ts')),
  ) as { rows: number; pageBytes: number; nodes: number; keptBytes: number; bytesPerNode: number }[];
  section(
    `Hermes, the parsed tree's memory: a vacancy-table post parsed whole, the heap after full collections with the tree kept (the node cap, ${DEFAULT_DOCUMENT_NODES} nodes, is ${TREE_MEMORY_BUDGET / 2 ** 20} MB at ${TREE_BYTES_PER_NODE} B a node)`,
    table(
      [
        'table rows',
        'page',
        'nodes',
        'tree kept',
        'bytes / node',
        `nodes in ${TREE_MEMORY_BUDGET / 2 ** 20} MB`,
      ],
      nodes.map((n) => [
        String(n.rows),
        kb(n.pageBytes),
        String(n.nodes),
        kb(n.keptBytes),
        verdict(n.bytesPerNode, TREE_BYTES_PER_NODE),
        String(Math.floor(TREE_MEMORY_BUDGET / n.bytesPerNode)),
      ]),
    ),
  );
}

async function browser(): Promise<void> {
  // The list benchmark's site port, free now; both builds hold it.
  const sitePort = await freePort();
  const appDir = await buildApp(sitePort);
  const lists = await runLists(appDir, sitePort, Math.min(RUNS, 10));
  section(
    "Lists in Chromium: records ready (the scrape's last console line) to the painted frame showing the first card, median ms of 10 loads",
    table(
      ['list', '20 entries', '200 entries', '200 / 20'],
      lists.map((r) => [r.kind, ms(r.entries20), ms(r.entries200), verdict(r.entries200 / r.entries20, 1.5)]),
    ),
  );
  const perCardDir = await buildPerCardEngineApp(sitePort);
  const engines = await runEngineComparison(appDir, perCardDir, sitePort, Math.min(RUNS, 10));
  section(
    'Category list (an HTML view per card) in Chromium, one render engine per screen against one per card: records ready to the first card painted, median ms of 10 loads each, builds alternating',
    table(
      ['entries', 'one engine per screen', 'one engine per card', 'per screen / per card'],
      engines.map((r) => [
        String(r.entries),
        ms(r.shared),
        ms(r.perCard),
        verdict(r.shared / r.perCard, 0.95),
      ]),
    ),
  );
  section(
    "What the web start fetches: the files asked for before the home screen's first paint and in the 4 s after it (gzip)",
    await startLoadSection(appDir),
  );
  const b = await runBundle(appDir);
  section(
    `Web export against a blank app of the same SDK (${BLANK_TEMPLATE}), built in this run`,
    table(
      ['figure', 'app', 'blank', 'app / blank'],
      [
        ['JS raw', kb(b.app.raw), kb(b.blank.raw), verdict(b.app.raw / b.blank.raw, 2.0)],
        ['JS gzip', kb(b.app.gzip), kb(b.blank.gzip), verdict(b.app.gzip / b.blank.gzip, 2.0)],
        [
          'JS loaded for the first screen, raw',
          kb(b.appStart.raw),
          kb(b.blankStart.raw),
          verdict(b.appStart.raw / b.blankStart.raw, 2.0),
        ],
        [
          'JS loaded for the first screen, gzip',
          kb(b.appStart.gzip),
          kb(b.blankStart.gzip),
          verdict(b.appStart.gzip / b.blankStart.gzip, 2.0),
        ],
        [
          'first paint of the first screen, ms (median of 15 loads)',
          ms(b.appPaint),
          ms(b.blankPaint),
          verdict(b.appPaint / b.blankPaint, 1.3),
        ],
      ],
    ),
  );
}

/** Writes the figures into RESULTS.md, formatted as the project's other Markdown is. */
async function record(): Promise<void> {
  await writeResultsBlock(
    'figures',
    `Last run: \`npm run bench\` (BENCH_RUNS=${RUNS}, parts: ${ONLY.join(', ')}), ${new Date().toISOString()}.\n\n${sections.join('\n')}`,
  );
}

async function main(): Promise<void> {
  if (ONLY.includes('pipeline')) await pipelineOnNode();
  if (ONLY.includes('pipeline')) await (await import('./pageStore')).pageStoreSection(RUNS, section);
  if (ONLY.includes('hermes')) await pipelineOnHermes();
  if (ONLY.includes('browser')) await browser();
  // Long (minutes per profile) and written to its own block of RESULTS.md: only when asked for.
  if (ONLY.includes('slownet')) await (await import('./slowNet')).recordSlowNet({ runs: Math.min(RUNS, 5) });
  if (ONLY.includes('search')) await (await import('./search')).recordSearch(RUNS);
  if (ONLY.includes('snapshots')) await (await import('./snapshots')).recordSnapshots(Math.min(RUNS, 5));
  // The home's first paint and an early tap on the slow profile: its own block too, only when asked for.
  if (ONLY.includes('roads')) await (await import('./roads')).recordRoads(Math.min(RUNS, 5));
  if (ONLY.some((part: string) => !['slownet', 'search', 'snapshots', 'roads'].includes(part)))
    await record();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
