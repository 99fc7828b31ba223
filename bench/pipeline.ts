/**
 * The pipeline on Node: per page kind, medians of 30 runs after warm-up for the floor (LB), parse5's bare
 * parse (P), the app's pipeline, and the same extraction with cheerio and with jsdom, measured side by side;
 * then the heap one parsed page keeps alive.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { parseHtml } from '../src/site/dom';
import { decodeBody } from '../src/site/decode';
import { bareParse, CONTENT_TYPE, floor, pipeline } from './contenders';
import { timeSideBySide } from './measure';
import { generatedPageSets, samplePageSets, type PageSet } from './pages';
import { cheerioPipeline, jsdomDocument, jsdomPipeline } from './peers';
import { kb, ms, ratio, table, verdict } from './table';
import { load } from 'cheerio';

export interface PipelineRow {
  name: string;
  lb: number;
  p: number;
  app: number;
  cheerio: number;
  jsdom: number;
}

const GOALS = { p: 1.1, cheerio: 0.6, jsdom: 0.15 };

function each(set: PageSet, fn: (bytes: Uint8Array) => unknown): () => unknown {
  return () => {
    let last: unknown;
    for (const page of set.pages) last = fn(page);
    return last;
  };
}

export function measureSet(set: PageSet, runs = 30): PipelineRow {
  const t = timeSideBySide(
    {
      lb: each(set, floor),
      p: each(set, bareParse),
      app: each(set, (b) => pipeline(set.screen, b)),
      cheerio: each(set, (b) => cheerioPipeline(set.screen, b)),
      jsdom: each(set, (b) => jsdomPipeline(set.screen, b)),
    },
    runs,
    5,
  );
  return { name: set.name, lb: t.lb, p: t.p, app: t.app, cheerio: t.cheerio, jsdom: t.jsdom };
}

function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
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

export function measureHeap(sets: PageSet[]): HeapRow[] {
  return sets.map((set) => {
    const bytes = set.pages[0];
    const text = decodeBody(bytes, CONTENT_TYPE);
    const median3 = (make: () => unknown) => {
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

export function pipelineSets(): PageSet[] {
  return [...samplePageSets(), ...generatedPageSets()];
}

export function pipelineTable(rows: PipelineRow[]): string {
  return table(
    [
      'page kind',
      'LB ms',
      'P ms',
      'app ms',
      'cheerio ms',
      'jsdom ms',
      'app/P',
      'app/LB',
      'app/cheerio',
      'app/jsdom',
    ],
    rows.map((r) => [
      r.name,
      ms(r.lb),
      ms(r.p),
      ms(r.app),
      ms(r.cheerio),
      ms(r.jsdom),
      verdict(r.app / r.p, GOALS.p),
      ratio(r.app / r.lb),
      verdict(r.app / r.cheerio, GOALS.cheerio),
      verdict(r.app / r.jsdom, GOALS.jsdom),
    ]),
  );
}

export function heapTable(rows: HeapRow[]): string {
  return table(
    ['page', 'bytes', 'app document', 'cheerio', 'jsdom', 'app / bytes'],
    rows.map((r) => [r.name, kb(r.bytes), kb(r.app), kb(r.cheerio), kb(r.jsdom), ratio(r.app / r.bytes)]),
  );
}

/** What the Node run reports, as JSON, to the runner. */
export interface PipelineReport {
  rows: {
    name: string;
    screen: string;
    bytes: number;
    lb: number;
    p: number;
    app: number;
    cheerio: number;
    jsdom: number;
  }[];
  heap: HeapRow[];
}

export function runPipeline(runs = 30): PipelineReport {
  const sets = pipelineSets();
  const rows = sets.map((set) => {
    const r = measureSet(set, runs);
    const bytes = set.pages.reduce((n, p) => n + p.length, 0);
    return {
      name: set.name,
      screen: set.screen,
      bytes,
      lb: r.lb,
      p: r.p,
      app: r.app,
      cheerio: r.cheerio,
      jsdom: r.jsdom,
    };
  });
  const heapSets = [
    samplePageSets()[0],
    ...sets.filter((s) => s.name.startsWith('generated') && s.screen === 'GetList'),
  ];
  return { rows, heap: measureHeap(heapSets) };
}
