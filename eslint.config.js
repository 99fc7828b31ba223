// ESLint flat config: Expo's rules for the app, tools, tests and benchmarks, and the rules that keep the
// layers apart: the listing-site code stays free of React and the platform, and its stages import only
// the stages before them; the build settings and the shared helpers import no layer of the app, and the
// catalogs only the settings; the outside SDKs stay behind src/platform; and nothing under src/ reaches
// into app/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Import order (eslint-plugin-import's `import/order`, alphabetised); `npm run format` sorts them. */
const IMPORT_ORDER_ENFORCED = true;

// The native SDKs and Expo's service modules: only src/platform wraps them.
const SDKS = {
  regex:
    '^(react-native-google-mobile-ads|@react-native-firebase/.*|react-native-onesignal|react-native-webview|expo-localization|expo-application|expo-constants|expo-notifications|expo/fetch|expo-file-system|expo-intent-launcher|expo-sharing|@react-native-documents/.*)(/.*)?$',
  message: 'Outside SDKs are used only inside src/platform; import the service from src/platform instead.',
};
// From under src/, a relative path that climbs to app/.
const APP = {
  regex: '^(\\.\\./)+app(/.*)?$',
  message: 'Code under src/ does not import app/: pass what it needs in from app/ instead.',
};
// The listing-site code runs in Node and the site tool without React or the platform.
const SITE_ONLY = [
  {
    regex:
      '^(react|react-native|react-dom|@react-native/.*|@react-navigation/.*|react-native-.*|expo|expo-.*|@expo/.*)(/.*)?$',
    message: 'src/site runs without React and React Native.',
  },
  { regex: '^(\\.\\./)+platform(/.*)?$', message: 'src/site does not use the platform services.' },
];
// Views draw the records' fragments and never the parser's tree (tests may build fixtures with it).
const PARSER = [
  {
    regex:
      '^(parse5(/.*)?|(\\.\\./)+(src/)?site/html/(dom|match|parse|parseUntil|pageChunks|openChain|treeIndex|serialize|parse5Internals))$',
    message: 'Views draw HtmlFragment records; the parser and its DOM stay in src/site.',
  },
];
// The stages of src/site, in the order a page goes through them: each imports only the stages before
// it (tests may reach further for their fixtures).
const STAGES = [
  'fetch',
  'html',
  'links',
  'scrape',
  'copies',
  'snapshots',
  'alerts',
  'saved',
  'notices',
  'search',
];
const LATER_STAGES = (stage) => {
  const later = STAGES.slice(STAGES.indexOf(stage) + 1);
  return later.length === 0
    ? []
    : [
        {
          regex: `^\\.\\./(${later.join('|')})(/.*)?$`,
          message: `src/site/${stage} comes before ${later.join(', ')}: pass what it needs in instead.`,
        },
      ];
};
// The build settings and the shared helpers are read by every layer and read none of them; the helpers
// may use React itself (a view's hook over a value), never React Native or Expo.
const LEAF = [
  {
    regex: '^(react-native|@react-native/.*|react-native-.*|expo|expo-.*|@expo/.*)(/.*)?$',
    message: 'src/config and src/lib run anywhere: no React Native, no Expo.',
  },
  {
    regex: '^(\\.\\./)+(site|ui|platform|shell|app|navigation|lib|config)(/.*)?$',
    message: 'src/config and src/lib are read by every layer and import none of them.',
  },
];
const CONFIG_ONLY = [{ regex: '^react(/.*)?$', message: 'src/config holds settings: no React.' }];
// The catalogs are read by every layer (the listing-site code too) and read only the settings: i18next
// and React's binding of it, never React Native, Expo or another layer of the app.
const I18N_ONLY = [
  {
    regex: '^(react-native|@react-native/.*|react-native-.*|expo|expo-.*|@expo/.*)(/.*)?$',
    message: 'src/i18n runs anywhere: no React Native, no Expo.',
  },
  {
    regex: '^(\\.\\./)+(site|ui|platform|shell|app|navigation|lib)(/.*)?$',
    message: 'src/i18n imports only src/config: the catalogs are read by every layer and read none of them.',
  },
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const restrict = (...patterns) => ['error', { patterns }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'sample-site/*',
      '.expo/*',
      'e2e/out/*',
      'bench/out/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Later blocks replace the rule for their folders, so each lists every pattern that applies there.
  { rules: { 'no-restricted-imports': restrict(SDKS) } },
  { files: ['src/**'], rules: { 'no-restricted-imports': restrict(SDKS, APP) } },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': restrict(APP) } },
  { files: ['src/site/**'], rules: { 'no-restricted-imports': restrict(SDKS, APP, ...SITE_ONLY) } },
  ...STAGES.map((stage) => ({
    files: [`src/site/${stage}/**`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(SDKS, APP, ...SITE_ONLY, ...LATER_STAGES(stage)) },
  })),
  { files: ['src/lib/**'], ignores: TESTS, rules: { 'no-restricted-imports': restrict(...LEAF) } },
  {
    files: ['src/config/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(...LEAF, ...CONFIG_ONLY) },
  },
  {
    files: ['src/i18n/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(...I18N_ONLY) },
  },
  {
    files: ['src/ui/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(SDKS, APP, ...PARSER) },
  },
  { files: ['app/**'], ignores: TESTS, rules: { 'no-restricted-imports': restrict(SDKS, ...PARSER) } },
  {
    rules: {
      'import/order': IMPORT_ORDER_ENFORCED
        ? [
            'error',
            {
              groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
              alphabetize: { order: 'asc', caseInsensitive: true },
            },
          ]
        : 'off',
    },
  },
]);
