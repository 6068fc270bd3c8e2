import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way: app/ on top, the feature folders below it, ui/ and core/ below them, data/
// at the bottom. A feature reaches another feature only through that feature's entry file (its
// index.ts); app/ reaches a feature only through the files at the feature's root (index.ts, its
// navigators and routes, what it wires per session). Tests may also use another feature's
// testing/ helpers. Paths are relative, so each pattern is written for the depth of the importing
// file.
const FEATURES = ['catalogue', 'bookings', 'account', 'home'];
const LAYERED = ['app', 'core', 'ui', 'data', ...FEATURES];
const MAX_DEPTH = 6;

const reaches = (depth, folder) => `^(\\.\\./){${depth}}${folder}(/|$)`;
const reachesInside = (depth, folder) => `^(\\.\\./){${depth}}${folder}/`;
const reachesInsideButTesting = (depth, folder) => `^(\\.\\./){${depth}}${folder}/(?!testing(/|$))`;
const reachesTesting = (depth, folder) => `^(\\.\\./){${depth}}${folder}/testing(/|$)`;
const reachesFamily = (depth, folder) => `^(\\.\\./){${depth}}${folder}/[^/]+/`;
const reachesFamilyButTesting = (depth, folder) =>
  `^(\\.\\./){${depth}}${folder}/(?!testing/)[^/]+/`;

function importRules(folder, depth, test) {
  const patterns = [];
  const forbid = (folders, regexOf, message) =>
    folders.forEach((to) => patterns.push({ regex: regexOf(depth, to), message: message(to) }));
  if (folder !== 'app') {
    forbid(
      ['app'],
      reaches,
      () => 'Only app/ imports app/; what features share for navigation is in core/navigation.',
    );
  }
  if (folder === 'app') {
    const message = (to) =>
      `The shell reaches ${to}/ only through the files at its root (index.ts, navigators, routes, session wiring).`;
    forbid(FEATURES, test ? reachesFamilyButTesting : reachesFamily, message);
    if (!test) forbid(FEATURES, reachesTesting, () => 'Only tests import testing/ helpers.');
  } else if (folder === 'data') {
    forbid(
      ['core', 'ui', ...FEATURES],
      reaches,
      () => 'data/ is the bottom layer and imports no app code.',
    );
  } else if (folder === 'core' || folder === 'ui') {
    forbid(
      FEATURES,
      reaches,
      (to) => `${folder}/ sits below the features and cannot import ${to}/.`,
    );
  } else {
    forbid(
      FEATURES.filter((to) => to !== folder),
      test ? reachesInsideButTesting : reachesInside,
      (to) =>
        test
          ? `A test reaches another feature through its entry file or its testing/ helpers: import from '${'../'.repeat(depth)}${to}' or '${'../'.repeat(depth)}${to}/testing'.`
          : `Another feature is reached only through its entry file: import from '${'../'.repeat(depth)}${to}'.`,
    );
  }
  return { 'no-restricted-imports': ['error', { patterns, paths: ICON_PATHS }] };
}

// Icons are drawn through the app's own subset of the set, whose names the compiler checks.
const ICON_PATHS = ['@expo/vector-icons', '@expo/vector-icons/Ionicons'].map((name) => ({
  name,
  message: 'Draw icons with ui/icons/Ionicons: the glyph subset the app uses (npm run icons).',
}));

const importDirection = LAYERED.flatMap((folder) =>
  Array.from({ length: MAX_DEPTH }, (_, i) => {
    const glob = `${folder}/${'*/'.repeat(i)}*`;
    const blocks = [{ files: [`${glob}.{ts,tsx}`], rules: importRules(folder, i + 1, false) }];
    if (folder === 'app' || FEATURES.includes(folder)) {
      blocks.push({ files: [`${glob}.test.{ts,tsx}`], rules: importRules(folder, i + 1, true) });
    }
    return blocks;
  }).flat(),
);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.local/',
      '.expo/',
      'android/',
      'coverage/',
      'e2e/artifacts/',
      'bench/out/',
      'bench/blank/',
      'data/*.json',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      '**/*.test.{ts,tsx}',
      'jest.setup.tsx',
      'e2e/**',
      'backend/**',
      'scripts/**',
      'bench/**',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Browser tests take `test` from e2e/e2eTest.ts, which puts a time limit on each.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'node:test',
              importNames: ['test', 'it', 'describe'],
              message: "Import test and describe from './e2eTest' (a time limit on each test).",
            },
          ],
        },
      ],
    },
  },
  {
    // Code that Playwright runs inside the page.
    files: ['e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  ...importDirection,
);
