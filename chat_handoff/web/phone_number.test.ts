/**
 * The number reader: separators, scripts, prefixes and trunk digits, and each way a number is
 * refused.
 */
import { describe, expect, test } from 'vitest';
import { HandoffError } from './handoff_error';
import { readInternationalNumber } from './phone_number';

const ZERO_AFTER_PLUS = 'The number starts with 0 after its "+", and no country calling code starts with 0.';

describe('readInternationalNumber', () => {
  test.each([
    ['plain, with a plus', '+919876543210', '919876543210'],
    ['no plus: the country code box may hold digits only', '447911123456', '447911123456'],
    ['"00" as the international prefix', '00447911123456', '447911123456'],
    ['space', '+91 98765 43210', '919876543210'],
    ['no-break space', '+91\u00A098765\u00A043210', '919876543210'],
    ['narrow no-break space', '+91\u202F98765\u202F43210', '919876543210'],
    ['ideographic space and tab', '+91\u300098765\t43210', '919876543210'],
    ['zero-width space, joiners and word joiner', '+91\u200B98\u200C765\u200D43\u2060210\uFEFF', '919876543210'],
    ['direction marks and isolates', '\u2066+91\u2069 \u200E98765\u200F \u061C43210\u202A\u202C\u2067\u2068', '919876543210'],
    ['hyphen, dots, brackets and slash', '+1 (202) 555-0123', '12025550123'],
    ['the dashes U+2010 to U+2015 and the minus sign', '+1\u2010202\u2011555\u2012\u20130\u20141\u20152\u22123', '12025550123'],
    ['dots and slashes', '+49.151/1234.5678', '4915112345678'],
    ['full-width digits', '＋９１９８７６５４３２１０', '919876543210'],
    ['Arabic-Indic digits', '+٩١٩٨٧٦٥٤٣٢١٠', '919876543210'],
    ['Persian digits', '+۹۱۹۸۷۶۵۴۳۲۱۰', '919876543210'],
    ['Devanagari digits', '+९१९८७६५४३२१०', '919876543210'],
    ['mathematical bold digits, a run that follows other runs', '+\u{1D7D7}\u{1D7CF}9876543210', '919876543210'],
    ['a UK trunk prefix after the country code', '4407911 123456', '447911123456'],
    ['a German trunk prefix', '+49 0151 12345678', '4915112345678'],
    ['an Italian landline keeps its leading 0', '+39 06 1234 5678', '390612345678'],
    ['a full number pasted into the mobile box', '+91+44 7911 123456', '447911123456'],
    ['a full number pasted after a typed country code without plus', '91+447911123456', '447911123456'],
    ['a country code the plan does not know is kept as typed', '+999 1234', '9991234'],
    ['fifteen digits', '+999123456789012', '999123456789012'],
  ])('reads %s', (_case, typed, digits) => {
    expect(readInternationalNumber(typed)).toBe(digits);
  });

  test.each([
    ['letters', '+91 98765 abc', 'The number contains "a" (U+0061), which is not part of a phone number.'],
    ['a letter-like digit lookalike', '+91 98765 4321O', 'The number contains "O" (U+004F), which is not part of a phone number.'],
    ['a left-to-right override', '+91\u202D9876543210', 'The number contains "\u202D" (U+202D), which is not part of a phone number.'],
    ['a right-to-left override', '+91\u202E9876543210', 'The number contains "\u202E" (U+202E), which is not part of a phone number.'],
    ['other symbols', '+91 98765*43210', 'The number contains "*" (U+002A), which is not part of a phone number.'],
    ['an emoji', '+91 98765 43210 📞', 'The number contains "📞" (U+1F4DE), which is not part of a phone number.'],
    ['nothing', '', 'The number has no digits.'],
    ['only the country code prefix', '+', 'The number has no digits.'],
    ['a plus with nothing after it', '+91 98765+', 'The number has no digits.'],
    ['only separators', ' - ( ) ', 'The number has no digits.'],
    ['sixteen digits', '+9991234567890123', 'The number has 16 digits, more than the 15 a phone number can have.'],
    ['"00" after a plus', '+0044 7911 123456', ZERO_AFTER_PLUS],
    ['a pasted full number whose digits start with 0', '+91+0 7911 123456', ZERO_AFTER_PLUS],
  ])('refuses %s with INVALID_NUMBER, saying why', (_case, typed, sentence) => {
    let thrown: unknown;
    try {
      readInternationalNumber(typed);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(HandoffError);
    expect(thrown).toMatchObject({ name: 'HandoffError', code: 'INVALID_NUMBER', message: sentence, data: { mobileNo: typed } });
  });
});
