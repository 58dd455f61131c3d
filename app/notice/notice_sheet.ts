/**
 * The look of the line: MUI's default snackbar at the bottom left, which the build checks this
 * still draws (tooling/plugins/mui_look.ts). Only the build reads it, and writes it into the page
 * with the screen's CSS, so that the line needs no style of its own at run time.
 */
import { EASE_IN_OUT, LINE_GREY, SHADOW, TYPE, WHITE, transition } from '../styles/design_values';
import type { Sheet } from '../styles/sheet';
import { LINE_CLASS, PAPER_CLASS, SENTENCE_CLASS } from './notice_element';

const GROW = 'notice-grow';

export const noticeSheet = (): Sheet => ({
  [`.${LINE_CLASS}`]: {
    zIndex: 1400,
    position: 'fixed',
    display: 'flex',
    left: '8px',
    right: '8px',
    justifyContent: 'flex-start',
    alignItems: 'center',
    bottom: '8px',
    // A popover's own defaults, which the snackbar has not.
    top: 'auto',
    width: 'auto',
    height: 'auto',
    // Clear of a phone's rounded corners and home bar, where the page reaches under them.
    margin: '0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
    padding: 0,
    border: 0,
    overflow: 'visible',
    color: 'inherit',
    backgroundColor: 'transparent',
    '@media (min-width:600px)': { bottom: '24px', left: '24px', right: 'auto' },
  },
  [`.${PAPER_CLASS}`]: {
    ...TYPE.line,
    color: WHITE,
    backgroundColor: LINE_GREY,
    transition: transition(['box-shadow'], 300),
    borderRadius: '4px',
    boxShadow: SHADOW[6],
    display: 'flex',
    alignItems: 'center',
    flexWrap: 'wrap',
    padding: '6px 16px',
    flexGrow: 1,
    // The snackbar's growing in, as MUI's transition draws it; the page's sheet stills it for
    // those who asked for less motion.
    animation: `${GROW} 225ms ${EASE_IN_OUT}`,
    // Forced colours take the shadow and the fill away: an outline, unseen otherwise, keeps the
    // line's edge.
    outline: '1px solid transparent',
    '@media (min-width:600px)': { flexGrow: 'initial', minWidth: '288px' },
  },
  [`.${SENTENCE_CLASS}`]: { padding: '8px 0' },
  [`@keyframes ${GROW}`]: { from: { opacity: 0, transform: 'scale(0.75, 0.5625)' } },
});
