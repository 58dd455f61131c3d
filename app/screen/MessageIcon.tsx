/**
 * The message box's icon: Material's own path as inline SVG, so that no icon library or font loads
 * for one glyph.
 */
import { EASE_IN_OUT, transition } from '../styles/design_values';
import type { Sheet } from '../styles/sheet';

/** Material's "Message" icon, a speech bubble with lines. */
export const MESSAGE_ICON_PATH =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-2 12H6v-2h12zm0-3H6V9h12zm0-3H6V6h12z';

export const iconSheet = (): Sheet => ({
  '.icon': {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    transition: transition(['fill'], 200, EASE_IN_OUT),
    fill: 'currentColor',
    fontSize: '1.5rem',
  },
});

export function MessageIcon() {
  return (
    <svg class="icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={MESSAGE_ICON_PATH} />
    </svg>
  );
}
