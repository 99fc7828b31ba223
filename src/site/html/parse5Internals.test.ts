import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Parser, type DefaultTreeAdapterMap } from 'parse5';

import { internalsOf, PROVED_PARSE5, type OpenElements } from './parse5Internals';

const EARLY_STOP_SUITE = 'test/reliability/earlyStop.test.ts';

function installedParse5(): string {
  const file = resolve(__dirname, '../../../node_modules/parse5/package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** The tag names of the open elements, bottom to top, as the stop walks them. */
function openTags(open: OpenElements): string[] {
  const tags: string[] = [];
  for (let slot = open.above(-1); slot !== -1; slot = open.above(slot))
    tags.push(open.at(slot)?.tagName ?? '?');
  return tags;
}

function parserAfter(html: string): Parser<DefaultTreeAdapterMap> {
  const parser = new Parser<DefaultTreeAdapterMap>({ scriptingEnabled: true });
  parser.tokenizer.write(html, false);
  return parser;
}

describe("parse5's internals as the early stop reads them", () => {
  it(`are those of the parse5 release the early stop was proved on (another needs the early-stop suite, ${EARLY_STOP_SUITE}, run and read again)`, () => {
    const installed = installedParse5();
    if (installed !== PROVED_PARSE5) {
      throw new Error(
        `parse5 ${installed} is installed; the early stop (src/site/parseUntil.ts) was proved on ${PROVED_PARSE5}. ` +
          `Check its reading of the open elements and framesetOk against the new release, run the early-stop ` +
          `suite (${EARLY_STOP_SUITE}) and src/site/parseUntil.test.ts, then set PROVED_PARSE5.`,
      );
    }
  });

  // A stack of 64 or more elements is kept indexed, where an element taken from the middle leaves a free slot.
  it.each([
    ['a shallow stack', '<div><form><p>', ['html', 'body', 'div', 'form', 'p']],
    ['a form taken from the middle', '<div><form><span></form>', ['html', 'body', 'div', 'span']],
    ['a deep stack with a form taken from the middle', `${'<div>'.repeat(70)}<form><span></form><em>`, null],
  ])('walk the open elements bottom to top: %s', (_what, html, expected) => {
    const internals = internalsOf(parserAfter(`<!DOCTYPE html><body>${html}`));
    expect(internals).not.toBeNull();
    const open = (internals as NonNullable<typeof internals>).openElements;
    const tags = openTags(open);
    expect(tags).toEqual(expected ?? ['html', 'body', ...Array<string>(70).fill('div'), 'span', 'em']);
    expect(open.depth()).toBe(tags.length);
    expect(open.at(-1)).toBeUndefined();
  });

  it('tell when a frameset can no longer replace the body', () => {
    expect(internalsOf(parserAfter('<!DOCTYPE html><div>'))?.framesetClosed()).toBe(false);
    expect(internalsOf(parserAfter('<!DOCTYPE html><div>x<p>'))?.framesetClosed()).toBe(true);
  });

  it('are refused when a field is missing, which turns the stop off', () => {
    const parser = parserAfter('<p>x');
    Reflect.deleteProperty(parser, 'framesetOk');
    expect(internalsOf(parser)).toBeNull();
    const other = parserAfter('<p>x');
    Reflect.deleteProperty(other.openElements, 'depth');
    expect(internalsOf(other)).toBeNull();
  });
});
