/**
 * Every sentence the browser's handler tells the person, each written from the figures of what
 * went wrong: what is wrong, then what to do.
 */
import type { Refusal } from '../../phone_number/refusal';

type Sentences = { [R in Refusal as R['reason']]: (refusal: R) => string };

const DIGITS_ONLY = 'Type it with digits only.';
const CODE_FIRST = 'Type the country code first.';

const NUMBER_REFUSED: Sentences = {
  letter: ({ character }) => `The number has a letter in it: ${character}. ${DIGITS_ONLY}`,
  'hidden-character': ({ character }) =>
    `The number has a hidden character in it (U+${codePointHex(character)}). Delete the number and type it again.`,
  'other-character': ({ character }) =>
    `The number has a character in it that is not a digit: ${character}. ${DIGITS_ONLY}`,
  'plus-inside': () =>
    'The number has a "+" inside it. Type one number, with its "+" only at the start.',
  'zero-after-plus': () =>
    'The number has a 0 right after its "+", and no country code starts with 0. Leave out the 0s after the "+".',
  'no-digits': () => 'The number has no digits. Type the mobile number.',
  'too-many-digits': ({ length, limit }) =>
    `The number has ${length} digits, but a phone number has at most ${limit}. Check it and type it again.`,
  'no-country-code': () => `No country code starts with 0. ${CODE_FIRST}`,
  'unknown-code': ({ code, bareDigits }) =>
    bareDigits
      ? `${readAsCode(code, 'first ')}, and no country has that code. ${CODE_FIRST}`
      : `No country has the code +${code}. Check the country code.`,
  'country-code-only': ({ code, bareDigits }) =>
    bareDigits
      ? `${readAsCode(code, '')}, with no number after it. Type the country code first, then the mobile number.`
      : `The number is only the country code +${code}. Type the mobile number too.`,
  'wrong-length': ({ code, length, lengths, bareDigits }) => {
    if (bareDigits)
      return `${readAsCode(code, 'first ')}, and a number of +${code} has ${lengthsNear(length, lengths)} digits after it, not ${length}. ${CODE_FIRST}`;
    // Fewer digits than the longest are most often some left out; more, some typed twice.
    const short = length < lengths[lengths.length - 1]!;
    return `The number has ${length} digit${length === 1 ? '' : 's'} after +${code}, but a number of +${code} has ${lengthsNear(length, lengths)}. ${short ? 'Check it and type all of it.' : 'Check it and type it again.'}`;
  },
};

/** What is wrong with a number the reader refused, and what to do, in the person's words. */
export const numberRefused = (refusal: Refusal): string =>
  (NUMBER_REFUSED[refusal.reason] as (refusal: Refusal) => string)(refusal);

export const messageTooLong = (length: number, limit: number): string =>
  `The message has ${length} characters, but at most ${limit} can be sent at once. Make it shorter.`;

export const BLOCKED =
  'WhatsApp did not open: the browser blocked the new tab, as it may while Velorin is still starting. Press Send again.';

/**
 * Where a number was typed with no "+" and no "00", the code a line names is one its first digits
 * were taken for, which the person may never have typed: the line says so before anything else.
 */
function readAsCode(code: string, first: 'first ' | ''): string {
  const one = code.length === 1;
  return `The number has no country code: its ${first}digit${one ? '' : 's'}, ${code}, ${one ? 'was' : 'were'} read as the code +${code}`;
}

/**
 * The lengths a person needs to see beside the one typed: all of them where they are three at
 * most, otherwise the nearest on either side, or the fewest or the most there may be.
 */
function lengthsNear(length: number, lengths: number[]): string {
  const below = lengths.findLast((other) => other < length);
  const above = lengths.find((other) => other > length);
  const near =
    lengths.length < 4
      ? lengths
      : below === undefined
        ? `at least ${above}`
        : above === undefined
          ? `at most ${below}`
          : [below, above];
  // "7,9,10" as a person writes it: "7, 9 or 10".
  return `${near}`.replace(/,(?=\d+$)/, ' or ').replaceAll(',', ', ');
}

const codePointHex = (char: string) =>
  char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
