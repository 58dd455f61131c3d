/**
 * The chat address over generated messages: the message comes back whole, and nothing else in the
 * address moves.
 */
import * as fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MAX_MESSAGE_LENGTH } from '../definitions';
import { chatAddress } from './chat_address';
import { HandoffError } from './handoff_error';

const RUNS = { seed: 20_240_609, numRuns: 300 };

const digits = fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 15 });

// What a message holds that an address could trip over, among any other text.
const tricky = fc.constantFrom(
  '&',
  '#',
  '%',
  '?',
  '=',
  '+',
  '/',
  ' ',
  '\n',
  '\r\n',
  '\t',
  '\u200F',
  '\u200E',
  '\u202E',
  '👩🏽‍💻',
  '🏳️‍🌈',
  'e\u0301',
);
const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));
const unit = fc.oneof(
  tricky,
  loneSurrogate,
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
);
const text = fc.string({ unit, maxLength: 40 });

// Now and then padded to just under, at or just over the limit.
const messages = fc.oneof(
  { weight: 4, arbitrary: text },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: -3, max: 3 }), text)
      .map(([off, tail]) => 'x'.repeat(Math.max(0, MAX_MESSAGE_LENGTH + off - tail.length)) + tail),
  },
  { weight: 1, arbitrary: fc.constant(null) },
);

describe('chatAddress, over generated messages', () => {
  test('gives wa.me with the digits as the path and the message, well formed, as the one text parameter', () => {
    fc.assert(
      fc.property(digits, messages, (number, message) => {
        let address: string;
        try {
          address = chatAddress(number, message);
        } catch (error) {
          expect(error).toBeInstanceOf(HandoffError);
          expect(error).toMatchObject({ code: 'MESSAGE_TOO_LONG' });
          expect(message!.length).toBeGreaterThan(MAX_MESSAGE_LENGTH);
          return;
        }
        expect(message?.length ?? 0).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
        const url = new URL(address);
        expect(address.startsWith(`https://wa.me/${number}`)).toBe(true);
        expect([url.origin, url.pathname, url.hash]).toEqual(['https://wa.me', `/${number}`, '']);
        expect([...url.searchParams]).toEqual(message ? [['text', message.toWellFormed()]] : []);
      }),
      RUNS,
    );
  });
});
