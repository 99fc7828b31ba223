/**
 * `npx tsx bench/bundles.ts [web export dir]`: the sizes of what the app ships, for comparing two builds of
 * the same code (an Expo SDK move, a new package): the web export's JS (all of it, and what the first
 * screen loads; raw and gzip) and the Android export's Hermes bytecode bundle. Both exports are made
 * here, into bench/out, unless a web export is given. Prints one Markdown table.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { WEB_EXPORT_ENV } from '../e2e/config.mjs';
import { jsSize, startJsSize } from './bundle';
import { OUT } from './bundle-node';

const ROOT = resolve(__dirname, '..');
const ENV = { ...process.env, ...WEB_EXPORT_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function exportFor(platform: 'web' | 'android', outDir: string): void {
  execSync(`npx expo export --platform ${platform} --output-dir ${outDir} --clear`, {
    cwd: ROOT,
    env: ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  const given = process.argv[2];
  const webDir = given ? resolve(given) : join(OUT, 'size-web');
  if (!given) exportFor('web', webDir);
  const androidDir = join(OUT, 'size-android');
  exportFor('android', androidDir);

  const all = jsSize(webDir);
  const start = startJsSize(webDir);
  const hermes = filesUnder(androidDir).filter((f) => f.endsWith('.hbc'));
  const hermesBytes = hermes.reduce((sum, f) => sum + statSync(f).size, 0);
  const expo = (
    JSON.parse(readFileSync(join(ROOT, 'node_modules/expo/package.json'), 'utf8')) as { version: string }
  ).version;
  console.log(`expo ${expo}`);
  console.log('| figure | size |\n| --- | ---: |');
  console.log(`| web JS, raw (${all.files} files) | ${kb(all.raw)} |`);
  console.log(`| web JS, gzip | ${kb(all.gzip)} |`);
  console.log(`| web JS loaded for the first screen, raw | ${kb(start.raw)} |`);
  console.log(`| web JS loaded for the first screen, gzip | ${kb(start.gzip)} |`);
  console.log(`| Android Hermes bundle (${hermes.length} file) | ${kb(hermesBytes)} |`);
}

main();
