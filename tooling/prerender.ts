import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import { phoneNumberMetadata } from './phone_metadata.ts';
import { PREACT_FOR_REACT } from './preact.ts';

const ROOT = '<div id="root"></div>';

/** Bundles the renderer for Node, every library included so that it draws with Preact too. */
async function renderFirstFrame(): Promise<{ html: string; styles: string }> {
  const outDir = await mkdtemp(join(tmpdir(), 'velorin-prerender-'));
  try {
    await build({
      configFile: false,
      // The libraries' "use client" notes mean nothing to a renderer run once at build time.
      logLevel: 'error',
      mode: 'production',
      resolve: { alias: PREACT_FOR_REACT },
      plugins: [phoneNumberMetadata()],
      ssr: { noExternal: true },
      build: { ssr: 'app/prerender.tsx', outDir, emptyOutDir: true, minify: false, rolldownOptions: { output: { entryFileNames: 'prerender.mjs' } } },
    });
    const { renderFirstFrame: render } = await import(pathToFileURL(join(outDir, 'prerender.mjs')).href);
    return render();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Writes the first frame and its CSS into the built index.html. */
export function prerender(): Plugin {
  return {
    name: 'velorin:prerender',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} to draw the first frame into`);
        const frame = await renderFirstFrame();
        // The app loads once the frame is painted, and attaches once the channel's handler is
        // there too: fetching both starts with the page.
        const chunks = Object.values(bundle ?? {}).filter((file) => file.type === 'chunk');
        const preloads = ['/app/mount.tsx', '/handoff_handler/web.ts'].map((entry) => {
          const chunk = chunks.find((file) => file.facadeModuleId?.endsWith(entry));
          if (!chunk) throw new Error(`the build has no chunk for ${entry.slice(1)} to fetch with the page`);
          return `<link rel="modulepreload" crossorigin href="./${chunk.fileName}">\n  `;
        });
        return html.replace('</head>', `${preloads.join('')}${frame.styles}\n  </head>`).replace(ROOT, `<div id="root">${frame.html}</div>`);
      },
    },
  };
}
