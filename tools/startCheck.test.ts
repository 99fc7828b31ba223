/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleStartProblems } from './startCheck';

describe('the release bundle, started in Hermes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'start-check-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const run = (code: string) => {
    const bundle = join(dir, `bundle-${Math.random().toString(36).slice(2)}.js`);
    writeFileSync(bundle, code);
    return bundleStartProblems(bundle, dir);
  };
  const registering = (keys: string[]) =>
    `class Registry { getAppKeys() { return ${JSON.stringify(keys)}; } }
     const native = global.nativeModuleProxy.PlatformConstants.getConstants();
     (async () => native)();
     global.RN$AppRegistry = new Registry();`;

  it('passes a bundle that reads native modules and registers the app', async () => {
    expect(await run(registering(['LogBox', 'main']))).toEqual([]);
  });

  it.each([
    ['registers another app', registering(['LogBox']), /never registers "main" \(it registers LogBox\)/],
    [
      'reports a fatal error while it loads',
      `global.RN$handleException(new TypeError('undefined is not a function'), true); ${registering(['main'])}`,
      /stops at launch: TypeError: undefined is not a function/,
    ],
    ['throws before it ends', `throw new Error('boom');`, /did not run to its end/],
  ])('fails a bundle that %s', async (_case, code, expected) => {
    expect(await run(code)).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });
});
