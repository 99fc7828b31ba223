/**
 * Seeded mutants of a page: cut off, tags deleted or doubled, attributes scrambled, blocks repeated,
 * text replaced by long Devanagari runs. The same seed always gives the same mutant.
 */
import { seeded } from '../../../tools/seeded';
import { EXTRACTOR_CLASSES } from './classes';

type Random = () => number;
const int = (r: Random, n: number) => Math.floor(r() * n);

/** Spans of every tag in the text, as [start, end). */
function tagSpans(text: string): [number, number][] {
  const out: [number, number][] = [];
  const re = /<\/?[a-zA-Z][^<>]*>/g;
  for (let m = re.exec(text); m; m = re.exec(text)) out.push([m.index, m.index + m[0].length]);
  return out;
}

function pick<T>(r: Random, list: T[]): T | undefined {
  return list.length === 0 ? undefined : list[int(r, list.length)];
}

const DEVANAGARI = 'सरकारी नौकरी परीक्षा अधिसूचना आवेदन अंतिम तिथि योग्यता भर्ती परिणाम प्रवेश पत्र ';
function devanagari(r: Random, length: number): string {
  let out = '';
  while (out.length < length) out += DEVANAGARI.slice(int(r, DEVANAGARI.length));
  return out.slice(0, length);
}

const CLASS_WORDS = [...EXTRACTOR_CLASSES, ''];

type Mutator = (r: Random, text: string) => string;

export const MUTATORS: Record<string, Mutator> = {
  truncate: (r, t) => t.slice(0, int(r, t.length + 1)),
  'delete tag': (r, t) => {
    const span = pick(r, tagSpans(t));
    return span ? t.slice(0, span[0]) + t.slice(span[1]) : t;
  },
  'duplicate tag': (r, t) => {
    const span = pick(r, tagSpans(t));
    if (!span) return t;
    // Mostly a second copy; now and then a long run, which nests elements deeply.
    const times = r() < 0.9 ? 1 + int(r, 3) : 200 + int(r, 3000);
    return t.slice(0, span[1]) + t.slice(span[0], span[1]).repeat(times) + t.slice(span[1]);
  },
  'scramble attributes': (r, t) => {
    const spans = tagSpans(t).filter(([s, e]) => t.slice(s, e).includes('='));
    const span = pick(r, spans);
    if (!span) return t;
    let tag = t.slice(span[0], span[1]);
    const choice = int(r, 4);
    if (choice === 0)
      tag = tag.replace(/class="[^"]*"/, `class="${pick(r, CLASS_WORDS)} ${pick(r, CLASS_WORDS)}"`);
    else if (choice === 1) tag = tag.replace(/"/g, r() < 0.5 ? "'" : '');
    else if (choice === 2)
      tag = tag.replace(/(\w+)=/g, () => `${pick(r, ['href', 'class', 'src', 'id', 'x'])}=`);
    else tag = tag.replace(/=/, '=="<');
    return t.slice(0, span[0]) + tag + t.slice(span[1]);
  },
  'repeat block': (r, t) => {
    const spans = tagSpans(t);
    if (spans.length < 2) return t;
    const a = int(r, spans.length);
    const b = Math.min(spans.length - 1, a + 1 + int(r, 40));
    const block = t.slice(spans[a][0], spans[b][1]);
    return t.slice(0, spans[b][1]) + block.repeat(1 + int(r, 8)) + t.slice(spans[b][1]);
  },
  'devanagari text': (r, t) => {
    const spans = tagSpans(t);
    if (spans.length < 2) return t;
    const i = int(r, spans.length - 1);
    return t.slice(0, spans[i][1]) + devanagari(r, 50 + int(r, 20000)) + t.slice(spans[i + 1][0]);
  },
};

const NAMES = Object.keys(MUTATORS);

/** One to four mutations of `text`, all drawn from `seed`; also says which were applied. */
export function mutant(text: string, seed: number): { html: string; steps: string[] } {
  const r = seeded(seed);
  const steps: string[] = [];
  let html = text;
  for (let n = 1 + int(r, 4); n > 0; n--) {
    const name = NAMES[int(r, NAMES.length)];
    steps.push(name);
    html = MUTATORS[name](r, html);
  }
  return { html, steps };
}
