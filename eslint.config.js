import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import movri from './scripts/eslint/rules.mjs';

// The layers of src/, bottom up (docs/architecture.md, "Layers"): a folder imports from its own layer and
// those below only. The rule resolves every relative specifier (imports, re-exports, `import()`), so no
// spelling reaches upward. Tests assemble any layers around what they test and are left out.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const root = import.meta.dirname;
const src = (names) => names.map((name) => `src/${name}`);
const outsideApp = ['src/test', 'fake-backend', 'e2e'];
// The page table loads its pages lazily; every layer that navigates may name it.
const pageTable = ['src/app/pages'];
const layer = (files, name, forbidden, allowed = []) => ({
  files,
  ignores: tests,
  rules: { 'movri/layer-imports': ['error', { root, layer: name, forbidden, allowed }] },
});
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
// An operation's handlers do work, never presentation (its declared policy presents) and never throw (its
// caller gets a result); its reader is pure.
const declared = 'ObjectExpression';
const handler = `${declared} > Property[key.name=/^(onOther|onFailed|onUnreadable)$/]`;
const operationHandlers = [
  {
    selector: `${handler} ThrowStatement`,
    message: "An operation's handler never throws: the caller branches on the result's kind.",
  },
  {
    selector: `${handler} CallExpression[callee.name=/^(topSnackbar|richTopSnackbar|bottomSnackbar|showErrorSnackbar|showAlertSnackbar|requestErrorInterceptor|showRequestError|showDataMessage)$/]`,
    message: "An operation's handler does not present: declare the policy (core/http/presentation) instead.",
  },
  {
    selector: `${declared} > Property[key.name='read'] ThisExpression`,
    message: "An operation's reader is pure: keep what it read in its store step.",
  },
];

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
    plugins: { 'react-hooks': reactHooks, movri },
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
  layer(['src/core/**', 'src/data/**', 'src/platform/**'], 'core/, data/ and platform/', [
    ...src(['controllers', 'widgets', 'flows', 'views', 'app']),
    ...outsideApp,
  ]),
  layer(['src/controllers/**'], 'controllers/', [
    ...src(['widgets', 'flows', 'views', 'app']),
    ...outsideApp,
  ]),
  layer(['src/widgets/**'], 'widgets/', [...src(['flows', 'views', 'app']), ...outsideApp], pageTable),
  layer(['src/flows/**'], 'flows/', [...src(['views', 'app']), ...outsideApp], pageTable),
  layer(['src/views/**'], 'views/', [...src(['app']), ...outsideApp], pageTable),
  layer(['src/app/**', 'src/main.tsx'], 'app/', outsideApp),
  {
    // Tests wait for what they mean, never for time.
    files: ['e2e/**/*.ts', ...tests],
    rules: { 'movri/no-test-sleeps': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/ui/**'],
    rules: { 'no-restricted-syntax': ['error', ...rawSnackbar, ...operationHandlers] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/ui/**', 'src/core/navigation/**', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', ...rawSnackbar, ...rawNavigation, ...operationHandlers] },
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
