/**
 * The look of the handler's line: MUI's default snackbar at the bottom left, which the build
 * checks this still draws (tooling/plugins/mui_look.ts). Only the build reads it, and writes it
 * into the page with the screen's CSS, so that the line needs no style of its own at run time.
 */

export const noticeSheet = () => ({
  '.notice': {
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
  '.notice-content': {
    fontFamily: '"Roboto","Helvetica","Arial",sans-serif',
    fontWeight: 400,
    fontSize: '0.875rem',
    lineHeight: 1.43,
    letterSpacing: '0.01071em',
    color: '#fff',
    backgroundColor: 'rgb(50, 50, 50)',
    transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    borderRadius: '4px',
    boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)',
    display: 'flex',
    alignItems: 'center',
    flexWrap: 'wrap',
    padding: '6px 16px',
    flexGrow: 1,
    // The snackbar's growing in, as MUI's transition draws it; the page's sheet stills it for
    // those who asked for less motion.
    animation: 'notice-grow 225ms cubic-bezier(0.4, 0, 0.2, 1)',
    // Forced colours take the shadow and the fill away: an outline, unseen otherwise, keeps the
    // line's edge.
    outline: '1px solid transparent',
    '@media (min-width:600px)': { flexGrow: 'initial', minWidth: '288px' },
  },
  '.notice-message': { padding: '8px 0' },
  '@keyframes notice-grow': { from: { opacity: 0, transform: 'scale(0.75, 0.5625)' } },
});
