/** The browser's handler: the chat opened in a new tab with no referrer, and its refusals. */
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ChatHandoffWeb } from './web';
import { hideNotice, NOTICE_MS } from '../app/notice/notice';

// Whether the handler runs within a press: a trusted click, which no test can dispatch.
const press = vi.hoisted(() => ({ underWay: false }));
vi.mock('./web/press', () => ({ watchPresses: () => () => press.underWay }));

let open: MockInstance<Window['open']>;
let opened: { opener: unknown };
beforeEach(() => {
  opened = { opener: window };
  open = vi.spyOn(window, 'open').mockReturnValue(opened as Window);
});
afterEach(() => {
  press.underWay = false;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  hideNotice();
});

/** The line the handler shows over the screen, as a screen reader finds it. */
const line = () => document.querySelector('[role="alert"]')?.textContent ?? null;
const refuse = (mobileNo: string) =>
  new ChatHandoffWeb().sendSingleMessage({ mobileNo, message: null }).catch(() => undefined);

describe('ChatHandoffWeb', () => {
  const BLOCKED =
    'WhatsApp did not open: the browser blocked the new tab, as it may while Velorin is still starting. Press Send again.';
  const send = () =>
    new ChatHandoffWeb().sendSingleMessage({ mobileNo: '+44 07911 123456', message: 'Hi & bye' });
  const CHAT = 'https://wa.me/447911123456?text=Hi%20%26%20bye';

  describe('within a press, which lets a window open in every engine', () => {
    beforeEach(() => {
      press.underWay = true;
      // What the browser gives back for a window asked for with noopener, opened or not.
      open.mockReturnValue(null);
    });

    test('asks for the chat with noopener, and takes the null it gives back for no block', async () => {
      await expect(send()).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledExactlyOnceWith(CHAT, '_blank', 'noopener');
      expect(line()).toBeNull();
    });
  });

  describe('outside a press, as for one kept before the app attached', () => {
    test('opens the chat without noopener, which says whether it opened, and cuts its way back to the page at once', async () => {
      await expect(send()).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledExactlyOnceWith(CHAT, '_blank');
      expect(opened.opener).toBeNull();
      expect(line()).toBeNull();
    });

    test('says so when the browser blocks the new tab, rejecting with CHAT_NOT_OPENED', async () => {
      open.mockReturnValue(null);
      await expect(send()).rejects.toMatchObject({
        code: 'CHAT_NOT_OPENED',
        message: BLOCKED,
        data: { address: CHAT },
      });
      expect(line()).toBe(BLOCKED);
    });
  });

  test.each([
    {
      case: 'a number it cannot read',
      options: { mobileNo: '+91 call me', message: 'hi' },
      code: 'INVALID_NUMBER',
      said: 'The number has a letter in it: c. Type it with digits only.',
      data: { mobileNo: '+91 call me', reason: 'letter', character: 'c' },
    },
    {
      case: 'an empty mobile box',
      options: { mobileNo: '+91', message: 'hi' },
      code: 'INVALID_NUMBER',
      said: 'The number is only the country code +91. Type the mobile number too.',
      data: { mobileNo: '+91', reason: 'country-code-only', code: '91', bareDigits: false },
    },
    {
      case: 'a number two digits short',
      options: { mobileNo: '+1 555 123 45', message: 'hi' },
      code: 'INVALID_NUMBER',
      said: 'The number has 8 digits after +1, but a number of +1 has 10. Check it and type all of it.',
      data: {
        mobileNo: '+1 555 123 45',
        reason: 'wrong-length',
        code: '1',
        length: 8,
        lengths: [10],
        bareDigits: false,
      },
    },
    {
      case: 'bare digits, the country code box emptied, whose first digits are a code of another length',
      options: { mobileNo: '9876543210', message: 'hi' },
      code: 'INVALID_NUMBER',
      said: 'The number has no country code: its first digits, 98, were read as the code +98, and a number of +98 has 7 or 10 digits after it, not 8. Type the country code first.',
      data: {
        mobileNo: '9876543210',
        reason: 'wrong-length',
        code: '98',
        length: 8,
        lengths: [4, 5, 6, 7, 10],
        bareDigits: true,
      },
    },
    {
      case: 'a message too long',
      options: { mobileNo: '+91 98765 43210', message: 'x'.repeat(65_537) },
      code: 'MESSAGE_TOO_LONG',
      said: 'The message has 65537 characters, but at most 65536 can be sent at once. Make it shorter.',
      data: { length: 65_537, limit: 65_536 },
    },
  ])(
    'opens nothing for $case, rejecting with $code and saying why',
    async ({ options, code, said, data }) => {
      await expect(new ChatHandoffWeb().sendSingleMessage(options)).rejects.toMatchObject({
        name: 'HandoffError',
        code,
        message: said,
        data,
      });
      expect(open).not.toHaveBeenCalled();
      expect(line()).toBe(said);
    },
  );

  test('tells the person why it opened nothing, on one line, and shows none for a press that opens the chat', async () => {
    await refuse('+91 98765 4321O');
    expect(line()).toBe('The number has a letter in it: O. Type it with digits only.');
    expect(document.querySelectorAll('.notice')).toHaveLength(1);
    await refuse('+91');
    expect(line()).toBe('The number is only the country code +91. Type the mobile number too.');
    expect(document.querySelectorAll('.notice')).toHaveLength(1);
    await new ChatHandoffWeb().sendSingleMessage({ mobileNo: '+91 98765 43210', message: null });
    expect(line()).toBeNull();
  });

  test('takes the line away when a box is edited, or after a while', async () => {
    vi.useFakeTimers();
    await refuse('+91 call me');
    document.body.append(Object.assign(document.createElement('input'), { id: 'box' }));
    document.getElementById('box')!.dispatchEvent(new Event('input', { bubbles: true }));
    expect(line()).toBeNull();
    document.getElementById('box')!.remove();

    await refuse('+91 call me');
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(line()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(line()).toBeNull();
  });

  describe('keeps the line while the person is at it or away', () => {
    /** The page hidden or shown again, as a switch to another app and back does. */
    const pageHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    afterEach(() => {
      delete (document as { hidden?: boolean }).hidden;
    });

    /** A refusal's line, and a person at the keys with the page's clock in the test's hands. */
    const lineShown = async () => {
      vi.useFakeTimers();
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await refuse('+91 call me');
      return { user, notice: document.querySelector<HTMLElement>('.notice')! };
    };
    type Step = (user: UserEvent, notice: HTMLElement) => Promise<void>;

    test.each<[string, Step, Step]>([
      [
        'the pointer is over it',
        (user, notice) => user.hover(notice),
        (user, notice) => user.unhover(notice),
      ],
      [
        'a tap gave it focus',
        (user, notice) => user.click(notice),
        (user) => user.click(document.body),
      ],
      ['the page is hidden', async () => pageHidden(true), async () => pageHidden(false)],
    ])('while %s, and gives it half its time again after', async (_case, hold, release) => {
      const { user, notice } = await lineShown();
      vi.advanceTimersByTime(NOTICE_MS - 1);
      await hold(user, notice);
      vi.advanceTimersByTime(10 * NOTICE_MS);
      expect(line()).not.toBeNull();
      await release(user, notice);
      vi.advanceTimersByTime(NOTICE_MS / 2 - 1);
      expect(line()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(line()).toBeNull();
    });

    test('runs its time again only once nothing holds it', async () => {
      const { user, notice } = await lineShown();
      await user.hover(notice);
      pageHidden(true);
      await user.unhover(notice);
      vi.advanceTimersByTime(10 * NOTICE_MS);
      expect(line()).not.toBeNull();
      pageHidden(false);
      vi.advanceTimersByTime(NOTICE_MS / 2);
      expect(line()).toBeNull();
    });
  });

  test.each([
    { userAgentData: { platform: 'Android' }, platform: 'Linux armv8l', value: 'Web (Android)' },
    { userAgentData: { platform: '' }, platform: 'Linux x86_64', value: 'Web (Linux x86_64)' },
    { userAgentData: undefined, platform: 'iPhone', value: 'Web (iPhone)' },
    { userAgentData: { platform: 'macOS' }, platform: '', value: 'Web (macOS)' },
    { userAgentData: { platform: '' }, platform: '', value: 'Web (unknown platform)' },
    { userAgentData: undefined, platform: '', value: 'Web (unknown platform)' },
  ])(
    'names the platform from userAgentData $userAgentData and navigator.platform "$platform" as "$value"',
    async ({ userAgentData, platform, value }) => {
      vi.stubGlobal('navigator', { userAgentData, platform });
      await expect(new ChatHandoffWeb().getPlatformVersion()).resolves.toEqual({ value });
    },
  );
});
