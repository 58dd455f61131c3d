/** The browser's handler: the chat opened in a new tab with no referrer, and its refusals. */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ChatHandoffWeb } from './web';

let open: MockInstance<Window['open']>;
beforeEach(() => {
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ChatHandoffWeb', () => {
  test('opens the chat address in a new browsing context with no opener and no referrer', async () => {
    await expect(new ChatHandoffWeb().sendSingleMessage({ mobileNo: '+44 07911 123456', message: 'Hi & bye' })).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledExactlyOnceWith('https://wa.me/447911123456?text=Hi%20%26%20bye', '_blank', 'noopener,noreferrer');
  });

  test.each([
    { case: 'a number it cannot read', options: { mobileNo: '+91 call me', message: 'hi' }, code: 'INVALID_NUMBER' },
    { case: 'a message too long', options: { mobileNo: '+91 98765 43210', message: 'x'.repeat(65_537) }, code: 'MESSAGE_TOO_LONG' },
  ])('opens nothing for $case, rejecting with $code', async ({ options, code }) => {
    await expect(new ChatHandoffWeb().sendSingleMessage(options)).rejects.toMatchObject({ code });
    expect(open).not.toHaveBeenCalled();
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
