import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way: app/ on top, the feature folders below it, ui/ and core/ below them, data/
// at the bottom. A feature reaches another feature only through that feature's entry file (its
// index.ts); a test may still seed another feature's store. Paths are relative, so each pattern is
// written for the depth of the importing file.
const FEATURES = ['catalogue', 'bookings', 'account', 'home'];
const LAYERED = ['core', 'ui', 'data', ...FEATURES];
const MAX_DEPTH = 6;

const reaches = (depth, folder) => `^(\\.\\./){${depth}}${folder}(/|$)`;
const reachesInside = (depth, folder) => `^(\\.\\./){${depth}}${folder}/`;

function importRules(folder, depth, test) {
  const patterns = [];
  const forbid = (folders, regexOf, message) =>
    folders.forEach((to) => patterns.push({ regex: regexOf(depth, to), message: message(to) }));
  forbid(
    ['app'],
    reaches,
    () => 'Only app/ imports app/; what features share for navigation is in core/navigation.',
  );
  if (folder === 'data') {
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
  } else if (!test) {
    forbid(
      FEATURES.filter((to) => to !== folder),
      reachesInside,
      (to) =>
        `Another feature is reached only through its entry file: import from '${'../'.repeat(depth)}${to}'.`,
    );
  }
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const importDirection = LAYERED.flatMap((folder) =>
  Array.from({ length: MAX_DEPTH }, (_, i) => {
    const glob = `${folder}/${'*/'.repeat(i)}*`;
    const blocks = [{ files: [`${glob}.{ts,tsx}`], rules: importRules(folder, i + 1, false) }];
    if (FEATURES.includes(folder)) {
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
    // Code that Playwright runs inside the page.
    files: ['e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  ...importDirection,
);
