import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import layers from './scripts/eslint_layers.js';

// Record classes named like DOM globals must always be imported; a missing import would silently use the DOM's.
const shadowedGlobals = ['Element', 'Image', 'FormData', 'File'].map((name) => ({
  name,
  message: `Import the record class ${name} explicitly; the DOM global of that name is not it.`,
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.test-output/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['base/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...shadowedGlobals] },
  },
  // Floors import only downwards; the rule itself knows which files are tests and fixtures.
  {
    files: ['base/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}', 'plugins/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/floors': 'error' },
  },
  prettier,
);
