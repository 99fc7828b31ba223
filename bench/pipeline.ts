/**
 * The pipeline on Node, child side: per page set, samples of the floor (LB), parse5's bare parse (P), the
 * app's pipeline, and the same extraction with cheerio and with jsdom; then the heap one parsed page
 * keeps alive. Also the tables the runner prints from what the children report.
 *
 * A child process times one group of contenders: LB, P and the app together (their ratios are read run
 * by run), cheerio alone, jsdom alone. The peers' garbage and heap growth (jsdom keeps a window and its
 * documents) then never land in another contender's samples; `pipeline-runner.ts` starts the children.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeBody } from '../src/site/fetch/decode';
import { parseHtml } from '../src/site/html/parse';
import { bareParse, CONTENT_TYPE, floor, pipeline } from './contenders';
import { now, pairedRatios, sink, spread, type Spread } from './measure';
import { generatedPageSets, samplePageSets, type PageSet } from './pages';
import { kb, ms, ratio, table, verdict } from './table';

const GOALS = { p: 1.1, cheerio: 0.6, jsdom: 0.15 };

/** app/P on a page whose read element closes early, for a screen that stops there. */
const STOPPING_GOAL = 0.6;

function pGoal(row: PipelineRow): number {
  return row.name.includes(' closes at ') && row.screen !== 'JobDetails' ? STOPPING_GOAL : GOALS.p;
}

export const GROUPS = {
  core: ['lb', 'p', 'app'],
  cheerio: ['cheerio'],
  jsdom: ['jsdom'],
} as const;
export type Group = keyof typeof GROUPS;
export type Contender = (typeof GROUPS)[Group][number];
export const CONTENDERS: readonly Contender[] = Object.values(GROUPS).flat();

/** Untimed rounds over every page set before the first set is timed, so no set meets a cold JIT. */
const TOUR_ROUNDS = 2;

function each(set: PageSet, fn: (bytes: Uint8Array) => unknown): () => unknown {
  return () => {
    let last: unknown;
    for (const page of set.pages) last = fn(page);
    return last;
  };
}

/**
 * Milliseconds of busy waiting before every sample, untimed and the same for every contender: a child
 * has sat idle while the others took their samples, and the processor gets to run before the clock starts.
 */
const WAKE_MS = 3;

/** The garbage collector's `gc`, from a context made while --expose-gc is set. */
type Collector = (options?: { type: 'major' | 'minor' }) => void;

function collector(): Collector {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as Collector;
}

type Pipelines = Record<string, (screen: PageSet['screen'], bytes: Uint8Array) => unknown>;

async function pipelinesOf(group: Group): Promise<Pipelines> {
  if (group === 'core') {
    return { lb: (_, b) => floor(b), p: (_, b) => bareParse(b), app: pipeline };
  }
  // Loaded only in the peers' own processes (a chunk of its own in the bundle).
  const peers = await import('./peers');
  return group === 'cheerio' ? { cheerio: peers.cheerioPipeline } : { jsdom: peers.jsdomPipeline };
}

export function pipelineSets(): PageSet[] {
  return [...samplePageSets(), ...generatedPageSets()];
}

/** One contender group, loaded and warmed in its own process, ready to give samples on request. */
export interface GroupBench {
  /** The page sets, in the order every process builds them. */
  sets: { name: string; screen: string; bytes: number }[];
  /** One sample, in milliseconds: one call of `contender` over every page of set `set`. */
  sample(set: number, contender: string): number;
}

/**
 * Loads one group and takes it round every page set untimed. Every sample starts after a young-generation
 * collection (untimed, the same for every contender): a sample then pays for collecting what it allocates
 * itself, never for a nursery another contender filled, and its result is dropped before the next one.
 */
export async function prepareGroup(group: Group): Promise<GroupBench> {
  const fns = await pipelinesOf(group);
  const gc = collector();
  const sets = pipelineSets();
  const calls = sets.map((set) => {
    const out: Record<string, () => unknown> = {};
    for (const name of GROUPS[group]) out[name] = each(set, (b) => fns[name](set.screen, b));
    return out;
  });
  for (let i = 0; i < TOUR_ROUNDS; i++) {
    for (const set of calls) for (const fn of Object.values(set)) sink[0] = fn();
  }
  sink.length = 0;
  gc({ type: 'major' });
  return {
    sets: sets.map((set) => ({
      name: set.name,
      screen: set.screen,
      bytes: set.pages.reduce((n, p) => n + p.length, 0),
    })),
    sample(set, contender) {
      const fn = calls[set][contender];
      if (fn === undefined) throw new Error(`no contender ${contender} here`);
      gc({ type: 'minor' });
      const awake = now() + WAKE_MS;
      while (now() < awake);
      const start = now();
      sink[0] = fn();
      const took = now() - start;
      sink.length = 0;
      return took;
    },
  };
}

