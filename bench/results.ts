/**
 * RESULTS.md: each benchmark writes its figures between its own markers (`<!-- name:start -->` and
 * `<!-- name:end -->`), so a run of one leaves the others' figures and the notes around them as they are.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { format } from 'prettier';

export const RESULTS = resolve(__dirname, 'RESULTS.md');

/**
 * Puts `body` between the markers of `name`, formatted as the project's other Markdown is; where the
 * markers are not there yet, the block is added at the end (under `heading`, when given).
 */
export async function writeResultsBlock(name: string, body: string, heading?: string): Promise<void> {
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  const block = `${start}\n${body}${end}`;
  const old = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '# Benchmark results\n';
  const at = old.indexOf(start);
  const to = old.indexOf(end);
  const next =
    at >= 0 && to > at
      ? old.slice(0, at) + block + old.slice(to + end.length)
      : `${old.trimEnd()}\n\n${heading !== undefined ? `${heading}\n\n` : ''}${block}\n`;
  writeFileSync(RESULTS, await format(next, { parser: 'markdown', printWidth: 110 }));
}
