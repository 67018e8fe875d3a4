import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*TestSupport.{ts,tsx}', 'src/testSetup.ts'];
// The API classes send through HttpUtil; the image upload, the file service's caller, also builds
// the client's multipart file.
const CALL_HELPERS = ['src/widgets/common/ImageUploadSingleton.ts'];

/**
 * Import guards, one list per kind of file. Each kind is a rule of its own, so a file of several
 * kinds (a view is also app code) is held to every list that applies: in flat config a later
 * `no-restricted-imports` block for the same files would replace an earlier one.
 */
const IMPORT_GUARDS = {
  app: {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    patterns: [
      { group: ['@capacitor/*'], message: 'Reach the platform through src/platform.' },
      { group: ['**/gateway/**'], message: 'The app meets the gateway only on the wire.' },
    ],
  },
  transport: {
    // The start-up hands the transport its session and overlay (configureTransport).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/common/network/**', 'src/core/wireTransport.ts', ...CALL_HELPERS, ...TESTS],
    patterns: [
      // The reply's type may travel; the client itself stays in the network layer.
      { regex: '(^|/)network/(?!(HttpUtil|ApiResult)$)[^/]+$', allowTypeImports: true, message: 'Only the network layer talks HTTP: an API class sends through HttpUtil.' },
    ],
  },
  apiCalls: {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/common/network/**', 'src/**/*Api.ts', ...CALL_HELPERS, ...TESTS],
    patterns: [
      { regex: '(^|/)network/HttpUtil$', message: 'Requests go out through an API class (*Api.ts).' },
    ],
  },
  view: {
    // Views and their hooks; the core's own hooks are the ones that may reach the registry.
    files: ['src/**/*.tsx', 'src/**/use[A-Z]*.ts'],
    ignores: ['src/core/**', 'src/platform/**', ...TESTS],
    patterns: [
      { group: ['**/core/registry'], importNames: ['registry'], message: 'A view gets its controller with useController.' },
      { group: ['**/common/AccountSingleton'], message: 'A view reads the session through its controller.' },
    ],
  },
  controller: {
    files: ['src/**/*Controller.ts'],
    ignores: ['src/**/use[A-Z]*.ts', ...TESTS],
    patterns: [
      { group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@ionic/*'], message: 'A controller holds state and runs in plain Node; views do the drawing.' },
    ],
  },
  gateway: {
    files: ['gateway/**/*.ts'],
    ignores: [],
    patterns: [{ group: ['**/src/**', '@/*'], message: 'The gateway meets the app only on the wire.' }],
  },
};
const noRestrictedImports = tseslint.plugin.rules['no-restricted-imports'];
const guardPlugin = { rules: Object.fromEntries(Object.keys(IMPORT_GUARDS).map((kind) => [kind, noRestrictedImports])) };
const importGuards = Object.entries(IMPORT_GUARDS).map(([kind, { files, ignores, patterns }]) => ({
  files,
  ignores,
  plugins: { guard: guardPlugin },
  rules: { [`guard/${kind}`]: ['error', { patterns }] },
}));


const FEATURES = ['home', 'order', 'earn', 'mine', 'login', 'main', 'welcome', 'webview'];
// Pieces one feature lends another: the cancel request, the order countdown, the withdrawal's
// place under Home while its views are Earn's, the consent dialogs kept with Home's empower views,
// the shell's tab pages, and Home's controller started by the shell before Home's page.
const SHARED_ACROSS = {
  home: ['./order/OrderApi.ts', './earn/views'],
  mine: ['./order/countdown'],
  welcome: ['./home/empower'],
  main: ['./home/HomePage.tsx', './home/earlyHome.ts', './order/OrderPage.tsx', './earn/EarnMoneyPage.tsx', './mine/MinePage.tsx'],
};
/**
 * In a zone, files under target may not import from the from folders, and the except paths are
 * relative to from. For mine, from is all of src/widgets, with ./mine, ./common, ./dialog,
 * ./plugins and ./order/countdown let through, so it may use the countdown but not
 * ./order/OrderApi.ts. A feature without an entry in SHARED_ACROSS, such as earn, gets just the
 * first four.
 */
const featureZones = [
  {
    target: ['./src/core', './src/platform', './src/models', './src/utils', './src/common', './src/constants', './src/widgets/common', './src/widgets/plugins'],
    from: FEATURES.map((f) => `./src/widgets/${f}`),
    message: 'Shared layers import no feature.',
  },
  {
    target: './src/widgets/dialog',
    from: FEATURES.filter((f) => f !== 'home').map((f) => `./src/widgets/${f}`),
    message: 'The shared dialogs import no feature but Home\'s requests.',
  },
  ...FEATURES.map((f) => ({
    target: `./src/widgets/${f}`,
    from: './src/widgets',
    except: [`./${f}`, './common', './dialog', './plugins', ...(SHARED_ACROSS[f] ?? [])],
    message: 'A feature imports another only through the pieces they share.',
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'node_modules', 'bench/baseline/dist', 'test-results', 'playwright-report', 'public', 'src/assets/**/*.js', 'android', 'ios', 'scripts/lint-fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No import cycles: the session, the transport and the features load on their own.
    files: ['src/**/*.{ts,tsx}', 'gateway/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.json', 'gateway/tsconfig.json'], noWarnOnMultipleProjects: true }), createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    // Feature boundaries: shared layers import no feature, and a feature imports another only
    // where the app shares a piece across them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.json', 'gateway/tsconfig.json'], noWarnOnMultipleProjects: true }), createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: featureZones }] },
  },
  ...importGuards,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
