/**
 * Does the release bundle still start? The Android export's JavaScript (minified, production) is run in
 * the Hermes command line of hermes-engine-cli over a stand-in of the native side, and must evaluate
 * its entry up to the app's registration (`main` among AppRegistry's keys) without a fatal error.
 *
 * The stand-in answers every native module, TurboModule and Expo module with a stub that returns a stub
 * for any property or call, so the module graph runs as it would at launch, without rendering. The
 * command line is Hermes 0.12, older than the engine the app ships: Babel first lowers what it lacks
 * (async functions and generators, classes and their members, block scoping), as bench/hermes.ts does.
 */
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { transformAsync, type PluginItem } from '@babel/core';
import { createRegExpFeaturePlugin } from '@babel/helper-create-regexp-features-plugin';

const HERMES = resolve(__dirname, '../node_modules/hermes-engine-cli/linux64-bin/hermes');

/** The native side, stood in: set before the bundle runs. */
export const NATIVE_STAND_IN = `
var global = this;
function __stub(path) {
  return new Proxy(function () {}, {
    get: function (target, key) {
      if (key === 'then' || key === Symbol.iterator) return undefined;
      if (key === Symbol.toPrimitive) return function (hint) { return hint === 'string' ? '{}' : 0; };
      if (key === 'toString') return function () { return '{}'; };
      if (key === 'valueOf') return function () { return 0; };
      if (key === 'length') return 0;
      return __stub(path + '.' + String(key));
    },
    apply: function () { return __stub(path + '()'); },
    construct: function () { return __stub('new ' + path); },
  });
}
global.RN$Bridgeless = true;
global.__turboModuleProxy = function (name) { return __stub(name); };
global.nativeModuleProxy = __stub('nativeModuleProxy');
global.nativeFabricUIManager = __stub('nativeFabricUIManager');
global.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
global.RN$registerCallableModule = function () {};
global.expo = __stub('expo');
global.nativeLoggingHook = function () {};
global.RN$useAlwaysAvailableJSErrorHandling = true;
global.RN$handleException = function (error, fatal) {
  if (fatal) print('FATAL ' + (error && error.stack ? error.stack : String(error)).split('\\n').slice(0, 4).join(' | '));
  return true;
};
`;

/** After the bundle: which apps it registered. */
const EPILOGUE = `
;print('REGISTERED ' + JSON.stringify(global.RN$AppRegistry ? global.RN$AppRegistry.getAppKeys() : []));
`;

/** The bundle lowered to what Hermes 0.12 runs. */
async function lowered(code: string): Promise<string> {
  const result = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: [
      // The offline index's tokenizer uses Unicode property classes, which the 0.12 command line cannot
      // read (the app's own Hermes compiles them).
      createRegExpFeaturePlugin({
        name: 'unicode-property-regex',
        feature: 'unicodePropertyEscape',
      }) as PluginItem,
      '@babel/plugin-transform-unicode-regex',
      '@babel/plugin-transform-async-generator-functions',
      '@babel/plugin-transform-async-to-generator',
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

/** What Hermes printed of the run: the fatal errors, and the apps registered (undefined: never got there). */
export function readRun(output: string): { fatal: string[]; registered: string[] | undefined } {
  const lines = output.split('\n');
  const fatal = lines.filter((line) => line.startsWith('FATAL ')).map((line) => line.slice(6));
  const last = lines.find((line) => line.startsWith('REGISTERED '));
  return { fatal, registered: last === undefined ? undefined : (JSON.parse(last.slice(11)) as string[]) };
}

/** Runs a bundle's JavaScript (the file at `bundle`) in Hermes; a problem for each way it does not start. */
export async function bundleStartProblems(
  bundle: string,
  scratch: string,
  appKey = 'main',
): Promise<string[]> {
  const script = resolve(scratch, 'start-check.js');
  writeFileSync(script, NATIVE_STAND_IN + (await lowered(readFileSync(bundle, 'utf8'))) + EPILOGUE);
  const output = await new Promise<string>((done) =>
    execFile(
      HERMES,
      ['-w', '-Xes6-proxy', script],
      { maxBuffer: 1 << 26, timeout: 120_000 },
      (error, out, err) => done(out + err + (error !== null && out === '' ? String(error) : '')),
    ),
  );
  const { fatal, registered } = readRun(output);
  const problems = fatal.map((text) => `the release bundle stops at launch: ${text}`);
  if (registered === undefined)
    problems.push(
      `the release bundle did not run to its end in Hermes: ${output.trim().split('\n').slice(-3).join(' | ')}`,
    );
  else if (!registered.includes(appKey))
    problems.push(
      `the release bundle never registers "${appKey}" (it registers ${registered.join(', ') || 'nothing'})`,
    );
  return problems;
}
