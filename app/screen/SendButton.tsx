/**
 * Send: MUI's contained button, drawn by the app itself. Its states are CSS's own, so that hover,
 * press and keyboard focus show before the app has attached too.
 */
import { useReducer, useRef, useState } from 'preact/hooks';
import { SEND_CLASS } from '../start/names';
import { RIPPLE_BLUE, SHADOW, TEAL, TYPE, WHITE, transition } from '../styles/design_values';
import { Ripples, rippleHandlers, withNextFrame } from './Ripple';
import type { Sheet } from '../styles/sheet';
import { Waves } from './ripple_waves';

export const sendButtonSheet = (): Sheet => ({
  [`.${SEND_CLASS}`]: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    '-webkit-tap-highlight-color': 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    '-moz-appearance': 'none',
    '-webkit-appearance': 'none',
    textDecoration: 'none',
    ...TYPE.button,
    // The label is shown as written, not in the theme's capitals.
    textTransform: 'none',
    minWidth: '64px',
    padding: '15px',
    borderRadius: '30px',
    transition: transition(['background-color', 'box-shadow', 'border-color', 'color'], 250),
    color: WHITE,
    backgroundColor: TEAL,
    boxShadow: SHADOW[2],
    alignSelf: 'center',
    '&::-moz-focus-inner': { borderStyle: 'none' },
    '&:hover': { textDecoration: 'none', boxShadow: SHADOW[4] },
    '@media (hover: none)': { '&:hover': { boxShadow: SHADOW[2] } },
    '&:active': { boxShadow: SHADOW[8] },
    // Keyboard focus shows as a ring clear of the button, white against its fill and teal against
    // the page, both over 5:1; a press shows the ripple alone. The CSS state, so that it shows
    // before the app has attached too.
    '&:focus-visible': {
      outline: `2px solid ${TEAL}`,
      outlineOffset: '2px',
      boxShadow: `0 0 0 2px ${WHITE},${SHADOW[6]}`,
    },
    '& .ripple-disc': { backgroundColor: RIPPLE_BLUE },
    // Asked for less motion: a press shows as the ripple's disc, still, until it is removed.
    '@media (prefers-reduced-motion: reduce)': { '& .ripple-disc[data-leaving]': { opacity: 1 } },
    // Forced colours drop the fill's colour and every shadow: a border keeps the edge and the
    // size, and the ring takes the text's colour.
    '@media (forced-colors: active)': {
      border: '2px solid ButtonText',
      padding: '13px',
      '&:focus-visible': { outlineColor: 'CanvasText' },
    },
  },
});

/** The contained button that sends, rippling where it is pressed. */
export function SendButton({ label, onPress }: { label: string; onPress: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const [, redraw] = useReducer((frame: number) => frame + 1, 0);
  const [waves] = useState(() => new Waves(withNextFrame(() => redraw(undefined))));
  const [handlers] = useState(() => rippleHandlers(waves, () => button.current));
  return (
    <button ref={button} type="button" class={SEND_CLASS} onClick={onPress} {...handlers}>
      {label}
      <Ripples waves={waves.shown} />
    </button>
  );
}
