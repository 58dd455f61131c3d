/**
 * The Vite plugin that stops a build whose first frame no longer draws what MUI's default theme
 * draws for the same elements (mui_look.ts), with the CSS as the page carries it.
 */
import type { Plugin } from 'vite';
import type { FirstFrame } from './first_frame.ts';
import { checkMuiLook } from './mui_look.ts';

/** Checks the frame that `drawn` gives, the one the build writes into the page, as the page is written. */
export function lookCheck(drawn: () => Promise<FirstFrame>): Plugin {
  return {
    name: 'velorin:look-check',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler() {
        const { html, css } = await drawn();
        checkMuiLook(css, html);
      },
    },
  };
}
