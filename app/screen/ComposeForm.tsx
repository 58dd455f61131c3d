/**
 * The compose screen's form: the number row, the message box and Send, each wired to the state. It
 * is also where the screen attaches to the state, so that what was typed before the app ran
 * counts.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { _MyAppState } from './compose_state';
import { takeEarlyPress } from '../start/early_press';
import type { SharedBoxes } from '../share/boxes_for';
import { MessageIcon } from './MessageIcon';
import { SendButton } from './SendButton';
import type { Sheet } from '../styles/sheet';
import { TextBox } from './TextBox';

const COUNTRY_HINT = '  +91';

export const composeFormSheet = (): Sheet => ({
  '.compose': { width: 'min(22.5rem, 100%)', display: 'flex', flexDirection: 'column' },
  '.gap-150': { height: '150px', flexShrink: 0 },
  '.gap-50': { height: '50px', flexShrink: 0 },
  // The number row wraps only when the text is too large for one line.
  '.number-row': { display: 'flex', flexWrap: 'wrap' },
  // The country box is as wide as its hint, letter and word spacing included, and never narrower
  // than 60 px at the default text size: the hint, unseen, lies under the input in the one column
  // of a grid, which sets the column's width. The input counts for nothing in that width, then
  // fills it.
  '.country': {
    display: 'inline-grid',
    gridTemplateColumns: 'minmax(3.75rem, max-content)',
    flexShrink: 0,
    borderRadius: '40px 0 0 40px',
    '&>input,&::after': { gridArea: '1/1' },
    '&>input': { width: 0, minWidth: '100%', boxSizing: 'border-box' },
    '&::after': {
      content: JSON.stringify(COUNTRY_HINT),
      visibility: 'hidden',
      height: 0,
      overflow: 'hidden',
      whiteSpace: 'pre',
      paddingLeft: '0.625rem',
      paddingRight: '0.625rem',
    },
  },
  // It fills the row, 300 px at the default text size. Its basis leaves the row on one line down
  // to 256 px of viewport at that size, and wraps it once the text is so large that the hint
  // would not fit beside the country code.
  '.mobile': { flex: '1 1 12rem', minWidth: 0, borderRadius: '0 40px 40px 0' },
  '.message': { paddingLeft: '0.625rem', borderRadius: '40px', '& .box-input': { paddingLeft: 0 } },
});

export interface ComposeFormProps {
  state: _MyAppState;
  /** What the phone handed to this start, for the boxes to hold as if it had been typed. */
  shared?: SharedBoxes;
}

export function ComposeForm({ state, shared }: ComposeFormProps) {
  const country = useRef<HTMLInputElement>(null);
  const mobile = useRef<HTMLInputElement>(null);
  const message = useRef<HTMLInputElement>(null);

  // Attaching the screen to the state takes what the boxes hold by then, in the same commit as
  // Send turns live, so that no press comes between the page turning live and the state holding
  // what was typed before. What was shared is in them by then, in every box still empty: what a
  // quick person typed first is theirs.
  useLayoutEffect(() => {
    fillEmpty(mobile.current, shared?.mobileNumber);
    fillEmpty(message.current, shared?.messageText);
    return state.attach(
      {
        countryCode: country.current?.value ?? '',
        mobileNumber: mobile.current?.value ?? '',
        messageText: message.current?.value ?? '',
      },
      takeEarlyPress(),
    );
  }, [state, shared]);

  return (
    <div class="compose">
      <div class="gap-150" />
      <div class="number-row">
        <TextBox
          class="country"
          name="+91 country code"
          hint={COUNTRY_HINT}
          input={country}
          onText={state.onCountryCodeChanged}
        />
        <TextBox
          class="mobile"
          name="Enter Mobile Number"
          hint="Enter Mobile Number"
          input={mobile}
          onText={state.onMobileNumberChanged}
        />
      </div>
      <div class="gap-50" />
      <TextBox
        class="message"
        name="Type a message"
        hint="Type a message"
        input={message}
        onText={state.onMessageTextChanged}
        icon={<MessageIcon />}
      />
      <div class="gap-50" />
      {/* The send's outcome is left to the platform's report of unhandled rejections. */}
      <SendButton label="Send" onPress={() => void state.send()} />
    </div>
  );
}

function fillEmpty(box: HTMLInputElement | null, text: string | undefined): void {
  if (box && text && !box.value) box.value = text;
}
