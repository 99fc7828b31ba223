/** Builds a benchmark entry into plain ES modules with esbuild. */
import { resolve } from 'node:path';
import { build, type BuildOptions } from 'esbuild';

export const OUT = resolve(__dirname, 'out');

/**
 * Node: ES modules, parse5 and the app's modules bundled in (scope-hoisted, as ES modules run natively),
 * the peers' packages loaded from node_modules as they are. Modules the entry imports dynamically get
 * chunks of their own, so a process loads them only when it uses them. Returns the entry's path.
 */
export async function bundleForNode(entry: string, outdir: string): Promise<string> {
  const options: BuildOptions = {
    entryPoints: [resolve(__dirname, entry)],
    outdir: resolve(OUT, outdir),
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    outExtension: { '.js': '.mjs' },
    external: ['cheerio', 'jsdom'],
    logLevel: 'error',
  };
  await build(options);
  return resolve(OUT, outdir, entry.replace(/\.ts$/, '.mjs'));
}