/** Bytes of heap kept alive by the value `make` returns, after full collections. */
function retained(make: () => unknown): number {
  const gc = collector();
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = make();
  gc();
  gc();
  const after = process.memoryUsage().heapUsed;
  if (kept === undefined) throw new Error('nothing kept');
  return after - before;
}

export interface HeapRow {
  name: string;
  bytes: number;
  app: number;
  cheerio: number;
  jsdom: number;
}

function heapSets(): PageSet[] {
  return [samplePageSets()[0], ...generatedPageSets().filter((s) => s.screen === 'GetList')];
}

/** Untimed calls of each parse before its heap is read. */
const HEAP_WARMUP = 10;

export async function measureHeap(sets: PageSet[] = heapSets()): Promise<HeapRow[]> {
  const { load } = await import('cheerio');
  const { jsdomDocument } = await import('./peers');
  return sets.map((set) => {
    const bytes = set.pages[0];
    const text = decodeBody(bytes, CONTENT_TYPE);
    const median3 = (make: () => unknown) => {
      // Warm first: code compiled on the first calls would count as heap the document keeps.
      for (let i = 0; i < HEAP_WARMUP; i++) sink[0] = make();
      sink.length = 0;
      const v = [retained(make), retained(make), retained(make)].sort((a, b) => a - b);
      return v[1];
    };
    return {
      name: set.name.replace(/ as \w+$/, ''),
      bytes: bytes.length,
      app: median3(() => parseHtml(text)),
      cheerio: median3(() => load(text)),
      jsdom: median3(() => jsdomDocument(text)),
    };
  });
}

/** One row of the Node table: each contender's spread, and the app's ratios read run by run. */
export interface PipelineRow {
  name: string;
  screen: string;
  bytes: number;
  times: Record<Contender, Spread>;
  /** app / P, app / cheerio and app / jsdom of each run, each pair sampled in that run. */
  ratios: { p: Spread; cheerio: Spread; jsdom: Spread };
}

/** What the Node part reports to the runner. */
export interface PipelineReport {
  rows: PipelineRow[];
  heap: HeapRow[];
}

/** A page set's samples, contender by contender, `samples[name][r]` taken in run `r`. */
export interface SetSamples {
  name: string;
  screen: string;
  bytes: number;
  samples: Record<Contender, number[]>;
}

export function pipelineRow(set: SetSamples): PipelineRow {
  const times = {} as Record<Contender, Spread>;
  for (const name of CONTENDERS) times[name] = spread(set.samples[name]);
  return {
    name: set.name,
    screen: set.screen,
    bytes: set.bytes,
    times,
    ratios: {
      p: spread(pairedRatios(set.samples.app, set.samples.p)),
      cheerio: spread(pairedRatios(set.samples.app, set.samples.cheerio)),
      jsdom: spread(pairedRatios(set.samples.app, set.samples.jsdom)),
    },
  };
}

/** A median with half its interquartile range, as a share of the median. */
function steady(s: Spread): string {
  return `${ms(s.median)} ±${Math.round(((s.q3 - s.q1) / 2 / s.median) * 100)}%`;
}

export function pipelineTable(rows: readonly PipelineRow[]): string {
  return table(
    [
      'page kind',
      'LB ms',
      'P ms',
      'app ms',
      'cheerio ms',
      'jsdom ms',
      'app/P',
      'app/P quartiles',
      'app/LB',
      'app/cheerio',
      'app/jsdom',
    ],
    rows.map((r) => {
      const t = r.times;
      return [
        r.name,
        steady(t.lb),
        steady(t.p),
        steady(t.app),
        steady(t.cheerio),
        steady(t.jsdom),
        verdict(r.ratios.p.median, pGoal(r)),
        `${ratio(r.ratios.p.q1)}–${ratio(r.ratios.p.q3)}`,
        ratio(t.app.median / t.lb.median),
        verdict(r.ratios.cheerio.median, GOALS.cheerio),
        verdict(r.ratios.jsdom.median, GOALS.jsdom),
      ];
    }),
  );
}

export function heapTable(rows: HeapRow[]): string {
  return table(
    ['page', 'bytes', 'app document', 'cheerio', 'jsdom', 'app / bytes'],
    rows.map((r) => [r.name, kb(r.bytes), kb(r.app), kb(r.cheerio), kb(r.jsdom), ratio(r.app / r.bytes)]),
  );
}
