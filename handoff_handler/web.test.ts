import { beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ChatHandoffWeb } from './web';

let open: MockInstance<Window['open']>;
beforeEach(() => {
  open = vi.spyOn(window, 'open').mockReturnValue(null);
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

  test('names the browser platform', async () => {
    const { value } = await new ChatHandoffWeb().getPlatformVersion();
    expect(value).toMatch(/^Web \(.+\)$/);
  });
});
