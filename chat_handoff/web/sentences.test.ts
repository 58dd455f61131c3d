/** The sentence for each number the reader refuses, written from the refusal's figures. */
import { describe, expect, test } from 'vitest';
import type { Refusal } from '../../phone_number/refusal';
import { numberRefused } from './sentences';

const UK = [7, 9, 10];
const MANY = [8, 9, 10, 12];

describe('numberRefused', () => {
  test.each<[Refusal, string]>([
    [
      { reason: 'letter', character: 'O' },
      'The number has a letter in it: O. Type it with digits only.',
    ],
    [
      { reason: 'other-character', character: '📞' },
      'The number has a character in it that is not a digit: 📞. Type it with digits only.',
    ],
    [
      { reason: 'hidden-character', character: '\u202E' },
      'The number has a hidden character in it (U+202E). Delete the number and type it again.',
    ],
    [
      { reason: 'hidden-character', character: '\u0007' },
      'The number has a hidden character in it (U+0007). Delete the number and type it again.',
    ],
    [
      { reason: 'plus-inside' },
      'The number has a "+" inside it. Type one number, with its "+" only at the start.',
    ],
    [
      { reason: 'zero-after-plus' },
      'The number has a 0 right after its "+", and no country code starts with 0. Leave out the 0s after the "+".',
    ],
    [{ reason: 'no-digits' }, 'The number has no digits. Type the mobile number.'],
    [
      { reason: 'too-many-digits', length: 17, limit: 15 },
      'The number has 17 digits, but a phone number has at most 15. Check it and type it again.',
    ],
    [{ reason: 'no-country-code' }, 'No country code starts with 0. Type the country code first.'],
    [
      { reason: 'unknown-code', code: '28', bareDigits: false },
      'No country has the code +28. Check the country code.',
    ],
    [
      { reason: 'country-code-only', code: '91', bareDigits: false },
      'The number is only the country code +91. Type the mobile number too.',
    ],
    // Every length where there are three at most; else the nearest, or the fewest or the most.
    [
      { reason: 'wrong-length', code: '44', length: 8, lengths: UK, bareDigits: false },
      'The number has 8 digits after +44, but a number of +44 has 7, 9 or 10. Check it and type all of it.',
    ],
    [
      { reason: 'wrong-length', code: '44', length: 1, lengths: UK, bareDigits: false },
      'The number has 1 digit after +44, but a number of +44 has 7, 9 or 10. Check it and type all of it.',
    ],
    [
      { reason: 'wrong-length', code: '1', length: 9, lengths: [10], bareDigits: false },
      'The number has 9 digits after +1, but a number of +1 has 10. Check it and type all of it.',
    ],
    [
      { reason: 'wrong-length', code: '91', length: 2, lengths: MANY, bareDigits: false },
      'The number has 2 digits after +91, but a number of +91 has at least 8. Check it and type all of it.',
    ],
    [
      { reason: 'wrong-length', code: '61', length: 11, lengths: MANY, bareDigits: false },
      'The number has 11 digits after +61, but a number of +61 has 10 or 12. Check it and type all of it.',
    ],
    [
      { reason: 'wrong-length', code: '353', length: 13, lengths: MANY, bareDigits: false },
      'The number has 13 digits after +353, but a number of +353 has at most 12. Check it and type it again.',
    ],
    [
      { reason: 'wrong-length', code: '44', length: 11, lengths: UK, bareDigits: false },
      'The number has 11 digits after +44, but a number of +44 has 7, 9 or 10. Check it and type it again.',
    ],
    // Bare digits, the country code box emptied: a line that names a code says where it came from.
    [
      {
        reason: 'wrong-length',
        code: '98',
        length: 8,
        lengths: [4, 5, 6, 7, 10],
        bareDigits: true,
      },
      'The number has no country code: its first digits, 98, were read as the code +98, and a number of +98 has 7 or 10 digits after it, not 8. Type the country code first.',
    ],
    [
      { reason: 'wrong-length', code: '1', length: 9, lengths: [10], bareDigits: true },
      'The number has no country code: its first digit, 1, was read as the code +1, and a number of +1 has 10 digits after it, not 9. Type the country code first.',
    ],
    [
      { reason: 'unknown-code', code: '28', bareDigits: true },
      'The number has no country code: its first digits, 28, were read as the code +28, and no country has that code. Type the country code first.',
    ],
    [
      { reason: 'country-code-only', code: '91', bareDigits: true },
      'The number has no country code: its digits, 91, were read as the code +91, with no number after it. Type the country code first, then the mobile number.',
    ],
  ])('%o says: %s', (refusal, sentence) => {
    expect(numberRefused(refusal)).toBe(sentence);
  });
});
