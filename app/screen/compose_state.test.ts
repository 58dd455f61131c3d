/**
 * The screen's state: what typing leaves, what Send hands over, and the start-up query's failures.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, test, vi } from 'vitest';
import { ChatHandoff } from '../../chat_handoff/chat_handoff';
import { _MyAppState, type BoxTexts } from './compose_state';

type Edits = { country?: string[]; mobile?: string[]; message?: string[] };

function stateAfter(edits: Edits, redraw = vi.fn()) {
  const state = new _MyAppState(redraw);
  edits.country?.forEach(state.onCountryCodeChanged);
  edits.mobile?.forEach(state.onMobileNumberChanged);
  edits.message?.forEach(state.onMessageTextChanged);
  return state;
}

const spySend = () => vi.spyOn(ChatHandoff, 'sendSingleMessage').mockResolvedValue();
const answerVersion = (answer: () => Promise<string>) =>
  vi.spyOn(ChatHandoff, 'platformVersion', 'get').mockImplementation(answer);

describe('typing', () => {
  test('starts with the country code +91 and the other two values unset', () => {
    const state = stateAfter({});
    expect([state.countryCode, state.mobileNumber, state.messageText]).toEqual(['+91', null, null]);
  });

  test.each<{ edits: Edits; values: (string | null)[] }>([
    { edits: { country: ['4', '44'] }, values: ['44', null, null] },
    { edits: { country: ['4', ''] }, values: ['', null, null] },
    { edits: { mobile: ['98765 43210'] }, values: ['+91', '98765 43210', null] },
    { edits: { mobile: ['call me'] }, values: ['+91', 'call me', null] },
    { edits: { message: ['  hi  '] }, values: ['+91', null, '  hi  '] },
    { edits: { message: ['hi', ''] }, values: ['+91', null, ''] },
  ])('$edits leaves $values, asking for a redraw after each edit', ({ edits, values }) => {
    const redraw = vi.fn();
    const state = stateAfter(edits, redraw);
    expect([state.countryCode, state.mobileNumber, state.messageText]).toEqual(values);
    expect(redraw).toHaveBeenCalledTimes(Object.values(edits).flat().length);
  });
});

describe('send', () => {
  test.each<{ case: string; edits: Edits; mobileNo: string; message: string | null }>([
    {
      case: 'country untouched',
      edits: { mobile: ['9876543210'], message: ['Hello there!'] },
      mobileNo: '+919876543210',
      message: 'Hello there!',
    },
    {
      case: 'a typed country code, no plus added',
      edits: { country: ['44'], mobile: ['7911 123456'], message: ['hi'] },
      mobileNo: '447911 123456',
      message: 'hi',
    },
    {
      case: 'the mobile box never edited',
      edits: { message: ['hi'] },
      mobileNo: '+91',
      message: 'hi',
    },
    {
      case: 'the country box emptied',
      edits: { country: ['+', ''], mobile: ['+44 7911'] },
      mobileNo: '+44 7911',
      message: null,
    },
    {
      case: 'the message edited then emptied',
      edits: { mobile: ['1'], message: ['a', ''] },
      mobileNo: '+911',
      message: '',
    },
  ])('with $case hands over "$mobileNo" and $message', async ({ edits, mobileNo, message }) => {
    const send = spySend();
    await stateAfter(edits).send();
    expect(send).toHaveBeenCalledExactlyOnceWith(mobileNo, message);
  });

  test('places a new call on every press, in order, and keeps every value', async () => {
    const send = spySend();
    const state = stateAfter({ mobile: ['12345'], message: ['hey'] });
    const first = state.send();
    const second = state.send();
    await Promise.all([first, second]);
    expect(send.mock.calls).toEqual([
      ['+9112345', 'hey'],
      ['+9112345', 'hey'],
    ]);
    expect([state.countryCode, state.mobileNumber, state.messageText]).toEqual([
      '+91',
      '12345',
      'hey',
    ]);
  });

  test("gives back the handler's failure untouched, and a later press goes through", async () => {
    const refusal = Object.assign(new Error('no'), { code: 'INVALID_NUMBER' });
    const send = spySend().mockRejectedValueOnce(refusal);
    const state = stateAfter({ mobile: ['x'] });
    await expect(state.send()).rejects.toBe(refusal);
    await expect(state.send()).resolves.toBeUndefined();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('initPlatformState', () => {
  const attached = (redraw = vi.fn()) => {
    const state = stateAfter({}, redraw);
    answerVersion(() => new Promise(() => {})); // the start-up query stays unanswered
    state.attach();
    return state;
  };

  test('asks for a redraw once the version arrives', async () => {
    const redraw = vi.fn();
    const state = attached(redraw);
    answerVersion(async () => 'Web (Linux)');
    await state.initPlatformState();
    expect(redraw).toHaveBeenCalledOnce();
  });

  test("absorbs the handler's error reply", async () => {
    const redraw = vi.fn();
    const state = attached(redraw);
    answerVersion(() => Promise.reject(new CapacitorException('busy', 'BUSY' as ExceptionCode)));
    await expect(state.initPlatformState()).resolves.toBeUndefined();
    expect(redraw).toHaveBeenCalledOnce();
  });

  test.each<{ case: string; failure: unknown }>([
    {
      case: 'UNIMPLEMENTED, no handler answering',
      failure: new CapacitorException(
        '"chat_handoff" plugin is not implemented on web',
        ExceptionCode.Unimplemented,
      ),
    },
    {
      case: 'UNAVAILABLE, no handler answering',
      failure: new CapacitorException('"chat_handoff" is not available', ExceptionCode.Unavailable),
    },
    {
      case: 'a TypeError from a broken bridge',
      failure: new TypeError("Cannot read properties of undefined (reading 'nativePromise')"),
    },
    {
      case: 'a DOMException, whose code is a number',
      failure: new DOMException('The operation was aborted.', 'AbortError'),
    },
    {
      case: 'a rejection whose code is the empty text',
      failure: Object.assign(new Error('no code'), { code: '' }),
    },
  ])('leaves $case to surface', async ({ failure }) => {
    const redraw = vi.fn();
    const state = attached(redraw);
    answerVersion(() => Promise.reject(failure));
    await expect(state.initPlatformState()).rejects.toBe(failure);
    expect(redraw).not.toHaveBeenCalled();
  });

  test('asks for no redraw and raises nothing once the screen is gone', async () => {
    const redraw = vi.fn();
    const state = stateAfter({}, redraw);
    let answer!: (version: string) => void;
    const version = answerVersion(() => new Promise((resolve) => (answer = resolve)));
    const detach = state.attach();
    expect(version).toHaveBeenCalledOnce();
    detach();
    answer('Android 15');
    await new Promise((resolve) => setTimeout(resolve));
    expect(redraw).not.toHaveBeenCalled();
  });

  test('asks for no redraw before any screen shows the state', async () => {
    const redraw = vi.fn();
    answerVersion(async () => 'Web (Linux)');
    await stateAfter({}, redraw).initPlatformState();
    expect(redraw).not.toHaveBeenCalled();
  });

  test('runs once however often the screen attaches', () => {
    const state = stateAfter({});
    const version = answerVersion(() => new Promise(() => {}));
    state.attach()();
    state.attach();
    expect(version).toHaveBeenCalledOnce();
  });
});

describe('attach', () => {
  test.each<{ boxes: BoxTexts; values: (string | null)[]; mobileNo: string }>([
    {
      boxes: { countryCode: '', mobileNumber: '7911 123456', messageText: 'early' },
      values: ['+91', '7911 123456', 'early'],
      mobileNo: '+917911 123456',
    },
    {
      boxes: { countryCode: '+44', mobileNumber: '', messageText: '' },
      values: ['+44', null, null],
      mobileNo: '+44',
    },
  ])(
    'takes what the boxes already show, $boxes, as typed, and leaves empty boxes untouched',
    async ({ boxes, values, mobileNo }) => {
      const send = spySend();
      const redraw = vi.fn();
      const state = stateAfter({}, redraw);
      answerVersion(() => new Promise(() => {}));
      state.attach(boxes);
      expect([state.countryCode, state.mobileNumber, state.messageText]).toEqual(values);
      expect(redraw).toHaveBeenCalledTimes(Object.values(boxes).filter(Boolean).length);
      await state.send();
      expect(send).toHaveBeenCalledExactlyOnceWith(mobileNo, values[2]);
    },
  );
});
