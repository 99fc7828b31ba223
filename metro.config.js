// Metro: Expo's defaults, with the HTML parser's modules compiled without live import bindings.
//
// Expo compiles each ES module's imports as live bindings: every read of an imported name goes through a
// getter. parse5 reads imported constants (character codes, token types, tag ids) for every character of
// a page, and Hermes has no JIT to inline those getters, so a page parsed 1.5–1.9× slower in the app
// bundle than in a scope-hoisted one. These packages never reassign an export, so plain copies of their
// imports behave the same and take the getters out of the parser's hot path. Requires stay un-inlined
// (Expo's default): inlined requires cost the parser another 1.5–2×.
//
// Module substitutions (`MODULE_SUBSTITUTES`): a resolved file is swapped for another everywhere but in
// the substitute itself. react-native-paper draws its icons from MaterialCommunityIcons, whose glyph map
// alone is 181 KB of start-up script whatever icons are drawn; the app's own set holds the few it uses.
// The benchmarks add substitutes of their own through BENCH_MODULE_SUBSTITUTES (a JSON object of
// absolute paths) to build variants of a screen; an app build never sets it.
//
// The transform cache lives in the project (node_modules/.cache/metro), not in the machine-wide temporary
// folder other projects and checkouts share, and every key in it carries the build settings: Expo inlines
// each `EXPO_PUBLIC_*` value into the code it transforms, so a cached file made with another site address
// would put that address in this build. `buildSettingsKey` hashes those variables and Expo's
// `EXPO_UNSTABLE_*` switches; builds with other settings share nothing.
//
// This file is also the transform worker Metro runs (`transformerPath`): it hands every file to Expo's
// worker, asking for copied imports in the parser's packages only.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const PARSER_PACKAGES = /(^|[\\/])node_modules[\\/](parse5|entities)[\\/]/;

const expoWorkerPath = require('expo/metro-config').unstable_transformerPath;

/** The environment variables that change what a transformed file holds. */
const SETTINGS_VARIABLE = /^EXPO_(PUBLIC|UNSTABLE)_/;

function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => SETTINGS_VARIABLE.test(name))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.transformerPath = __filename;

// Expo's store class, rooted in the project.
const [expoStore] = config.cacheStores;
config.cacheStores = [new expoStore.constructor({ root: path.join(__dirname, 'node_modules/.cache/metro') })];
config.cacheVersion = `${config.cacheVersion}:settings-${buildSettingsKey(process.env)}`;

const MODULE_SUBSTITUTES = new Map([
  [
    require.resolve('@expo/vector-icons/MaterialCommunityIcons'),
    path.join(__dirname, 'src/ui/paperIcons.tsx'),
  ],
  ...Object.entries(JSON.parse(process.env.BENCH_MODULE_SUBSTITUTES || '{}')),
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const substitute = MODULE_SUBSTITUTES.get(resolution.filePath);
  if (substitute === undefined || context.originModulePath === substitute) return resolution;
  return { type: 'sourceFile', filePath: substitute };
};

// Not enumerable, so Metro's config validation does not see them; Metro's workers require this file by
// its path and call these.
Object.defineProperties(config, {
  transform: {
    value(workerConfig, projectRoot, filename, data, options) {
      const worker = require(expoWorkerPath);
      if (!PARSER_PACKAGES.test(filename))
        return worker.transform(workerConfig, projectRoot, filename, data, options);
      const custom = { ...options.customTransformOptions, liveBindings: 'false' };
      return worker.transform(workerConfig, projectRoot, filename, data, {
        ...options,
        customTransformOptions: custom,
      });
    },
  },
  getCacheKey: {
    value(...args) {
      const worker = require(expoWorkerPath);
      return `${worker.getCacheKey(...args)}:parser-copied-imports-1`;
    },
  },
});

module.exports = config;
