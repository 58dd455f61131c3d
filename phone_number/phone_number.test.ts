/**
 * The number reader: separators, scripts, prefixes and trunk digits, and each way a number is
 * refused.
 */
import { describe, expect, test } from 'vitest';
import { HandoffError } from '../chat_handoff/web/handoff_error';
import { readInternationalNumber } from './phone_number';

const ZERO_AFTER_PLUS = 'The number has a 0 right after its "+", and no country code starts with 0. Leave out the 0s after the "+".';
const PLUS_INSIDE = 'The number has a "+" inside it. Type one number, with its "+" only at the start.';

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
    ['fifteen digits', '+882 123456789012', '882123456789012'],
    ["Canada's seven-digit numbers, under a code whose main country has only ten", '+1 310 1234', '13101234'],
  ])('reads %s', (_case, typed, digits) => {
    expect(readInternationalNumber(typed)).toBe(digits);
  });

  const LETTERS_ONLY = 'Type it with digits only.';
  test.each([
    ['letters', '+91 98765 abc', `The number has a letter in it: a. ${LETTERS_ONLY}`],
    ['a letter typed for a digit', '+91 98765 4321O', `The number has a letter in it: O. ${LETTERS_ONLY}`],
    ['a left-to-right override', '+91\u202D9876543210', 'The number has a hidden character in it (U+202D). Delete the number and type it again.'],
    ['a right-to-left override', '+91\u202E9876543210', 'The number has a hidden character in it (U+202E). Delete the number and type it again.'],
    ['other symbols', '+91 98765*43210', `The number has a character in it that is not a digit: *. ${LETTERS_ONLY}`],
    ['an emoji', '+91 98765 43210 📞', `The number has a character in it that is not a digit: 📞. ${LETTERS_ONLY}`],
    ['nothing', '', 'The number has no digits. Type the mobile number.'],
    ['only the country code prefix', '+', 'The number has no digits. Type the mobile number.'],
    ['only separators', ' - ( ) ', 'The number has no digits. Type the mobile number.'],
    ['the country code alone: an empty mobile box', '+91', 'The number is only the country code +91. Type the mobile number too.'],
    ['a country code alone pasted after it', '+91+1', 'The number is only the country code +1. Type the mobile number too.'],
    // A length no number of its calling code has: the lengths there are, as near as they come.
    ['two digits left out', '+44 7911 1234', 'The number has 8 digits after +44, but a number of +44 has 7, 9 or 10. Check it and type all of it.'],
    ['fewer digits than any number of the code, which has many lengths', '+91 42', 'The number has 2 digits after +91, but a number of +91 has at least 8. Check it and type all of it.'],
    ['a digit left out where the one length is local only', '+1 555 123 456', 'The number has 9 digits after +1, but a number of +1 has 10. Check it and type all of it.'],
    ['a trunk prefix alone after the calling code', '+44 0', 'The number has 1 digit after +44, but a number of +44 has 7, 9 or 10. Check it and type all of it.'],
    ['more digits than any number of the code', '+353 85 123 456 789', 'The number has 11 digits after +353, but a number of +353 has at most 10. Check it and type it again.'],
    ['a length between two of many', '+61 4 1234 5678 90', 'The number has 11 digits after +61, but a number of +61 has 10 or 12. Check it and type all of it.'],
    ['an Indian number read with its 98 as the code of Iran', '9876543210', 'The number has 8 digits after +98, but a number of +98 has 7 or 10. Check it and type all of it.'],
    // No calling code: the digits as far as no code starts with them.
    ['a code no country has', '+28 1234 5678', 'No country has the code +28. Check the country code.'],
    ['a code that would be longer', '+42', 'No country has the code +42. Check the country code.'],
    ['a three-digit code no country has', '+999 1234', 'No country has the code +999. Check the country code.'],
    ['a national number typed with no code', '07911 123456', 'No country code starts with 0. Type the country code first.'],
    ['sixteen digits', '+9991234567890123', 'The number has 16 digits, but a phone number has at most 15. Check it and type it again.'],
    ['"00" after a plus', '+0044 7911 123456', ZERO_AFTER_PLUS],
    ['a pasted full number whose digits start with 0', '+91+0 7911 123456', ZERO_AFTER_PLUS],
    ['a plus with nothing after it', '+91 98765+', PLUS_INSIDE],
    ['two numbers with spaces between', '+91+54 9 11 1234-5678 +1 555 123 4567', PLUS_INSIDE],
    ['a number after the mobile number', '+9198765 43210+447911123456', PLUS_INSIDE],
    ['a third plus, however short the numbers before it', '+1+1+447911123456', PLUS_INSIDE],
  ])('refuses %s with INVALID_NUMBER, saying why and what to do', (_case, typed, sentence) => {
    let thrown: unknown;
    try {
      readInternationalNumber(typed);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(HandoffError);
    expect(thrown).toMatchObject({ name: 'HandoffError', code: 'INVALID_NUMBER', message: sentence, data: expect.objectContaining({ mobileNo: typed }) });
  });
});
