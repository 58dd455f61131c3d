/**
 * Reading what a person typed as one international number's digits: it refuses rather than
 * guesses, since a wrong digit opens someone else's chat.
 */
import { HandoffErrorCode } from '../definitions';
import { HandoffError } from './handoff_error';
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
export const isNumberCharacter = (char: string): boolean => isPlus(char) || DECIMAL_DIGIT.test(char) || SEPARATOR.test(char);

/** Whether `char` is a decimal digit of any script. */
export const isDigit = (char: string): boolean => DECIMAL_DIGIT.test(char);

/**
 * The digits of the international number in `typed`: the country code and the mobile number as
 * the user joined them. Throws INVALID_NUMBER, saying why, for anything it cannot read as one
 * number: it never guesses at a digit, since a wrong one opens someone else's chat.
 */
export function readInternationalNumber(typed: string): string {
  const refuse = (why: string) =>
    new HandoffError(HandoffErrorCode.InvalidNumber, `The number ${why}.`, { mobileNo: typed });

  let digits = '';
  let sawPlus = false;
  for (const char of typed.replace(SEPARATORS, '')) {
    if (PLUS.has(char)) {
      // A "+" after other text is a full international number typed into the mobile box, with
      // the country code box left as it was: the number starts after it.
      digits = '';
      sawPlus = true;
    } else if (DECIMAL_DIGIT.test(char)) {
      digits += digitValue(char);
    } else {
      throw refuse(`contains "${char}" (U+${codePointHex(char)}), which is not part of a phone number`);
    }
  }
  if (!sawPlus && digits.startsWith('00')) digits = digits.slice(2);
  // No country calling code starts with 0: "+0044…" holds an international prefix where the
  // country code belongs, and there is no telling which number was meant.
  if (sawPlus && digits.startsWith('0')) throw refuse('starts with 0 after its "+", and no country calling code starts with 0');
  if (digits === '') throw refuse('has no digits');

  const number = withoutTrunkPrefix(digits);
  if (number.length > MAX_DIGITS) throw refuse(`has ${number.length} digits, more than the ${MAX_DIGITS} a phone number can have`);
  return number;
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

const codePointHex = (char: string) => char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
