import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The lint, and the rooms' import directions: each room below may import only what its rule
 * leaves it, so that a newcomer can read the tree one way, from the entries down to the contract.
 */

const TESTS = ['**/*.test.{ts,tsx}'];

/** Nothing outside tests/ leans on a test: what tests share with the bench and the commands lives in harness/. */
const NO_TEST_FILES = { regex: '(^|/)tests/|\\.test(\\.tsx?)?$', message: 'Nothing outside tests/ imports a test file: share it through harness/.' };

/** What runs in the browser is plain Preact: MUI, Emotion and React serve the build alone (tooling/). */
const BROWSER = [
  { regex: '^(@mui|@emotion)/|^react(-dom)?(/|$)|^preact/compat', message: 'MUI, Emotion and React stay at build time: the browser runs plain Preact.' },
  { regex: '(^|/)(tooling|harness|scripts|bench)/', message: 'What runs in the browser never imports the build, the harness or the commands.' },
  NO_TEST_FILES,
];

/** A room of the browser's code: it may import nothing that `patterns` name, besides what no browser code may. */
const room = (files, ...patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns: [...BROWSER, ...patterns] }] },
});

export default defineConfig([
  globalIgnores(['dist', 'coverage', 'reports']),
  {
    files: ['**/*.{ts,tsx,js}'],
    extends: [js.configs.recommended, tseslint.configs.recommended, reactHooks.configs.flat['recommended-latest']],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { patterns: [NO_TEST_FILES] }],
    },
  },
  // Tests may reach into anything they check; tests/support/ holds what they share.
  { files: ['tests/**'], rules: { 'no-restricted-imports': 'off' } },
  // Beside the browser's code, its unit tests keep to plain Preact too.
  { files: ['{app,chat_handoff,service_worker}/**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { patterns: [BROWSER[0], NO_TEST_FILES] }] } },

  // The entries start the screen, the page's side of offline and the bridge; nothing imports them.
  room(['app/entries/**'], { regex: '(^|/)(service_worker|web)(/|$)', message: 'The entries reach the browser\'s handler and the service worker only through the bridge and app/offline/.' }),
  // The build's first frame writes every look the page shows, the handler's line among them.
  room(['app/entries/first_frame.tsx'], { regex: '(^|/)service_worker(/|$)|(^|/)web(/(?!notice_sheet$)|$)', message: 'The first frame takes from the browser\'s handler its line\'s look alone.' }),
  // What the page runs before the app attaches is bundled apart from it, into the page's first
  // scripts: it stands on its own folder.
  room(['app/start/**'], { regex: '^\\.\\./', message: 'What runs before the app attaches imports only its own folder.' }),
  // The page's first file tells the person when the app cannot start, on the handler's own line.
  room(['app/start/recover.ts'], { regex: '^\\.\\./(?!\\.\\./chat_handoff/web/notice_element$)', message: 'The page\'s first file takes from the browser\'s handler its line alone.' }),
  // The screen uses its styles, the bridge and what it shares with the page's first scripts
  // (app/start/), never an entry or the page's offline side.
  room(['app/screen/**'], { regex: '(^|/)(entries|offline|service_worker|web)(/|$)', message: 'The screen uses its styles, the bridge and app/start/ alone.' }),
  // A share reaches Velorin in a browser alone, and its boxes take what the browser's number reader
  // reads: the share's room uses that reader, the message limit and the worker's message list.
  room(['app/share/**'], {
    regex: '(^|/)(entries|offline|screen|styles)(/|$)|^\\.\\./\\.\\./chat_handoff/(?!web/(phone_number|chat_address)$)|^\\.\\./\\.\\./service_worker/(?!messages$)',
    message: 'What was shared is read with the number reader, the message limit and the worker\'s message list alone.',
  }),
  // The styles and design values stand on their own: the screen's parts import them, not the other way.
  room(['app/styles/**'], { regex: '^\\.\\./', message: 'The styles import only each other.' }),
  // The page's side of offline and updates shares only the service worker's message list, and
  // the watch for use that the page's first script starts.
  room(['app/offline/**'], { regex: '^\\.\\./(?!\\.\\./service_worker/messages$|start/in_use$)', message: 'The page\'s offline side may import only service_worker/messages and app/start/in_use from outside its folder.' }),
  // The bridge imports only its contract; its web half is loaded lazily, with import(), as Capacitor does.
  room(['chat_handoff/*.ts'], { regex: '^\\.\\./|^\\./(?!definitions$)', message: 'The bridge imports only its contract, and its web half with a lazy import().' }),
  room(['chat_handoff/web.ts'], { regex: '^\\.\\./|^\\./(?!definitions$|web/)', message: 'The web half imports the contract and its own parts alone.' }),
  room(['chat_handoff/web/**'], { regex: '^\\.\\./(?!definitions$)', message: 'The web half\'s parts import the contract and each other alone.' }),
  // The service worker stands alone: the page shares its message list, never the other way.
  room(['service_worker/**'], { regex: '^\\.\\./', message: 'The service worker imports only its own folder.' }),
]);
