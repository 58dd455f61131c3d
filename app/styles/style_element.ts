/**
 * The names the page's style element and the development server agree on, so that an edited style
 * replaces the page's CSS in place.
 */
/** The page's one style element, which the development server updates in place as styles are edited. */
export const SCREEN_CSS_ID = 'screen-css';
/** The development server's message that carries the screen's CSS anew. */
export const SCREEN_CSS_EVENT = 'velorin:screen-css';
