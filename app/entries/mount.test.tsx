/**
 * The app's chunk attaching: only once the handler is in memory, and to a drawn page without
 * losing what was typed.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { renderToString } from 'preact-render-to-string';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatHandoff } from '../../chat_handoff/chat_handoff';
import { mount } from './mount';
import { ATTACHED_MARK, SELECTORS, SEND } from '../../harness/screen';
import { MyApp } from '../screen/MyApp';
import { keepEarlyPress } from '../start/early_press';

/**
 * Left empty, so mount finds no first child and draws the app anew; drawnPage fills it first,
 * which sends mount down the hydrate path instead.
 */
const host = () => document.body.appendChild(document.createElement('div'));

afterEach(() => {
  document.body.innerHTML = '';
  // Marks sit on the page's performance timeline, not in the body, so emptying the body leaves
  // them: one left by an earlier test would break the count of exactly one below.
  performance.clearMarks();
});

const attachMarks = () => performance.getEntriesByName(ATTACHED_MARK, 'mark');

/** A page showing the first frame as the build draws it, the handler in memory and its send stood in for. */
function drawnPage() {
  // Already resolved, so mount goes on to attach without a real handler being loaded.
  vi.spyOn(ChatHandoff, 'whenReady').mockResolvedValue();
  const send = vi.spyOn(ChatHandoff, 'sendSingleMessage').mockResolvedValue();
  const page = host();
  page.innerHTML = renderToString(<MyApp />);
  return { page, send };
}

// The start-up question to the handler goes unanswered: no case here is about it.
beforeEach(() => {
  // A promise that never settles, so no answer can arrive halfway through a test and change what
  // it sees.
  vi.spyOn(ChatHandoff, 'platformVersion', 'get').mockReturnValue(new Promise(() => {}));
});

describe('mount', () => {
  test('draws the app only once the handler is in memory', async () => {
    // The promise's executor runs synchronously, so `ready` is assigned before it is called below,
    // which is what the `!` promises the type checker.
    let ready!: () => void;
    vi.spyOn(ChatHandoff, 'whenReady').mockReturnValue(new Promise((resolve) => (ready = resolve)));
    const mounted = mount(host());
    // A whole task passes, letting pending promise callbacks run first: a mount that did not wait
    // for the handler would have had its chance to draw.
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.queryByRole('button', { name: SEND })).toBeNull();
    ready();
    await mounted;
    expect(await screen.findByRole('button', { name: SEND })).toBeEnabled();
  });

  test('still draws the app when the handler fails to load, and lets the failure surface', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    vi.spyOn(ChatHandoff, 'whenReady').mockRejectedValue(failure);
    // The very same error object must come out: mount waits for both loads to settle, draws, and
    // only then rethrows the reason unwrapped.
    await expect(mount(host())).rejects.toBe(failure);
    expect(await screen.findByRole('button', { name: SEND })).toBeEnabled();
  });

  test('attaches to a drawn page, keeping its elements and what was typed before, and marks when Send works', async () => {
    const { page, send } = drawnPage();
    const drawn = [...page.querySelectorAll('input, button, h1')];
    const box = (name: 'country' | 'mobile') =>
      page.querySelector<HTMLInputElement>(SELECTORS[name])!;

    // Typed before the app attached: no handler of the app's saw it.
    box('country').value = '+44';
    box('mobile').value = '7911 123456';
    await mount(page);
    expect(attachMarks()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: SEND }));
    // Country and number are joined as they stand, '+44' and '7911 123456', inner space kept; the
    // untouched message box goes as null.
    expect(send).toHaveBeenCalledExactlyOnceWith('+447911 123456', null);
    expect([...page.querySelectorAll('input, button, h1')]).toEqual(drawn);
  });

  test("answers presses of Send made before it attached once, as Send's own press, with what the boxes hold by then", async () => {
    const { page, send } = drawnPage();
    keepEarlyPress();
    const sendButton = page.querySelector<HTMLButtonElement>(SELECTORS.send)!;
    fireEvent.click(sendButton);
    page.querySelector<HTMLInputElement>(SELECTORS.mobile)!.value = '98765 43210';
    // Pressed on an element inside the button, so the click's target is not the button itself and
    // must still count as a press of Send.
    fireEvent.click(sendButton.querySelector('.ripples')!);
    expect(send).not.toHaveBeenCalled();

    await mount(page);
    // Two early presses give one send, holding the number set between them after the untouched
    // '+91'.
    expect(send).toHaveBeenCalledExactlyOnceWith('+9198765 43210', null);
    // From now on each press is the app's alone, counted once.
    fireEvent.click(screen.getByRole('button', { name: SEND }));
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('answers no press when none was made before it attached', async () => {
    const { page, send } = drawnPage();
    keepEarlyPress();
    // A click outside Send, made while early presses are being kept, must not be taken for one.
    fireEvent.click(page.querySelector('h1')!);
    await mount(page);
    expect(send).not.toHaveBeenCalled();
  });

  test('puts what was shared into the empty boxes as if typed, keeps what was typed before, and Send hands both over', async () => {
    const { page, send } = drawnPage();
    page.querySelector<HTMLInputElement>(SELECTORS.message)!.value = 'typed first';

    await mount(page, {
      fields: { title: '', text: 'Call Anna on 0044 7911 123456, thanks', url: '' },
    });
    // The number is picked out of the sentence, and its leading 00 becomes a plus: '0044 7911
    // 123456' turns into '+44 7911 123456'.
    expect(page.querySelector<HTMLInputElement>(SELECTORS.mobile)!.value).toBe('+44 7911 123456');
    fireEvent.click(screen.getByRole('button', { name: SEND }));
    expect(send).toHaveBeenCalledExactlyOnceWith('+91+44 7911 123456', 'typed first');
  });
});
