import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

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
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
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
          { group: ['@capacitor/*'], message: 'Reach the platform through src/platform.' },
          { group: ['**/gateway/**'], message: 'The app meets the gateway only on the wire.' },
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
          { group: ['@capacitor/*'], message: 'Reach the platform through src/platform.' },
          { group: ['**/gateway/**'], message: 'The app meets the gateway only on the wire.' },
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
          { group: ['@capacitor/*'], message: 'Reach the platform through src/platform.' },
          { group: ['**/gateway/**'], message: 'The app meets the gateway only on the wire.' },
          { group: ['**/core/registry'], importNames: ['Get'], message: 'A view gets its controller with useController.' },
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
