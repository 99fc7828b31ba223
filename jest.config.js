/**
 * Three Jest projects: `unit`, the quick tests of every module (`npm run test:unit`); `corpus`, the
 * suites that run whole corpora through the pipeline — the document against jsdom, the serialiser against
 * parse5, html5lib's tree-construction tests, the seeded fuzz, the hostile pages' bounds and the draw-ready
 * markup against a reparse (`npm run test:corpus`); and `dev`, the developer's paths run for real — `npm start` in a terminal,
 * two builds with two settings (`npm run test:dev`). `npm test` runs all three.
 */
const CORPUS = [
  '<rootDir>/test/reliability/differential.test.ts',
  '<rootDir>/test/reliability/earlyStop.test.ts',
  '<rootDir>/test/reliability/fuzz.test.ts',
  '<rootDir>/test/reliability/html5lib.test.ts',
  '<rootDir>/test/reliability/serializer.test.ts',
  '<rootDir>/test/reliability/bounds.test.ts',
  '<rootDir>/test/reliability/drawReady.test.ts',
];

const DEV = ['<rootDir>/test/dev/**/*.test.ts'];

// The libraries that ship untranspiled code and so go through Babel.
const TRANSPILED = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'parse5',
  'css-select',
  'css-what',
  'domutils',
  'domhandler',
  'domelementtype',
  'dom-serializer',
  'entities',
  'nth-check',
  'boolbase',
  'react-native-paper',
];

const shared = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${TRANSPILED.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A guard against a hung test, not a speed check: a busy machine may take many times the usual time.
  testTimeout: 120000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testMatch: ['**/?(*.)test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...CORPUS, '<rootDir>/test/dev/'],
    },
    { ...shared, displayName: 'corpus', testMatch: CORPUS },
    { ...shared, displayName: 'dev', testMatch: DEV },
  ],
};
