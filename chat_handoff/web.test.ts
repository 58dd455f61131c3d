/** The browser's handler: the chat opened in a new tab with no referrer, and its refusals. */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ChatHandoffWeb } from './web';
import { hideNotice, NOTICE_MS } from './web/notice';

let open: MockInstance<Window['open']>;
let opened: { opener: unknown };
beforeEach(() => {
  opened = { opener: window };
  open = vi.spyOn(window, 'open').mockReturnValue(opened as Window);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  hideNotice();
});

/** The line the handler shows over the screen, as a screen reader finds it. */
const line = () => document.querySelector('[role="alert"]')?.textContent ?? null;
const refuse = (mobileNo: string) => new ChatHandoffWeb().sendSingleMessage({ mobileNo, message: null }).catch(() => undefined);

describe('ChatHandoffWeb', () => {
  test('opens the chat address in a new browsing context and cuts its way back to the page at once', async () => {
    await expect(new ChatHandoffWeb().sendSingleMessage({ mobileNo: '+44 07911 123456', message: 'Hi & bye' })).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledExactlyOnceWith('https://wa.me/447911123456?text=Hi%20%26%20bye', '_blank');
    expect(opened.opener).toBeNull();
    expect(line()).toBeNull();
  });

  test('says so when the browser blocks the new tab, rejecting with CHAT_NOT_OPENED', async () => {
    open.mockReturnValue(null);
    const said = 'WhatsApp did not open: the browser blocked the new tab, as it may while Velorin is still starting. Press Send again.';
    await expect(new ChatHandoffWeb().sendSingleMessage({ mobileNo: '+91 98765 43210', message: null })).rejects.toMatchObject({ code: 'CHAT_NOT_OPENED', message: said });
    expect(line()).toBe(said);
  });

  test.each([
    { case: 'a number it cannot read', options: { mobileNo: '+91 call me', message: 'hi' }, code: 'INVALID_NUMBER', said: 'The number has a letter in it: c. Type it with digits only.' },
    { case: 'an empty mobile box', options: { mobileNo: '+91', message: 'hi' }, code: 'INVALID_NUMBER', said: 'The number is only the country code +91. Type the mobile number too.' },
    {
      case: 'a message too long',
      options: { mobileNo: '+91 98765 43210', message: 'x'.repeat(65_537) },
      code: 'MESSAGE_TOO_LONG',
      said: 'The message has 65537 characters, but at most 65536 can be sent at once. Make it shorter.',
    },
  ])('opens nothing for $case, rejecting with $code and saying why', async ({ options, code, said }) => {
    await expect(new ChatHandoffWeb().sendSingleMessage(options)).rejects.toMatchObject({ code, message: said });
    expect(open).not.toHaveBeenCalled();
    expect(line()).toBe(said);
  });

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

  test.each([
    { userAgentData: { platform: 'Android' }, platform: 'Linux armv8l', value: 'Web (Android)' },
    { userAgentData: { platform: '' }, platform: 'Linux x86_64', value: 'Web (Linux x86_64)' },
    { userAgentData: undefined, platform: 'iPhone', value: 'Web (iPhone)' },
    { userAgentData: { platform: 'macOS' }, platform: '', value: 'Web (macOS)' },
    { userAgentData: { platform: '' }, platform: '', value: 'Web (unknown platform)' },
    { userAgentData: undefined, platform: '', value: 'Web (unknown platform)' },
  ])('names the platform from userAgentData $userAgentData and navigator.platform "$platform" as "$value"', async ({ userAgentData, platform, value }) => {
    vi.stubGlobal('navigator', { userAgentData, platform });
    await expect(new ChatHandoffWeb().getPlatformVersion()).resolves.toEqual({ value });
  });
});
