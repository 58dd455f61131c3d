import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  globalIgnores(['dist', 'coverage', 'reports']),
  {
    files: ['**/*.{ts,tsx,js}'],
    extends: [js.configs.recommended, tseslint.configs.recommended, reactHooks.configs.flat['recommended-latest']],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // What runs in the browser is plain Preact: MUI, Emotion and React serve the build alone (tooling/).
  {
    files: ['app/**', 'worker/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@mui|@emotion)/|^react(-dom)?(/|$)|^preact/compat', message: 'MUI, Emotion and React stay at build time: the browser runs plain Preact.' }] },
      ],
    },
  },
  // Imports go one way: the app uses the bridge, the bridge never the app, the handler only the contract.
  {
    files: ['chat_handoff/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/app/**', '../app'] }] },
  },
  {
    files: ['handoff_handler/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./(?!chat_handoff/definitions$)', message: 'The handler may import only the contract.' }] },
      ],
    },
  },
]);
