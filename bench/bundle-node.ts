/** Builds a benchmark entry into one plain bundle with esbuild. */
import { build, type BuildOptions } from 'esbuild';
import { resolve } from 'node:path';

export const OUT = resolve(__dirname, 'out');

/**
 * Node: one ES module, parse5 and the app's modules bundled in (scope-hoisted, as ES modules run natively),
 * the peers' packages loaded from node_modules as they are.
 */
export async function bundleForNode(entry: string, outfile: string): Promise<string> {
  const options: BuildOptions = {
    entryPoints: [resolve(__dirname, entry)],
    outfile: resolve(OUT, outfile),
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    external: ['cheerio', 'jsdom'],
    logLevel: 'error',
  };
  await build(options);
  return resolve(OUT, outfile);
}
