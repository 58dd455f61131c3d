/**
 * The Vite plugin that gives the development server's page the CSS the build writes into
 * index.html, where the app draws the screen itself.
 */
import type { Plugin, ViteDevServer } from 'vite';
import { SCREEN_CSS_EVENT } from '../../app/styles/style_element.ts';
import { withEnginePrefixes } from './engine_prefixes.ts';
import { FIRST_FRAME_ENTRY, type FirstFrameEntry, styleElement } from './first_frame.ts';

const loadScreenCss = async (server: ViteDevServer) =>
  withEnginePrefixes(
    ((await server.ssrLoadModule(`/${FIRST_FRAME_ENTRY}`)) as FirstFrameEntry).screenCss(),
  );

/**
 * The same CSS on the development server; an edited style replaces the text of the page's style
 * element, so that what was typed stays.
 */
export function screenCssInDevelopment(): Plugin {
  let server: ViteDevServer;
  return {
    name: 'velorin:screen-css-in-development',
    apply: 'serve',
    configureServer(devServer) {
      server = devServer;
    },
    transformIndexHtml: async (html) =>
      html.replace('</head>', `${styleElement(await loadScreenCss(server))}\n  </head>`),
    async handleHotUpdate({ file }) {
      if (!/\/app\/.+\.tsx?$/.test(file)) return;
      server.ws.send({
        type: 'custom',
        event: SCREEN_CSS_EVENT,
        data: await loadScreenCss(server),
      });
    },
  };
}
