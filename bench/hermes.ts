/**
 * Builds the Hermes benchmark bundle and runs it with the Hermes command line from hermes-engine-cli.
 *
 * Hermes 0.12 cannot parse `class` (nor block-scoped bindings with their own scope): esbuild bundles the
 * entry into one script (ES2019, so private fields, `??` and `?.` are already lowered), then Babel's class
 * and block-scoping transforms finish the job. The script is compiled with `-O`, as release builds are.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { OUT } from './bundle-node';

export const HERMES = resolve(__dirname, '../node_modules/hermes-engine-cli/linux64-bin/hermes');

/**
 * Babel's transforms for what Hermes 0.12 lacks: class syntax (fields, private members, static blocks,
 * then the classes themselves) and block scoping. Metro's Hermes profile leaves classes to the engine,
 * since newer Hermes releases run them; the 0.12 command line needs them lowered.
 */
export async function legacyHermes(code: string, extraPlugins: readonly unknown[] = []): Promise<string> {
  const result = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    plugins: [
      ...(extraPlugins as string[]),
      '@babel/plugin-transform-class-static-block',
      ['@babel/plugin-transform-class-properties', { loose: true }],
      ['@babel/plugin-transform-private-methods', { loose: true }],
      ['@babel/plugin-transform-private-property-in-object', { loose: true }],
      ['@babel/plugin-transform-classes', { loose: true }],
      '@babel/plugin-transform-block-scoping',
    ],
  });
  if (!result?.code) throw new Error('Babel produced no code');
  return result.code;
}

/** The plain bundle: esbuild, then the legacy-Hermes transforms. */
/** The line put before a bundle: how many runs, and which screens (all when not given). */
export function prelude(runs: number, screens?: readonly string[]): string {
  return `var BENCH_RUNS = ${runs};${screens ? ` var BENCH_SCREENS = ${JSON.stringify(screens)};` : ''}\n`;
}

export async function buildPlainHermesBundle(
  runs: number,
  screens?: readonly string[],
  entry = 'hermes-entry.ts',
  /** Babel plugins run first, for what only this entry's code needs lowered. */
  extraPlugins: readonly unknown[] = [],
): Promise<string> {
  const raw = resolve(OUT, 'hermes-plain.esbuild.js');
  await build({
    entryPoints: [resolve(__dirname, entry)],
    outfile: raw,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    logLevel: 'error',
  });
  const out = resolve(OUT, 'hermes-plain.js');
  writeFileSync(out, prelude(runs, screens) + (await legacyHermes(readFileSync(raw, 'utf8'), extraPlugins)));
  return out;
}

/** Runs a script under Hermes and returns the last line it printed. */
export function runHermes(script: string): string {
  const stdout = execFileSync(HERMES, ['-O', '-w', script], { encoding: 'utf8', maxBuffer: 1 << 26 });
  const lines = stdout.trim().split('\n');
  return lines[lines.length - 1];
}
