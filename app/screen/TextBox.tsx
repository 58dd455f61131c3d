/**
 * The outlined box of all three fields: MUI's outlined input, drawn by the app itself. The box
 * keeps its own text, so that the state is never written back into it.
 */
import type { ComponentChildren, Ref } from 'preact';
import {
  EASE_IN_OUT,
  EASE_OUT,
  FOCUS_BLUE,
  ICON,
  MORE_CONTRAST,
  OUTLINE,
  TEXT,
  TYPE,
  WHITE,
  transition,
} from '../styles/design_values';
import type { Sheet } from '../styles/sheet';

const HINT = '& .box-input::placeholder';
const RESTING = '& > .box-outline';
const FOCUSED = '&:focus-within > .box-outline';

// Sizes in rem are today's at the default 16 px and grow with the text the person has asked for.
export const textBoxSheet = (): Sheet => ({
  '.box': {
    ...TYPE.box,
    color: TEXT,
    boxSizing: 'border-box',
    position: 'relative',
    cursor: 'text',
    display: 'inline-flex',
    alignItems: 'center',
    borderRadius: '4px',
    backgroundColor: WHITE,
    '&:hover > .box-outline': { borderColor: TEXT },
    '@media (hover: none)': { '&:hover > .box-outline': { borderColor: OUTLINE } },
    // The CSS state, so that a box shows focus before the app has attached too.
    [FOCUSED]: { borderWidth: '2px', borderColor: FOCUS_BLUE },
    // The resting outline only: hover and focus already draw darker.
    '@media (prefers-contrast: more)': {
      [HINT]: { color: MORE_CONTRAST, opacity: 1 },
      [RESTING]: { borderColor: MORE_CONTRAST },
    },
    '@media (forced-colors: active)': {
      [HINT]: { color: 'GrayText', opacity: 1 },
      [RESTING]: { borderColor: 'CanvasText' },
      // Forced colours would paint focus the same colour as rest: only the width would tell.
      [FOCUSED]: { borderColor: 'Highlight' },
      '& .box-adornment': { color: 'CanvasText' },
    },
  },
  '.box-input': {
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'currentColor',
    border: 0,
    boxSizing: 'content-box',
    background: 'none',
    margin: 0,
    '-webkit-tap-highlight-color': 'transparent',
    display: 'block',
    minWidth: 0,
    width: '100%',
    padding: '0.625rem',
    height: 'auto',
    // The country code's hint starts with two spaces that must stay visible.
    '&::placeholder': {
      color: 'currentColor',
      opacity: 0.42,
      transition: transition(['opacity'], 200, EASE_IN_OUT),
      whiteSpace: 'pre',
    },
    '&:focus': { outline: 0 },
    '&:invalid': { boxShadow: 'none' },
  },
  '.box-outline': {
    textAlign: 'left',
    position: 'absolute',
    bottom: 0,
    right: 0,
    top: '-5px',
    left: 0,
    margin: 0,
    padding: '0 8px',
    pointerEvents: 'none',
    borderRadius: 'inherit',
    borderStyle: 'solid',
    borderWidth: '1px',
    overflow: 'hidden',
    minWidth: '0%',
    borderColor: OUTLINE,
  },
  // The outline's notch, closed: a label-less box keeps the theme's shape of an outlined field.
  '.box-notch': {
    float: 'unset',
    width: 'auto',
    overflow: 'hidden',
    padding: 0,
    lineHeight: '11px',
    maxWidth: 0,
    transition: transition(['width'], 150, EASE_OUT),
  },
  '.box-adornment': {
    display: 'flex',
    maxHeight: '2em',
    alignItems: 'center',
    whiteSpace: 'nowrap',
    color: ICON,
    marginRight: '8px',
  },
});

// The boxes take any text: the ordinary keyboard, no filter, no length limit. Autocorrect and
// spelling suggestions are the platform's; capitalisation is off, and so is autofill, so that
// nothing typed is offered again on a later run.
const BOX_INPUT = { type: 'text', autocapitalize: 'none', autocomplete: 'off' } as const;

/** An empty line's height, where the theme's field keeps one. */
const Blank = () => (
  <span aria-hidden="true" class="notranslate">
    {'\u200B'}
  </span>
);

export interface TextBoxProps {
  /** The box's accessible name. */
  name: string;
  hint: string;
  /** Called with the box's whole text after each edit. */
  onText: (text: string) => void;
  input: Ref<HTMLInputElement>;
  /** The class that sizes and shapes this box in its row. */
  class: string;
  /** Shown before the text. */
  icon?: ComponentChildren;
}

/**
 * An outlined text box that keeps its own text. A press on its padding puts the caret in it, as
 * on the text itself.
 */
export function TextBox({ name, hint, onText, input, class: shape, icon }: TextBoxProps) {
  return (
    <div
      class={`box ${shape}`}
      onClick={(event) => {
        if (event.target === event.currentTarget)
          event.currentTarget.querySelector('input')?.focus();
      }}
    >
      {icon && (
        <div class="box-adornment">
          <Blank />
          {icon}
        </div>
      )}
      <input
        {...BOX_INPUT}
        ref={input}
        class="box-input"
        aria-label={name}
        placeholder={hint}
        onInput={(event) => onText(event.currentTarget.value)}
      />
      <fieldset aria-hidden="true" class="box-outline">
        <legend class="box-notch">
          <Blank />
        </legend>
      </fieldset>
    </div>
  );
}
