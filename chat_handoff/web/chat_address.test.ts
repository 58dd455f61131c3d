/**
 * The chat address: digits in the path, the message in `text` alone, and the longest message.
 */
import { describe, expect, test } from 'vitest';
import { MAX_MESSAGE_LENGTH } from '../definitions';
import { chatAddress } from './chat_address';

const textOf = (address: string) => new URL(address).searchParams.get('text');

describe('chatAddress', () => {
  test('opens the number alone when there is no message', () => {
    expect(chatAddress('919876543210', null)).toBe('https://wa.me/919876543210');
    expect(chatAddress('919876543210', '')).toBe('https://wa.me/919876543210');
  });

  test.each([
    ['query and fragment characters', 'a&b=c#d?e'],
    ['percent and plus signs', '100% + 1 %20 %'],
    ['slashes, dots and a would-be address', '../../evil.example/?x=1 https://x.test'],
    ['spaces at both ends and inside', '  two  spaces  '],
    ['line breaks and tabs', 'one\ntwo\r\n\tthree'],
    ['emoji with joiners and skin tones', '👩🏽‍💻 👨‍👩‍👧‍👦 🏳️‍🌈'],
    ['right-to-left text with marks', 'مرحبا \u200Fبك\u200E שלום'],
    ['combining marks left as typed, not normalised', 'e\u0301 é'],
    ['the longest message', 'x'.repeat(MAX_MESSAGE_LENGTH)],
  ])('carries %s whole in the text parameter', (_case, message) => {
    const address = chatAddress('447911123456', message);
    expect(address.startsWith('https://wa.me/447911123456?text=')).toBe(true);
    expect(new URL(address).pathname).toBe('/447911123456');
    expect(textOf(address)).toBe(message);
  });

  test('sends a lone surrogate as U+FFFD instead of failing', () => {
    expect(textOf(chatAddress('1', 'a\uD83Db\uDC00'))).toBe('a\uFFFDb\uFFFD');
  });

  test('refuses a message one unit longer than the limit, saying how long it is', () => {
    expect(() => chatAddress('1', 'x'.repeat(MAX_MESSAGE_LENGTH + 1))).toThrow(
      expect.objectContaining({
        name: 'HandoffError',
        code: 'MESSAGE_TOO_LONG',
        message:
          'The message has 65537 characters, but at most 65536 can be sent at once. Make it shorter.',
        data: { length: MAX_MESSAGE_LENGTH + 1, limit: MAX_MESSAGE_LENGTH },
      }),
    );
  });

  test.each(['', '91/../x', '../91', '+91', 'evil.example/91', '91 ', '٩١'])(
    'takes nothing but ASCII digits into the path: refuses "%s"',
    (digits) => {
      expect(() => chatAddress(digits, null)).toThrow(
        `chatAddress takes digits only, got "${digits}"`,
      );
    },
  );
});
