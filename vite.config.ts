/**
 * The build, the development server and the unit tests' settings: the plugins, the classic scripts
 * and the service worker.
 */
/// <reference types="vitest/config" />
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { PAGE_BEIGE, TEAL } from './app/styles/design_values.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { INLINE_CONSTANTS, classicScripts } from './tooling/plugins/classic_scripts.ts';
import { trunkPlansModule } from './tooling/plugins/trunk_plans.ts';
import { firstFrame } from './tooling/plugins/first_frame.ts';
import { lookCheck } from './tooling/plugins/look_check.ts';
import { preloadList } from './tooling/plugins/preload_list.ts';
import { plainImports } from './tooling/plugins/plain_imports.ts';
import { screenCssInDevelopment } from './tooling/plugins/screen_css_in_development.ts';
import { HOSTING_FOLDER, staticHost } from './tooling/hosting/static_host.ts';
import { iconPurposes } from './tooling/plugins/icon_purposes.ts';
import { SCREENSHOT_FOLDER, manifestScreenshots } from './tooling/plugins/install_screenshots.ts';
import { SHARE_ACTION, TEL_PARAMETER } from './service_worker/messages.ts';
import { fileIntegrity } from './tooling/plugins/file_integrity.ts';
import { ownError } from './tooling/plugins/own_error.ts';

// Every file the worker keeps, listed with its SHA-256: it keeps and serves those bytes alone.
const integrity = fileIntegrity();
// The first frame, drawn once for each build: written into the page and checked against MUI's look.
const frame = firstFrame();

export default defineConfig({
  // Relative addresses, so that dist/ works from any folder of any static host.
  base: './',
  build: {
    // The page itself names every chunk a start needs (tooling/plugins/preload_list.ts): no chunk
    // carries a list of what to preload with it, and no polyfill is needed.
    modulePreload: false,
    rolldownOptions: {
      // Capacitor's core registers its own Cookies and Http plugins as it loads, with their web
      // implementations: the app calls neither, and a registration nobody reads is dropped like
      // any unused value. A shell whose code imports them keeps them.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
      // The names the page's first scripts share with the app (app/start/names.ts) are written
      // into each chunk that uses them: left as a module of their own, two chunks sharing them
      // would make it a file of a few bytes for the page to fetch before Send works.
      optimization: INLINE_CONSTANTS,
    },
  },
  plugins: [
    // Preact's own Vite plugin, for its hot reload that keeps the state of what is on screen. No
    // React aliases: nothing that runs in the browser names React.
    preact({ reactAliasesEnabled: false }),
    ownError(),
    plainImports(),
    trunkPlansModule(),
    // Ahead of the first frame's, so that the page names its chunks before its style element.
    preloadList(),
    frame.plugin,
    lookCheck(frame.drawn),
    screenCssInDevelopment(),
    staticHost(),
    classicScripts([
      { entry: 'app/start/keep_press.ts', inPage: true },
      { entry: 'app/start/recover.ts', fileName: 'recover.js', beforeModules: true },
      // Not part of the site: what to put in place of sw.js to take a deployment down.
      { entry: 'service_worker/retire_sw.ts', fileName: `${HOSTING_FOLDER}/retire-sw.js` },
    ]),
    VitePWA({
      // The app registers the worker itself, after the page has loaded.
      injectRegister: false,
      pwaAssets: { config: true, overrideManifestIcons: true },
      // The worker is the app's own (service_worker/sw.ts): it answers only for this copy's files and
      // pages, and keeps its caches apart from any other copy's on the same origin.
      strategies: 'injectManifest',
      srcDir: 'service_worker',
      filename: 'sw.ts',
      integration: integrity.integration,
      manifest: {
        // The same app wherever it is served from, so that moving it to another folder keeps it installed.
        id: 'velorin',
        name: 'Velorin',
        lang: 'en-US',
        dir: 'ltr',
        short_name: 'Velorin',
        description: 'Send a WhatsApp message to any number without saving a contact.',
        categories: ['communication', 'utilities'],
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: TEAL,
        background_color: PAGE_BEIGE,
        // A text or a link shared to Velorin: posted, so that it stays in the body, which this
        // copy's own worker answers without the network (service_worker/sw.ts).
        share_target: {
          action: `./${SHARE_ACTION}`,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { title: 'title', text: 'text', url: 'url' },
        },
        // A phone link opens Velorin with its number in the mobile box.
        protocol_handlers: [{ protocol: 'tel', url: `./?${TEL_PARAMETER}=%s` }],
        // Each share and each phone link is a new start, in a window of its own: it never
        // replaces what a person is typing in another.
        launch_handler: { client_mode: 'navigate-new' },
        // What the install dialog shows of the app: the screen on a phone and in a desktop window.
        screenshots: manifestScreenshots(),
      },
      injectManifest: {
        // The manifest is added by the plugin itself.
        globPatterns: ['**/*.{js,css,html,svg,png,ico}'],
        // The install dialog's pictures are fetched by the browser when it shows the dialog; no
        // start needs them, so an install does not download them for offline.
        globIgnores: [`${HOSTING_FOLDER}/**`, `${SCREENSHOT_FOLDER}/**`],
        manifestTransforms: [integrity.manifestTransform],
        rollupFormat: 'iife',
      },
    }),
    iconPurposes(),
  ],
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    include: ['{app,chat_handoff,phone_number,service_worker,tooling,harness}/**/*.test.{ts,tsx}'],
    environment: 'jsdom',
    // One page and one module graph for each worker, not for each file: making a page took a
    // third of the units' processors' time. Each test's screen is cleaned up after it
    // (unit_setup.ts), and a test that needs a module afresh loads it afresh (vi.resetModules);
    // the files pass in any order (--sequence.shuffle.files).
    isolate: false,
    setupFiles: ['./tests/support/unit_setup.ts'],
    restoreMocks: true,
    // Bundled into each test's module graph: Capacitor, so that a test can load it afresh as a
    // native shell sees it, and Preact, so that the testing library and the app share one copy.
    server: { deps: { inline: ['@capacitor/core', /preact/] } },
  },
});
