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

// The boxes take any text: the ordinary keyboard, no filter, no length limit. Autocorrect and
// spelling suggestions are the platform's; capitalisation is off, and so is autofill, so that
// nothing typed is offered again on a later run.
const BOX_INPUT = { type: 'text', autoCapitalize: 'none', autoComplete: 'off' } as const;

const BOX = {
  bgcolor: '#fff',
  // The country code's hint starts with two spaces that must stay visible.
  '& .MuiOutlinedInput-input': { p: '10px', height: 'auto' },
  '& .MuiOutlinedInput-input::placeholder': { whiteSpace: 'pre' },
};

const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;

const valueOf = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => event.target.value;

export function ComposeForm({ state }: { state: _MyAppState }) {
  const country = useRef<HTMLInputElement>(null);
  const mobile = useRef<HTMLInputElement>(null);
  const message = useRef<HTMLInputElement>(null);

  return (
    <Box sx={{ width: 'min(360px, 100%)', display: 'flex', flexDirection: 'column' }}>
      {gap(150)}
      <InTurn>
        <Box sx={{ display: 'flex' }}>
          <OutlinedInput
            placeholder="  +91"
            inputRef={country}
            inputProps={{ ...BOX_INPUT, 'aria-label': 'Country code' }}
            onChange={(event) => state.onCountryCodeChanged(valueOf(event))}
            sx={{ ...BOX, width: 60, flexShrink: 0, borderRadius: '40px 0 0 40px' }}
          />
          <OutlinedInput
            placeholder="Enter Mobile Number"
            inputRef={mobile}
            inputProps={{ ...BOX_INPUT, 'aria-label': 'Mobile number' }}
            onChange={(event) => state.onMobileNumberChanged(valueOf(event))}
            // Below 360 px of viewport this box gives up the width, so the row never overflows.
            sx={{ ...BOX, flex: '0 1 300px', minWidth: 0, borderRadius: '0 40px 40px 0' }}
          />
        </Box>
      </InTurn>
      {gap(50)}
      <InTurn>
        <OutlinedInput
          placeholder="Type a message"
          inputRef={message}
          inputProps={{ ...BOX_INPUT, 'aria-label': 'Message' }}
          onChange={(event) => state.onMessageTextChanged(valueOf(event))}
          startAdornment={
            <InputAdornment position="start">
              <MessageIcon />
            </InputAdornment>
          }
          sx={{ ...BOX, borderRadius: '40px', pl: '10px', '&.MuiInputBase-adornedStart .MuiOutlinedInput-input': { pl: 0 } }}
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
      }}
    >
      Send
    </Button>
  );
}
