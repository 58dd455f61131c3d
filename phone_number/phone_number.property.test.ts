/**
 * The number reader over generated input: every writing of a number reads the same, and anything
 * else is refused.
 */
import * as fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { readInternationalNumber } from './phone_number';

const RUNS = { seed: 20_240_609, numRuns: 300 };

// Every decimal script the platform can write digits in, told by Intl rather than by the reader's
// own arithmetic. Han numerals are not decimal digits to Unicode, and the reader refuses them.
const SCRIPTS = Intl.supportedValuesOf('numberingSystem')
  .map((system) => {
    const format = new Intl.NumberFormat('en', { numberingSystem: system, useGrouping: false });
    return Array.from({ length: 10 }, (_, digit) => format.format(digit));
  })
  .filter((digits) => digits.every((digit) => /^\p{Nd}$/u.test(digit)));

const SEPARATORS = [
  ...' \u00A0\u202F\u3000\t\n',
  ...'\u200B\u200C\u200D\u2060\uFEFF',
  ...'\u200E\u200F\u061C\u202A\u202C\u2066\u2067\u2068\u2069',
  ...'-\u2010\u2011\u2012\u2013\u2014\u2015\u2212./()',
];

/** A number as a person may type or paste it, and the same number in ASCII with nothing between. */
interface Typed {
  shown: string;
  plain: string;
}

const separators = fc
  .string({ unit: fc.constantFrom(...SEPARATORS), maxLength: 2 })
  .map((shown): Typed => ({ shown, plain: '' }));

const digitsAsTyped = (min: number, max: number) =>
  fc
    .array(fc.tuple(fc.integer({ min: 0, max: 9 }), fc.constantFrom(...SCRIPTS), separators), {
      minLength: min,
      maxLength: max,
      size: 'max',
    })
    .map((digits): Typed => ({
      shown: digits.map(([digit, script, after]) => script[digit] + after.shown).join(''),
      plain: digits.map(([digit]) => digit).join(''),
    }));

// A full-width plus reads as "+"; "00" and no prefix at all are kept as they are.
const prefix = (...prefixes: string[]) =>
  fc
    .constantFrom(...prefixes)
    .map((shown): Typed => ({ shown, plain: shown === '\uFF0B' ? '+' : shown }));

const joined = (...parts: Typed[]): Typed => ({
  shown: parts.map((part) => part.shown).join(''),
  plain: parts.map((part) => part.plain).join(''),
});

const typedNumbers = fc.oneof(
  // "+91 98765 43210", "00 44 7911 123456", "447911123456", in any script and spacing.
  fc
    .tuple(separators, prefix('+', '\uFF0B', '00', ''), separators, digitsAsTyped(1, 17))
    .map(([before, prefix, after, number]) => joined(before, prefix, after, number)),
  // A full number pasted into the mobile box after the country code the screen started with.
  fc
    .tuple(
      prefix('+', ''),
      digitsAsTyped(1, 3),
      separators,
      prefix('+', '\uFF0B'),
      digitsAsTyped(1, 16),
    )
    .map(([prefix, code, between, pastedPlus, number]) =>
      joined(prefix, code, between, pastedPlus, number),
    ),
);

describe('readInternationalNumber, over generated input', () => {
  test('reads a number as typed, in any decimal script with any separators, as it reads its plain ASCII digits', () => {
    fc.assert(
      fc.property(typedNumbers, ({ shown, plain }) => {
        expect(readInternationalNumber(shown)).toEqual(readInternationalNumber(plain));
      }),
      RUNS,
    );
  });

  test('answers any text with 1 to 15 ASCII digits or a refusal, never a failure', () => {
    const unit = fc.oneof(
      fc.constantFrom(...'0123456789+＋ -()'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 24 }), (typed) => {
        const read = readInternationalNumber(typed);
        if ('digits' in read) expect(read.digits).toMatch(/^[0-9]{1,15}$/);
        // A character it names is one that was typed, as it was typed.
        else if ('character' in read.refusal) expect([...typed]).toContain(read.refusal.character);
      }),
      RUNS,
    );
  });
});
