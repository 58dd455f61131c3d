/**
 * The Vite plugin that draws the first frame into index.html and its CSS, with the prefixes its
 * engines need, into one style element, and gives the development server the same CSS.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ViteDevServer } from 'vite';
import { SCREEN_CSS_EVENT, SCREEN_CSS_ID } from '../../app/styles/style_element.ts';
import { withEnginePrefixes } from './engine_prefixes.ts';
import { checkMuiLook } from './mui_look.ts';
import { trunkPlansModule } from './trunk_plans.ts';

const ROOT = '<div id="root"></div>';
const ENTRY = 'app/entries/first_frame.tsx';

interface Prerender {
  renderFirstFrame(): { html: string; css: string };
  screenCss(): string;
}

/** Bundles the renderer for Node and runs it. */
async function renderFirstFrame(): Promise<{ html: string; css: string }> {
  const outDir = await mkdtemp(join(tmpdir(), 'velorin-prerender-'));
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      mode: 'production',
      plugins: [trunkPlansModule()],
      ssr: { noExternal: true },
      build: { ssr: ENTRY, outDir, emptyOutDir: true, minify: false, rolldownOptions: { output: { entryFileNames: 'prerender.mjs' } } },
    });
    const { renderFirstFrame: render } = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as Prerender;
    return render();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const styleElement = (css: string) => `<style id="${SCREEN_CSS_ID}">${css}</style>`;

/** Writes the first frame and the CSS of every state into the built index.html. */
export function prerender(): Plugin {
  return {
    name: 'velorin:prerender',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} to draw the first frame into`);
        const frame = await renderFirstFrame();
        const css = withEnginePrefixes(frame.css);
        checkMuiLook(css, frame.html);
        // The app loads once the frame is painted, and attaches once the channel's handler is
        // there too: fetching both, and every chunk they import, starts with the page, rather
        // than once each importer has arrived.
        const chunks = Object.values(bundle ?? {}).filter((file) => file.type === 'chunk');
        const fetched = new Set<string>();
        const fetchWithPage = (fileName: string) => {
          if (fetched.has(fileName)) return;
          fetched.add(fileName);
          for (const imported of chunks.find((file) => file.fileName === fileName)?.imports ?? []) fetchWithPage(imported);
        };
        for (const entry of ['/app/entries/mount.tsx', '/chat_handoff/web.ts']) {
          const chunk = chunks.find((file) => file.facadeModuleId?.endsWith(entry));
          if (!chunk) throw new Error(`the build has no chunk for ${entry.slice(1)} to fetch with the page`);
          fetchWithPage(chunk.fileName);
        }
        const entryChunk = chunks.find((file) => file.isEntry)?.fileName;
        const preloads = [...fetched].filter((fileName) => fileName !== entryChunk).map((fileName) => `<link rel="modulepreload" crossorigin href="./${fileName}">\n  `);
        return html.replace('</head>', `${preloads.join('')}${styleElement(css)}\n  </head>`).replace(ROOT, `<div id="root">${frame.html}</div>`);
      },
    },
  };
}

const loadScreenCss = async (server: ViteDevServer) => withEnginePrefixes(((await server.ssrLoadModule(`/${ENTRY}`)) as Prerender).screenCss());

/**
 * The same CSS on the development server, where the app draws the screen itself; an edited style
 * replaces the text of the page's style element, so that what was typed stays.
 */
export function screenCssInDevelopment(): Plugin {
  let server: ViteDevServer;
  return {
    name: 'velorin:screen-css-in-development',
    apply: 'serve',
    configureServer(devServer) {
      server = devServer;
    },
    transformIndexHtml: async (html) => html.replace('</head>', `${styleElement(await loadScreenCss(server))}\n  </head>`),
    async handleHotUpdate({ file }) {
      if (!/\/app\/.+\.tsx?$/.test(file)) return;
      server.ws.send({ type: 'custom', event: SCREEN_CSS_EVENT, data: await loadScreenCss(server) });
    },
  };
}
