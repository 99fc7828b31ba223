/**
 * The Hermes benchmark built the way the app ships on the phone: Metro with the app's config (Expo's
 * defaults, or metro.config.js when there is one), for Android, production, the Hermes transform
 * profile; plus variants that differ only in how requires are inlined. Each bundle is finished with the
 * legacy-Hermes transforms (for the 0.12 command line) and run like the plain bundle.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { OUT } from './bundle-node';
import { legacyHermes, prelude } from './hermes';

const ROOT = resolve(__dirname, '..');

export type RequireShape = 'expo' | 'app' | 'inline';

export const SHAPES: Record<RequireShape, string> = {
  expo: "Expo's default config (live import bindings, requires not inlined)",
  app: "the app's metro.config.js (the parser's packages without live bindings)",
  inline: "Expo's default with inlineRequires: true",
};

interface TransformOptions {
  transform: Record<string, unknown>;
}

export async function buildMetroHermesBundle(
  shape: RequireShape,
  runs: number,
  screens?: readonly string[],
): Promise<string> {
  /* eslint-disable @typescript-eslint/no-require-imports -- Metro and Expo's config load as CommonJS */
  const Metro = require('metro') as {
    runBuild(config: unknown, options: Record<string, unknown>): Promise<{ code: string }>;
  };
  const { loadConfig } = require('metro-config') as {
    loadConfig(args: { cwd: string; config?: string }, defaults?: unknown): Promise<Record<string, unknown>>;
  };
  const { getDefaultConfig } = require('expo/metro-config') as { getDefaultConfig(root: string): unknown };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const defaults = getDefaultConfig(ROOT) as { transformerPath: string };
  const config = (await loadConfig({ cwd: ROOT }, defaults)) as {
    transformerPath: string;
    transformer: { getTransformOptions: (...args: unknown[]) => Promise<TransformOptions> };
  } & Record<string, unknown>;
  // metro.config.js changes only the transform worker: the other shapes take Expo's own back.
  if (shape !== 'app') config.transformerPath = defaults.transformerPath;
  if (shape === 'inline') {
    const base = config.transformer.getTransformOptions;
    config.transformer = {
      ...config.transformer,
      getTransformOptions: async (...args: unknown[]) => {
        const options = await base(...args);
        return { ...options, transform: { ...options.transform, inlineRequires: true } };
      },
    };
  }
  const raw = resolve(OUT, `hermes-metro-${shape}.metro.js`);
  // A file map of its own, rebuilt each time: a cached one may hold hashes of files edited since.
  const fileMapCacheDirectory = resolve(OUT, 'metro-file-map');
  rmSync(fileMapCacheDirectory, { recursive: true, force: true });
  mkdirSync(fileMapCacheDirectory, { recursive: true });
  await Metro.runBuild(
    { ...config, fileMapCacheDirectory, resetCache: true, reporter: { update: () => undefined } },
    {
      entry: 'bench/hermes-entry.ts',
      platform: 'android',
      dev: false,
      minify: true,
      out: raw,
      customTransformOptions: {
        __proto__: null,
        engine: 'hermes',
      },
      unstable_transformProfile: 'hermes-stable',
    },
  );
  const out = resolve(OUT, `hermes-metro-${shape}.js`);
  const code = await legacyHermes(readFileSync(raw, 'utf8'));
  writeFileSync(out, prelude(runs, screens) + code);
  return out;
}
