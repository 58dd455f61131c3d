/**
 * The bar across the top with the app's name: MUI's app bar and toolbar, drawn by the app, with
 * the theme's heights for each orientation and width.
 */
import { SHADOW, TEAL, TYPE, WHITE, transition } from '../styles/design_values';
import type { Sheet } from '../styles/sheet';

export const titleBarSheet = (): Sheet => ({
  '.title-bar': {
    color: WHITE,
    backgroundColor: TEAL,
    transition: transition(['box-shadow'], 300),
    boxShadow: SHADOW[4],
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    flexShrink: 0,
    position: 'static',
    // The page reaches under the status bar and any notch (viewport-fit=cover), so the bar's
    // colour fills them and its row keeps clear of them; with no notch each inset is 0.
    paddingTop: 'env(safe-area-inset-top)',
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
  },
  // The theme's toolbar: its height and side gaps follow the viewport.
  '.title-bar-row': {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    paddingLeft: '16px',
    paddingRight: '16px',
    minHeight: '56px',
    '@media (orientation: landscape)': { minHeight: '48px' },
    '@media (min-width:600px)': { paddingLeft: '24px', paddingRight: '24px', minHeight: '64px' },
  },
  '.title': { margin: 0, ...TYPE.title, flexGrow: 1, textAlign: 'center' },
});

/** The bar across the top, with the app's name in the middle. */
export function TitleBar({ title }: { title: string }) {
  return (
    <header class="title-bar">
      <div class="title-bar-row">
        <h1 class="title">{title}</h1>
      </div>
    </header>
  );
}
