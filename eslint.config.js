import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import importCircles from './tooling/lint/import_circles.js';
import roomImports from './tooling/lint/room_imports.js';

/**
 * The lint, and the rooms of the browser's code: each room may import its own files and what its
 * line below lists, so that a newcomer reads the tree one way, from the entries down to the
 * contract, and an arrow between rooms is written here, once, where it is seen.
 */

/**
 * The rooms, by folder or file from the project's root; a file belongs to the longest that holds
 * it. `may`: what it imports besides its own files; `lazy`: what it loads with import() alone;
 * `types`: what it names as types alone. The build, the harness, the bench, the commands and the
 * tests are no room: they may reach into anything they build, drive or check.
 */
const ROOMS = {
  // The app's entries: the browser's (main), the app's chunk (mount) and the build's first frame.
  'app/entries': {
    may: [
      'app/screen',
      'app/styles',
      'app/offline',
      'app/notice',
      'app/share/take_shared',
      'chat_handoff/chat_handoff',
    ],
    // What fills the boxes from a share is loaded only when something was shared.
    lazy: ['app/share'],
  },
  // What the page goes through before the app attaches: its first scripts, the attach mark, the
  // watch for use, and the names all of them share with the app. The failed start tells the
  // person on the app's line.
  'app/start': { may: ['app/notice/notice_element'] },
  // The screen: its parts, its state and what Send does, drawing with its styles; it takes the
  // press kept before it attached and marks that it has.
  'app/screen': {
    may: ['app/styles', 'app/start', 'chat_handoff/chat_handoff', 'chat_handoff/platform_error'],
    types: ['app/share'],
  },
  // What a share or a phone link puts into the boxes, read by the number reader's own rules.
  'app/share': { may: ['phone_number', 'chat_handoff/definitions', 'service_worker/messages'] },
  // The line that says why a press opened no chat, drawn in the screen's design values.
  'app/notice': { may: ['app/styles'] },
  // The page's side of offline and updates: it loads a new version only when nobody is using the
  // page, and shares the service worker's message list.
  'app/offline': { may: ['app/start/in_use', 'service_worker/messages'] },
  // The styles and design values stand on their own: the parts import them, not the other way.
  'app/styles': {},
  // The bridge and its contract: the web half is loaded lazily, as Capacitor loads a plugin's.
  chat_handoff: { lazy: ['chat_handoff/web'] },
  // The channel's handler in a browser: the contract, and the line it tells the person on.
  'chat_handoff/web': { may: ['chat_handoff/definitions', 'phone_number', 'app/notice/notice'] },
  // The one rule of what a number is, which the handler, the share and the build's tables all
  // read: it stands on its own.
  phone_number: {},
  // The service worker stands alone: the page shares its message list, never the other way.
  service_worker: {},
};

const BROWSER_CODE = ['app/**', 'chat_handoff/**', 'phone_number/**', 'service_worker/**'];
const TESTS = ['**/*.test.{ts,tsx}'];

/** Nothing outside tests/ leans on a test: what tests share with the bench and the commands lives in harness/. */
const NO_TEST_FILES = {
  regex: '(^|/)tests/|\\.test(\\.tsx?)?$',
  message: 'Nothing outside tests/ imports a test file: share it through harness/.',
};

/** What runs in the browser is plain Preact: MUI, Emotion and React serve the build alone (tooling/). */
const PLAIN_PREACT = {
  regex: '^(@mui|@emotion)/|^react(-dom)?(/|$)|^preact/compat',
  message: 'MUI, Emotion and React stay at build time: the browser runs plain Preact.',
};

export default defineConfig([
  globalIgnores(['dist', 'coverage', 'reports']),
  {
    files: ['**/*.{ts,tsx,js}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.recommended,
      reactHooks.configs.flat['recommended-latest'],
    ],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      velorin: { rules: { 'room-imports': roomImports, 'import-circles': importCircles } },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { patterns: [NO_TEST_FILES] }],
      'velorin/import-circles': 'error',
    },
  },
  // Tests may import anything they check; tests/support/ holds what they share.
  { files: ['tests/**'], rules: { 'no-restricted-imports': 'off' } },
  // The test runner's settings take the order the tests start in from tests/support/.
  { files: ['vitest.config.ts'], rules: { 'no-restricted-imports': 'off' } },
  // The browser's code, its unit tests beside it too, is plain Preact.
  {
    files: BROWSER_CODE,
    rules: { 'no-restricted-imports': ['error', { patterns: [PLAIN_PREACT, NO_TEST_FILES] }] },
  },
  {
    files: BROWSER_CODE,
    ignores: TESTS,
    rules: { 'velorin/room-imports': ['error', { rooms: ROOMS }] },
  },
]);
