/**
 * The Vite plugin that draws the first frame into index.html and its CSS, with the prefixes its
 * engines need, into one style element.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import { SCREEN_CSS_ID } from '../../app/styles/style_element.ts';
import { withEnginePrefixes } from './engine_prefixes.ts';
import { trunkPlansModule } from './trunk_plans.ts';

const ROOT = '<div id="root"></div>';
/** The build's entry that draws the screen, for Node. */
export const FIRST_FRAME_ENTRY = 'app/entries/first_frame.tsx';

/** A first frame: the screen's HTML, and the CSS of every state (with its engines' prefixes, as the page carries it). */
export interface FirstFrame {
  html: string;
  css: string;
}

/** What the first frame's entry gives. */
export interface FirstFrameEntry {
  renderFirstFrame(): FirstFrame;
  screenCss(): string;
}

/** Bundles the renderer for Node and runs it. */
async function drawFirstFrame(): Promise<FirstFrame> {
  const outDir = await mkdtemp(join(tmpdir(), 'velorin-prerender-'));
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      mode: 'production',
      plugins: [trunkPlansModule()],
      ssr: { noExternal: true },
      build: {
        ssr: FIRST_FRAME_ENTRY,
        outDir,
        emptyOutDir: true,
        minify: false,
        rolldownOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    });
    const { renderFirstFrame: render } = (await import(
      pathToFileURL(join(outDir, 'prerender.mjs')).href
    )) as FirstFrameEntry;
    const { html, css } = render();
    return { html, css: withEnginePrefixes(css) };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export const styleElement = (css: string): string => `<style id="${SCREEN_CSS_ID}">${css}</style>`;

/**
 * Writes the first frame and the CSS of every state into the built index.html. The frame is drawn
 * once for each build, and `drawn` gives it to the build's other steps too.
 */
export function firstFrame(): { plugin: Plugin; drawn: () => Promise<FirstFrame> } {
  let drawing: Promise<FirstFrame> | undefined;
  const drawn = () => (drawing ??= drawFirstFrame());
  const plugin: Plugin = {
    name: 'velorin:first-frame',
    apply: 'build',
    buildStart() {
      drawing = undefined;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(ROOT))
          throw new Error(`index.html has no ${ROOT} to draw the first frame into`);
        const frame = await drawn();
        return html
          .replace('</head>', `${styleElement(frame.css)}\n  </head>`)
          .replace(ROOT, `<div id="root">${frame.html}</div>`);
      },
    },
  };
  return { plugin, drawn };
}
