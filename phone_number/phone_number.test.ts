/**
 * The number reader: separators, scripts, prefixes and trunk digits, and each way a number is
 * refused, with its figures.
 */
import { describe, expect, test } from 'vitest';
import { readInternationalNumber } from './phone_number';
import type { Refusal } from './refusal';

// Each row runs the whole reader: separators are stripped first, then the characters are read one
// by one, then "00", the trunk prefix, the calling code and the length are dealt with in that
// order. Some expected results depend on that order, so moving a check in the reader can change
// which reason a row gets even when the text is still refused.
describe('readInternationalNumber', () => {
  // Three rows show the less obvious paths. "4407911 123456" has 07911123456 after its 44; without
  // the 0 that leaves ten digits, a UK length, so the 0 goes. In "+91+44 7911 123456" the second
  // plus comes after only two digits, so 91 is dropped and reading starts again at 44. "+882
  // 123456789012" has 3 + 12 = 15 digits, exactly the limit, which is still let through.
  test.each([
    ['plain, with a plus', '+919876543210', '919876543210'],
    ['no plus: the country code box may hold digits only', '447911123456', '447911123456'],
    ['"00" as the international prefix', '00447911123456', '447911123456'],
    ['space', '+91 98765 43210', '919876543210'],
    ['no-break space', '+91\u00A098765\u00A043210', '919876543210'],
    ['narrow no-break space', '+91\u202F98765\u202F43210', '919876543210'],
    ['ideographic space and tab', '+91\u300098765\t43210', '919876543210'],
    [
      'zero-width space, joiners and word joiner',
      '+91\u200B98\u200C765\u200D43\u2060210\uFEFF',
      '919876543210',
    ],
    [
      'direction marks and isolates',
      '\u2066+91\u2069 \u200E98765\u200F \u061C43210\u202A\u202C\u2067\u2068',
      '919876543210',
    ],
    ['hyphen, dots, brackets and slash', '+1 (202) 555-0123', '12025550123'],
    [
      'the dashes U+2010 to U+2015 and the minus sign',
      '+1\u2010202\u2011555\u2012\u20130\u20141\u20152\u22123',
      '12025550123',
    ],
    ['dots and slashes', '+49.151/1234.5678', '4915112345678'],
    ['full-width digits', '＋９１９８７６５４３２１０', '919876543210'],
    ['Arabic-Indic digits', '+٩١٩٨٧٦٥٤٣٢١٠', '919876543210'],
    ['Persian digits', '+۹۱۹۸۷۶۵۴۳۲۱۰', '919876543210'],
    ['Devanagari digits', '+९१९८७६५४३२१०', '919876543210'],
    [
      'mathematical bold digits, a run that follows other runs',
      '+\u{1D7D7}\u{1D7CF}9876543210',
      '919876543210',
    ],
    ['a UK trunk prefix after the country code', '4407911 123456', '447911123456'],
    ['a German trunk prefix', '+49 0151 12345678', '4915112345678'],
    ['an Italian landline keeps its leading 0', '+39 06 1234 5678', '390612345678'],
    ['a full number pasted into the mobile box', '+91+44 7911 123456', '447911123456'],
    [
      'a full number pasted after a typed country code without plus',
      '91+447911123456',
      '447911123456',
    ],
    ['fifteen digits', '+882 123456789012', '882123456789012'],
    [
      "Canada's seven-digit numbers, under a code whose main country has only ten",
      '+1 310 1234',
      '13101234',
    ],
  ])('reads %s', (_case, typed, digits) => {
    // The whole reading is compared, so a refusal fails the row and the failure shows its reason
    // and figures.
    expect(readInternationalNumber(typed)).toEqual({ digits });
  });

  // Lengths of the national part, after the 44, in the ascending order the reader reports them;
  // toEqual compares arrays in order, so a reordered list would fail. "+44 7911 1234" leaves
  // 79111234, eight digits, which falls between 7 and 9. "+44 0" reports length 1 because taking
  // the 0 out would leave nothing, a length the plan lacks, so the 0 is kept and counted.
  const UK = [7, 9, 10];
  // The row type is spelled out so that the compiler holds each expected refusal to the Refusal
  // union: a misspelt reason or a missing figure is then a type error. Several rows would fit two
  // reasons and pin which one wins. "+9991234567890123" has sixteen digits and a code no country
  // has, and the digit count is checked first. "+1+1+447911123456" is refused at its third plus,
  // though only one digit stands before it. "9876543210" has no plus, so 98 is read as the code
  // and the eight digits left are not among that code's lengths.
  test.each<[string, string, Refusal]>([
    ['letters', '+91 98765 abc', { reason: 'letter', character: 'a' }],
    ['a letter typed for a digit', '+91 98765 4321O', { reason: 'letter', character: 'O' }],
    [
      'a left-to-right override',
      '+91\u202D9876543210',
      { reason: 'hidden-character', character: '\u202D' },
    ],
    [
      'a right-to-left override',
      '+91\u202E9876543210',
      { reason: 'hidden-character', character: '\u202E' },
    ],
    ['other symbols', '+91 98765*43210', { reason: 'other-character', character: '*' }],
    ['an emoji', '+91 98765 43210 📞', { reason: 'other-character', character: '📞' }],
    ['nothing', '', { reason: 'no-digits' }],
    ['only the country code prefix', '+', { reason: 'no-digits' }],
    ['only separators', ' - ( ) ', { reason: 'no-digits' }],
    [
      'the country code alone: an empty mobile box',
      '+91',
      { reason: 'country-code-only', code: '91', bareDigits: false },
    ],
    [
      'a country code alone pasted after it',
      '+91+1',
      { reason: 'country-code-only', code: '1', bareDigits: false },
    ],
    // A length no number of its calling code has, with every length the code's plans allow.
    [
      'two digits left out',
      '+44 7911 1234',
      { reason: 'wrong-length', code: '44', length: 8, lengths: UK, bareDigits: false },
    ],
    [
      'a digit left out where the one length is local only',
      '+1 555 123 456',
      { reason: 'wrong-length', code: '1', length: 9, lengths: [10], bareDigits: false },
    ],
    [
      'a trunk prefix alone after the calling code',
      '+44 0',
      { reason: 'wrong-length', code: '44', length: 1, lengths: UK, bareDigits: false },
    ],
    [
      'more digits than any number of the code',
      '+353 85 123 456 789',
      {
        reason: 'wrong-length',
        code: '353',
        length: 11,
        lengths: [7, 8, 9, 10],
        bareDigits: false,
      },
    ],
    [
      '"00" marks the country code as "+" does',
      '0044 7911 1234',
      { reason: 'wrong-length', code: '44', length: 8, lengths: UK, bareDigits: false },
    ],
    // No calling code: the digits as far as no code starts with them.
    [
      'a code no country has',
      '+28 1234 5678',
      { reason: 'unknown-code', code: '28', bareDigits: false },
    ],
    [
      'a code that would be longer',
      '+42',
      { reason: 'unknown-code', code: '42', bareDigits: false },
    ],
    [
      'a three-digit code no country has',
      '+999 1234',
      { reason: 'unknown-code', code: '999', bareDigits: false },
    ],
    // Bare digits, the country code box emptied: their first digits are taken as the country code.
    [
      'an Indian number read with its 98 as the code of Iran',
      '9876543210',
      {
        reason: 'wrong-length',
        code: '98',
        length: 8,
        lengths: [4, 5, 6, 7, 10],
        bareDigits: true,
      },
    ],
    [
      'a national number whose first digits no code starts with',
      '2812345678',
      { reason: 'unknown-code', code: '28', bareDigits: true },
    ],
    [
      'a country code typed without its "+"',
      '91',
      { reason: 'country-code-only', code: '91', bareDigits: true },
    ],
    ['a national number typed with its trunk 0', '07911 123456', { reason: 'no-country-code' }],
    ['sixteen digits', '+9991234567890123', { reason: 'too-many-digits', length: 16, limit: 15 }],
    ['"00" after a plus', '+0044 7911 123456', { reason: 'zero-after-plus' }],
    [
      'a pasted full number whose digits start with 0',
      '+91+0 7911 123456',
      { reason: 'zero-after-plus' },
    ],
    ['a plus with nothing after it', '+91 98765+', { reason: 'plus-inside' }],
    [
      'two numbers with spaces between',
      '+91+54 9 11 1234-5678 +1 555 123 4567',
      { reason: 'plus-inside' },
    ],
    ['a number after the mobile number', '+9198765 43210+447911123456', { reason: 'plus-inside' }],
    [
      'a third plus, however short the numbers before it',
      '+1+1+447911123456',
      { reason: 'plus-inside' },
    ],
  ])('refuses %s, saying why with its figures', (_case, typed, refusal) => {
    // A text with several bad characters is refused at the first one, so "abc" reports "a". The
    // reader walks the text by code point, which is why the emoji comes back whole and not as half
    // of a surrogate pair.
    expect(readInternationalNumber(typed)).toEqual({ refusal });
  });
});
