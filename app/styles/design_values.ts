/**
 * The screen's design values, named once. The colours are the app's own; the type, the shadows and
 * the easing are MUI's default light theme, which the build checks they still match.
 */

export const TEAL = '#075E54';
export const PAGE_BEIGE = '#E5DCD5';
export const WHITE = '#fff';
export const RIPPLE_BLUE = '#2196F3';
/** The paper of the line that says why a press opened no chat: the theme's snackbar grey. */
export const LINE_GREY = 'rgb(50, 50, 50)';
/** The theme's primary colour: a focused box's outline. */
export const FOCUS_BLUE = '#1976d2';

export const TEXT = 'rgba(0, 0, 0, 0.87)';
/** A box's resting outline. */
export const OUTLINE = 'rgba(0, 0, 0, 0.23)';
/** The message icon. */
export const ICON = 'rgba(0, 0, 0, 0.54)';
// Asked for more contrast: hints at 5.7:1 on white, outlines at 4.2:1 against the page.
export const MORE_CONTRAST = 'rgba(0, 0, 0, 0.6)';

export const FONT_FAMILY = '"Roboto","Helvetica","Arial",sans-serif';

/** The theme's text styles the screen uses: the page's, the title's, a box's, Send's label and the line's. */
export const TYPE = {
  body: {
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: '1rem',
    lineHeight: 1.5,
    letterSpacing: '0.00938em',
  },
  title: {
    fontFamily: FONT_FAMILY,
    fontWeight: 500,
    fontSize: '1.25rem',
    lineHeight: 1.6,
    letterSpacing: '0.0075em',
  },
  box: {
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: '1rem',
    lineHeight: '1.4375em',
    letterSpacing: '0.00938em',
  },
  button: {
    fontFamily: FONT_FAMILY,
    fontWeight: 500,
    fontSize: '0.875rem',
    lineHeight: 1.75,
    letterSpacing: '0.02857em',
  },
  /** The theme's body2, which its snackbar writes in. */
  line: {
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: '0.875rem',
    lineHeight: 1.43,
    letterSpacing: '0.01071em',
  },
} as const;

/** The theme's elevations the screen shows, by their number there. */
export const SHADOW = {
  2: '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
  6: '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)',
  8: '0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)',
} as const;

export const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const EASE_OUT = 'cubic-bezier(0.0, 0, 0.2, 1)';

/** `property` changing over `ms` with the theme's easing, as the theme writes a transition. */
export const transition = (properties: string[], ms: number, easing: string = EASE_IN_OUT) =>
  properties.map((property) => `${property} ${ms}ms ${easing} 0ms`).join(',');
