/**
 * Reading what a person typed as one international number's digits: it refuses rather than
 * guesses, since a wrong digit opens someone else's chat.
 */
import { HandoffErrorCode } from '../chat_handoff/definitions';
import { HandoffError } from '../chat_handoff/web/handoff_error';
import { callingCodeOf, LONGEST_CALLING_CODE, nationalLengths, unknownCode } from './calling_code';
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

// Characters that show nothing, or change how the rest is shown: a number that holds one may
// not be the number the person sees.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}]/u;

/** Whether `char` shows nothing or reorders what is shown, and is not a separator the reader takes. */
export const isHidden = (char: string): boolean => HIDDEN.test(char) && !SEPARATOR.test(char);

/**
 * The digits of the international number in `typed`: the country code and the mobile number as
 * the user joined them. Throws INVALID_NUMBER for anything it cannot read as one whole number,
 * with a sentence for the person that says what is wrong and what to do: it never guesses at a
 * digit, nor sends a part of a number, since either opens someone else's chat.
 */
export function readInternationalNumber(typed: string): string {
  const refuse = (sentence: string, more: Record<string, unknown> = {}) =>
    new HandoffError(HandoffErrorCode.InvalidNumber, sentence, { mobileNo: typed, ...more });

  let digits = '';
  let pluses = 0;
  for (const char of typed.replace(SEPARATORS, '')) {
    if (PLUS.has(char)) {
      // A "+" after the country code alone is a full international number typed into the mobile
      // box, the country code box left as it was: the number starts after it. After more digits
      // than a country code has, or as a third "+", it starts another number.
      if (digits.length > LONGEST_CALLING_CODE || (digits !== '' && pluses > 1)) {
        throw refuse('The number has a "+" inside it. Type one number, with its "+" only at the start.');
      }
      digits = '';
      pluses += 1;
    } else if (DECIMAL_DIGIT.test(char)) {
      digits += digitValue(char);
    } else {
      throw refuse(characterSentence(char), { character: char });
    }
  }
  if (pluses === 0 && digits.startsWith('00')) digits = digits.slice(2);
  // No country calling code starts with 0: "+0044…" holds an international prefix where the
  // country code belongs, and there is no telling which number was meant.
  if (pluses > 0 && digits.startsWith('0')) {
    throw refuse('The number has a 0 right after its "+", and no country code starts with 0. Leave out the 0s after the "+".');
  }
  if (digits === '') throw refuse('The number has no digits. Type the mobile number.');

  const number = withoutTrunkPrefix(digits);
  if (number.length > MAX_DIGITS) {
    throw refuse(`The number has ${number.length} digits, but a phone number has at most ${MAX_DIGITS}. Check it and type it again.`);
  }
  const callingCode = callingCodeOf(number);
  if (!callingCode) {
    // Digits typed with no "+" and the country code box emptied: a national number's trunk 0.
    if (number.startsWith('0')) throw refuse('No country code starts with 0. Type the country code first.');
    throw refuse(`No country has the code +${unknownCode(number)}. Check the country code.`);
  }
  const { code, plan } = callingCode;
  const national = number.slice(code.length);
  if (national === '') throw refuse(`The number is only the country code +${code}. Type the mobile number too.`);
  // A length that only a local call can have is none a number from abroad has.
  const lengths = nationalLengths(national, plan);
  if (!lengths.includes(national.length)) {
    // Fewer digits than the longest are most often some left out; more, some typed twice.
    const short = national.length < lengths[lengths.length - 1]!;
    throw refuse(
      `The number has ${national.length} digit${national.length === 1 ? '' : 's'} after +${code}, but a number of +${code} has ${lengthsNear(national.length, lengths)}. ${short ? 'Check it and type all of it.' : 'Check it and type it again.'}`,
      { lengths },
    );
  }
  return number;
}

/**
 * The lengths a person needs to see beside the one typed: all of them where they are three at
 * most, otherwise the nearest on either side, or the fewest or the most there may be.
 */
function lengthsNear(length: number, lengths: number[]): string {
  const below = lengths.findLast((other) => other < length);
  const above = lengths.find((other) => other > length);
  const near = lengths.length < 4 ? lengths : below === undefined ? `at least ${above}` : above === undefined ? `at most ${below}` : [below, above];
  // "7,9,10" as a person writes it: "7, 9 or 10".
  return `${near}`.replace(/,(?=\d+$)/, ' or ').replaceAll(',', ', ');
}

/** What is wrong with a character the reader refuses, and what to do, in the person's words. */
function characterSentence(char: string): string {
  if (isHidden(char)) return `The number has a hidden character in it (U+${codePointHex(char)}). Delete the number and type it again.`;
  if (/\p{L}/u.test(char)) return `The number has a letter in it: ${char}. Type it with digits only.`;
  return `The number has a character in it that is not a digit: ${char}. Type it with digits only.`;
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
