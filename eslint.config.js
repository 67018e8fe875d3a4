import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const layerPatterns = [
  { group: ['@capacitor/*'], message: 'Reach the platform through src/platform.' },
  { group: ['**/gateway/**'], message: 'The app meets the gateway only on the wire.' },
];

const FEATURES = ['home', 'order', 'earn', 'mine', 'login', 'main', 'welcome', 'webview'];
// Pieces one feature lends another: the cancel request, the order countdown, the withdrawal's
// place under Home while its views are Earn's, the consent dialogs kept with Home's empower views,
// and the shell's tab pages.
const SHARED_ACROSS = {
  home: ['./order/OrderApi.ts', './earn/views'],
  mine: ['./order/countdown'],
  welcome: ['./home/empower'],
  main: ['./home/HomePage.tsx', './order/OrderPage.tsx', './earn/EarnMoneyPage.tsx', './mine/MinePage.tsx'],
};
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
  { ignores: ['dist', 'dist-bench', 'node_modules', 'bench/baseline/dist', 'test-results', 'playwright-report', 'public', 'src/assets/**/*.js', 'android', 'ios'] },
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          ...layerPatterns,
        ],
      }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/common/network/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'axios', message: 'Only the network layer talks HTTP.' }],
        patterns: [
          ...layerPatterns,
        ],
      }],
    },
  },
  {
    // Views get controllers through useController; the registry stays with controllers and bindings.
    files: ['src/**/*.tsx'],
    ignores: ['src/core/**', 'src/platform/**', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'axios', message: 'Only the network layer talks HTTP.' }],
        patterns: [
          ...layerPatterns,
          { group: ['**/core/registry'], importNames: ['registry'], message: 'A view gets its controller with useController.' },
        ],
      }],
    },
  },
  {
    // Feature boundaries: shared layers import no feature, and a feature imports another only
    // where the app shares a piece across them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*TestSupport.ts', 'src/testSetup.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.json', 'gateway/tsconfig.json'], noWarnOnMultipleProjects: true }), createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: featureZones }] },
  },
  {
    // Controllers run in plain Node tests.
    files: ['src/**/*Controller.ts'],
    ignores: ['src/**/use*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          ...layerPatterns,
          { group: ['react', 'react-dom', 'react/*', '@ionic/*'], message: 'A controller holds state; views do the drawing.' },
        ],
      }],
    },
  },
  {
    files: ['gateway/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**'], message: 'The gateway meets the app only on the wire.' }] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
