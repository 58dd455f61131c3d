/**
 * Reading what a person typed as one international number's digits: it refuses rather than
 * guesses, since a wrong digit opens someone else's chat.
 */
import { callingCodeOf, LONGEST_CALLING_CODE, nationalLengths, unknownCode } from './calling_code';
import type { Reading, Refusal } from './refusal';
import { withoutTrunkPrefix } from './trunk_prefix';

/** E.164 allows no more. */
const MAX_DIGITS = 15;

// What people type, paste or get from a contact card between the digits of a number: spaces of
// every kind, zero-width characters, direction marks, and the usual punctuation. Direction
// overrides (U+202D, U+202E) are not among them: they reorder what is shown, so a number that
// holds one may not be the number the user saw.
const SEPARATORS =
  /[\s\p{Zs}\u200B-\u200D\u2060\uFEFF\u200E\u200F\u061C\u202A\u202C\u2066-\u2069\-\u2010-\u2015\u2212.()/]/gu;

const SEPARATOR = new RegExp(SEPARATORS.source, 'u');

const DECIMAL_DIGIT = /\p{Nd}/u;

// A full-width keyboard that types full-width digits types its plus too.
const PLUS = new Set(['+', '\uFF0B']);

/** Whether `char` is a plus the reader takes: the ASCII one or the full-width one. */
export const isPlus = (char: string): boolean => PLUS.has(char);

/** Whether the reader takes `char` as part of a written number: a digit, a plus or a separator. */
export const isNumberCharacter = (char: string): boolean =>
  isPlus(char) || DECIMAL_DIGIT.test(char) || SEPARATOR.test(char);

/** Whether `char` is a decimal digit of any script. */
export const isDigit = (char: string): boolean => DECIMAL_DIGIT.test(char);

// Characters that show nothing, or change how the rest is shown: a number that holds one may
// not be the number the person sees.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}]/u;

/** Whether `char` shows nothing or reorders what is shown, and is not a separator the reader takes. */
export const isHidden = (char: string): boolean => HIDDEN.test(char) && !SEPARATOR.test(char);

/**
 * The digits of the international number in `typed`: the country code and the mobile number as
 * the user joined them, or, for anything it cannot read as one whole number, why not, with the
 * figures a sentence for the person needs: it never guesses at a digit, nor reads a part of a
 * number, since either opens someone else's chat.
 */
export function readInternationalNumber(typed: string): Reading {
  const refuse = (refusal: Refusal): Reading => ({ refusal });

  let digits = '';
  let pluses = 0;
  for (const char of typed.replace(SEPARATORS, '')) {
    if (PLUS.has(char)) {
      // A "+" after the country code alone is a full international number typed into the mobile
      // box, the country code box left as it was: the number starts after it. After more digits
      // than a country code has, or as a third "+", it starts another number.
      if (digits.length > LONGEST_CALLING_CODE || (digits !== '' && pluses > 1))
        return refuse({ reason: 'plus-inside' });
      digits = '';
      pluses += 1;
    } else if (DECIMAL_DIGIT.test(char)) {
      digits += digitValue(char);
    } else {
      return refuse({
        reason: isHidden(char)
          ? 'hidden-character'
          : /\p{L}/u.test(char)
            ? 'letter'
            : 'other-character',
        character: char,
      });
    }
  }
  // With neither a "+" nor "00", nothing marks where the country code is: the first digits are
  // taken as one, though the person may have typed none.
  const bareDigits = pluses === 0 && !digits.startsWith('00');
  if (pluses === 0 && digits.startsWith('00')) digits = digits.slice(2);
  // No country calling code starts with 0: "+0044…" holds an international prefix where the
  // country code belongs, and there is no telling which number was meant.
  if (pluses > 0 && digits.startsWith('0')) return refuse({ reason: 'zero-after-plus' });
  if (digits === '') return refuse({ reason: 'no-digits' });

  const number = withoutTrunkPrefix(digits);
  if (number.length > MAX_DIGITS)
    return refuse({ reason: 'too-many-digits', length: number.length, limit: MAX_DIGITS });
  const callingCode = callingCodeOf(number);
  if (!callingCode) {
    // Digits typed with no "+" and the country code box emptied: a national number's trunk 0.
    if (number.startsWith('0')) return refuse({ reason: 'no-country-code' });
    return refuse({ reason: 'unknown-code', code: unknownCode(number), bareDigits });
  }
  const { code, plan } = callingCode;
  const national = number.slice(code.length);
  if (national === '') return refuse({ reason: 'country-code-only', code, bareDigits });
  // A length that only a local call can have is none a number from abroad has.
  const lengths = nationalLengths(national, plan);
  if (!lengths.includes(national.length))
    return refuse({ reason: 'wrong-length', code, length: national.length, lengths, bareDigits });
  return { digits: number };
}

/** 0 to 9 for a decimal digit of any script. */
export function digitValue(char: string): number {
  // Unicode lays every script's digits out as runs of ten from zero, some runs back to back.
  let code = char.codePointAt(0)!;
  let offset = 0;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(code - 1))) {
    code -= 1;
    offset += 1;
  }
  return offset % 10;
}
