/**
 * The Hermes benchmark built the way the app ships on the phone: Metro with the app's config (Expo's
 * defaults, or metro.config.js when there is one), for Android, production, the Hermes transform
 * profile; plus variants that differ only in how requires are inlined. Each bundle is finished with the
 * legacy-Hermes transforms (for the 0.12 command line) and run like the plain bundle.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { OUT } from './bundle-node';
import { legacyHermes } from './hermes';

const ROOT = resolve(__dirname, '..');

export type RequireShape = 'app' | 'inline' | 'noLive';

export const SHAPES: Record<RequireShape, string> = {
  app: "the app's Metro config",
  inline: 'inlineRequires: true',
  noLive: 'imports copied once (no live bindings)',
};

interface TransformOptions {
  transform: Record<string, unknown>;
}

export async function buildMetroHermesBundle(shape: RequireShape, runs: number): Promise<string> {
  /* eslint-disable @typescript-eslint/no-require-imports -- Metro and Expo's config load as CommonJS */
  const Metro = require('metro') as {
    runBuild(config: unknown, options: Record<string, unknown>): Promise<{ code: string }>;
  };
  const { loadConfig } = require('metro-config') as {
    loadConfig(args: { cwd: string; config?: string }, defaults?: unknown): Promise<Record<string, unknown>>;
  };
  const { getDefaultConfig } = require('expo/metro-config') as { getDefaultConfig(root: string): unknown };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const config = (await loadConfig({ cwd: ROOT }, getDefaultConfig(ROOT))) as {
    transformer: { getTransformOptions: (...args: unknown[]) => Promise<TransformOptions> };
  } & Record<string, unknown>;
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
  await Metro.runBuild(
    { ...config, resetCache: true, reporter: { update: () => undefined } },
    {
      entry: 'bench/hermes-entry.ts',
      platform: 'android',
      dev: false,
      minify: true,
      out: raw,
      customTransformOptions: {
        __proto__: null,
        engine: 'hermes',
        ...(shape === 'noLive' ? { liveBindings: 'false' } : {}),
      },
      unstable_transformProfile: 'hermes-stable',
    },
  );
  const out = resolve(OUT, `hermes-metro-${shape}.js`);
  const code = await legacyHermes(readFileSync(raw, 'utf8'));
  writeFileSync(out, `var BENCH_RUNS = ${runs};\n${code}`);
  return out;
}
