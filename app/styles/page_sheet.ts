/**
 * The page's own sheet, under every part's: the theme's baseline and the app's background, in the
 * first frame like the rest.
 */
import { PAGE_BEIGE, TEXT, TYPE, WHITE } from './design_values';
import type { Sheet } from './sheet';

/** The page under every part: the theme's baseline, the app's background, less motion when asked. */
export const pageSheet = (): Sheet => ({
  html: {
    '-webkit-font-smoothing': 'antialiased',
    '-moz-osx-font-smoothing': 'grayscale',
    boxSizing: 'border-box',
    '-webkit-text-size-adjust': '100%',
  },
  '*,*::before,*::after': { boxSizing: 'inherit' },
  body: { margin: 0, color: TEXT, ...TYPE.body, backgroundColor: WHITE },
  'html,body': { backgroundColor: PAGE_BEIGE },
  // Asked for less motion: nothing pulses, ripples out or fades; every state changes at once.
  '@media (prefers-reduced-motion: reduce)': {
    '*,::before,::after,::placeholder': {
      animation: 'none!important',
      transition: 'none!important',
    },
  },
});
