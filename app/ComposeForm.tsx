import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import MessageIcon from '@mui/icons-material/Message';
import { useLayoutEffect, useRef, type ChangeEvent, type RefObject } from 'react';
import type { _MyAppState } from './compose_state';
import { InTurn } from './in_turn';

const TEAL = '#075E54';
const RIPPLE = '#2196F3';
// Asked for more contrast: hints at 5.7:1 on white, outlines at 4.2:1 against the page.
const MORE_CONTRAST = 'rgba(0, 0, 0, 0.6)';

// The boxes take any text: the ordinary keyboard, no filter, no length limit. Autocorrect and
// spelling suggestions are the platform's; capitalisation is off, and so is autofill, so that
// nothing typed is offered again on a later run.
const BOX_INPUT = { type: 'text', autoCapitalize: 'none', autoComplete: 'off' } as const;

// Sizes in rem are today's at the default 16 px and grow with the text the person has asked for.
const BOX = {
  bgcolor: '#fff',
  // The country code's hint starts with two spaces that must stay visible.
  '& .MuiOutlinedInput-input': { p: '0.625rem', height: 'auto' },
  '& .MuiOutlinedInput-input::placeholder': { whiteSpace: 'pre' },
  // The resting outline only: hover and focus already draw darker.
  '@media (prefers-contrast: more)': {
    '& .MuiOutlinedInput-input::placeholder': { color: MORE_CONTRAST, opacity: 1 },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: MORE_CONTRAST },
  },
  '@media (forced-colors: active)': {
    '& .MuiOutlinedInput-input::placeholder': { color: 'GrayText', opacity: 1 },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: 'CanvasText' },
    // Forced colours would paint focus the same colour as rest: only the width would tell.
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: 'Highlight' },
    '& .MuiInputAdornment-root': { color: 'CanvasText' },
  },
};

const COUNTRY_HINT = '  +91';

// The country box is as wide as its hint, letter and word spacing included, and never narrower
// than 60 px at the default text size: the hint, unseen, lies under the input in the one column of
// a grid, which sets the column's width. The input counts for nothing in that width, then fills it.
const COUNTRY_WIDTH = {
  display: 'inline-grid',
  gridTemplateColumns: 'minmax(3.75rem, max-content)',
  '& > input, &::after': { gridArea: '1 / 1' },
  '& > input': { width: 0, minWidth: '100%', boxSizing: 'border-box' },
  '&::after': { content: JSON.stringify(COUNTRY_HINT), visibility: 'hidden', height: 0, overflow: 'hidden', whiteSpace: 'pre', px: '0.625rem' },
};

const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;

const valueOf = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => event.target.value;

export function ComposeForm({ state }: { state: _MyAppState }) {
  const country = useRef<HTMLInputElement>(null);
  const mobile = useRef<HTMLInputElement>(null);
  const message = useRef<HTMLInputElement>(null);

  return (
    <Box sx={{ width: 'min(22.5rem, 100%)', display: 'flex', flexDirection: 'column' }}>
      {gap(150)}
      <InTurn>
        {/* The number row wraps only when the text is too large for one line. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
          <OutlinedInput
            placeholder={COUNTRY_HINT}
            inputRef={country}
            inputProps={{ ...BOX_INPUT, 'aria-label': '+91 country code' }}
            onChange={(event) => state.onCountryCodeChanged(valueOf(event))}
            sx={{ ...BOX, ...COUNTRY_WIDTH, flexShrink: 0, borderRadius: '40px 0 0 40px' }}
          />
          <OutlinedInput
            placeholder="Enter Mobile Number"
            inputRef={mobile}
            inputProps={{ ...BOX_INPUT, 'aria-label': 'Enter Mobile Number' }}
            onChange={(event) => state.onMobileNumberChanged(valueOf(event))}
            // It fills the row, 300 px at the default text size. Its basis leaves the row on one
            // line down to 256 px of viewport at that size, and wraps it once the text is so
            // large that the hint would not fit beside the country code.
            sx={{ ...BOX, flex: '1 1 12rem', minWidth: 0, borderRadius: '0 40px 40px 0' }}
          />
        </Box>
      </InTurn>
      {gap(50)}
      <InTurn>
        <OutlinedInput
          placeholder="Type a message"
          inputRef={message}
          inputProps={{ ...BOX_INPUT, 'aria-label': 'Type a message' }}
          onChange={(event) => state.onMessageTextChanged(valueOf(event))}
          startAdornment={
            <InputAdornment position="start">
              <MessageIcon />
            </InputAdornment>
          }
          sx={{ ...BOX, borderRadius: '40px', pl: '0.625rem', '&.MuiInputBase-adornedStart .MuiOutlinedInput-input': { pl: 0 } }}
        />
      </InTurn>
      {gap(50)}
      <InTurn>
        <SendButton state={state} boxes={[country, mobile, message]} />
      </InTurn>
    </Box>
  );
}

type BoxRef = RefObject<HTMLInputElement | null>;

/**
 * Send, which also attaches the screen to the state. It attaches last of the screen, so every box
 * is there to say what it holds, and in the same commit as the button turns live, so that no
 * press can come between the page turning live and the state holding what was typed before.
 */
function SendButton({ state, boxes: [country, mobile, message] }: { state: _MyAppState; boxes: [BoxRef, BoxRef, BoxRef] }) {
  useLayoutEffect(
    () =>
      state.attach({
        countryCode: country.current?.value ?? '',
        mobileNumber: mobile.current?.value ?? '',
        messageText: message.current?.value ?? '',
      }),
    [state, country, mobile, message],
  );
  return (
    <Button
      variant="contained"
      // The theme's pulsing focus ripple paints over the label and leaves it at 4.2:1: keyboard
      // focus shows as a ring instead. A press still ripples.
      disableFocusRipple
      // The send's outcome is left to the platform's report of unhandled rejections.
      onClick={() => void state.send()}
      sx={{
        alignSelf: 'center',
        p: '15px',
        borderRadius: '30px',
        color: '#fff',
        bgcolor: TEAL,
        '&:hover': { bgcolor: TEAL },
        // The theme's button text is upper case; the label is shown as written.
        textTransform: 'none',
        // MUI's own ripple rule weighs the same and is written later, when the first ripple
        // shows, so it would paint the ripple white: one class more outweighs it.
        '& .MuiTouchRipple-root .MuiTouchRipple-child': { bgcolor: RIPPLE },
        // Clear of the button: white against its fill, teal against the page, both over 5:1.
        // The CSS state, not MUI's class, so that it shows before the app has attached too.
        '&:focus-visible': {
          outline: `2px solid ${TEAL}`,
          outlineOffset: '2px',
          boxShadow: (theme) => `0 0 0 2px #fff, ${theme.shadows[6]}`,
        },
        // Asked for less motion: a press shows as the ripple's disc, still, until it is removed.
        '@media (prefers-reduced-motion: reduce)': {
          '& .MuiTouchRipple-root .MuiTouchRipple-childLeaving': { opacity: 1 },
        },
        // Forced colours drop the fill's colour and every shadow: a border keeps the edge and
        // the size, and the ring takes the text's colour.
        '@media (forced-colors: active)': {
          border: '2px solid ButtonText',
          p: '13px',
          '&:focus-visible': { outlineColor: 'CanvasText' },
        },
      }}
    >
      Send
    </Button>
  );
}
