// Metro: Expo's defaults, with the HTML parser's modules compiled without live import bindings.
//
// Expo compiles each ES module's imports as live bindings: every read of an imported name goes through a
// getter. parse5 reads imported constants (character codes, token types, tag ids) for every character of
// a page, and Hermes has no JIT to inline those getters, so a page parsed 1.5–1.9× slower in the app
// bundle than in a scope-hoisted one. These packages never reassign an export, so plain copies of their
// imports behave the same and take the getters out of the parser's hot path. Requires stay un-inlined
// (Expo's default): inlined requires cost the parser another 1.5–2×.
//
// This file is also the transform worker Metro runs (`transformerPath`): it hands every file to Expo's
// worker, asking for copied imports in the parser's packages only.
const { getDefaultConfig } = require('expo/metro-config');

const PARSER_PACKAGES = /(^|[\\/])node_modules[\\/](parse5|entities)[\\/]/;

const expoWorkerPath = require('expo/metro-config').unstable_transformerPath;

const config = getDefaultConfig(__dirname);
config.transformerPath = __filename;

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
