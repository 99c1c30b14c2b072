import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, bottom up (docs/architecture.md, "Layers"): a folder imports from its own layer and
// those below only. Tests assemble any layers around what they test and are left out.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const below = (folder, names) => ({
  regex: `^(\\.\\./)+(${names.join('|')})(/|$)`,
  message: `${folder} may not import ${names.join(', ')}: see "Layers" in docs/architecture.md.`,
});
// The page table loads its pages lazily; every layer that navigates may name them.
const appButPages = (folder) => ({
  regex: '^(\\.\\./)+app/(?!pages$)',
  message: `${folder} may import nothing of app/ but the page table (app/pages): see "Layers" in docs/architecture.md.`,
});
const layer = (files, patterns) => ({
  files,
  ignores: tests,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const outsideApp = ['test', 'fake-backend', 'e2e'];
// Snackbars are shown only through the helpers of src/core/ui/snackbars.ts.
const rawSnackbar = [
  {
    selector: "ImportSpecifier[imported.name='showSnackbar']",
    message: 'Show snackbars through the helpers of src/core/ui/snackbars.ts (add one there if none fits).',
  },
  {
    selector: "CallExpression[callee.object.name='snackbars'][callee.property.name='show']",
    message: 'Show snackbars through the helpers of src/core/ui/snackbars.ts (add one there if none fits).',
  },
];
// Pages are opened and left through src/core/navigation/helpers.ts; dialogs and sheets stay the navigator's, and
// an entry closes itself through `useEntry().close`.
const rawNavigation = [
  {
    selector:
      "CallExpression[callee.object.name='navigator'][callee.property.name=/^(push|pushNamed|replaceAll|replaceTop|back)$/]",
    message:
      'Use changeScreen, changeScreenForResult, changeScreenReplacement, changeScreenReplacingTop or back() (core/navigation/helpers).',
  },
];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Controllers without state are still registered by class.
      '@typescript-eslint/no-extraneous-class': ['error', { allowEmpty: true, allowConstructorOnly: true }],
    },
  },
  layer(
    ['src/core/**', 'src/data/**', 'src/platform/**'],
    [below('core/, data/ and platform/', ['controllers', 'widgets', 'flows', 'views', 'app', ...outsideApp])],
  ),
  layer(['src/controllers/**'], [below('controllers/', ['widgets', 'flows', 'views', 'app', ...outsideApp])]),
  layer(['src/widgets/**'], [below('widgets/', ['flows', 'views', ...outsideApp]), appButPages('widgets/')]),
  layer(['src/flows/**'], [below('flows/', ['views', ...outsideApp]), appButPages('flows/')]),
  layer(['src/views/**'], [below('views/', outsideApp), appButPages('views/')]),
  layer(['src/app/**', 'src/main.tsx'], [below('app/', outsideApp)]),
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/ui/**'],
    rules: { 'no-restricted-syntax': ['error', ...rawSnackbar] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/ui/**', 'src/core/navigation/**', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', ...rawSnackbar, ...rawNavigation] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/core/utils/logger.ts', 'scripts/**', 'fake-backend/**', 'e2e/**', 'src/test/**'],
    rules: { 'no-console': 'off' },
  },
);
