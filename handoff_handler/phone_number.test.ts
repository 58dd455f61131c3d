import { describe, expect, test } from 'vitest';
import { readInternationalNumber } from './phone_number';

const refusal = (mobileNo: string, message: RegExp) => ({ code: 'INVALID_NUMBER', message: expect.stringMatching(message), data: { mobileNo } });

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
    ['letters', '+91 98765 abc', /"a"/],
    ['a letter-like digit lookalike', '+91 98765 4321O', /"O"/],
    ['a left-to-right override', '+91\u202D9876543210', /U\+202D/],
    ['a right-to-left override', '+91\u202E9876543210', /U\+202E/],
    ['other symbols', '+91 98765*43210', /"\*"/],
    ['an emoji', '+91 98765 43210 📞', /U\+1F4DE/],
    ['nothing', '', /no digits/],
    ['only the country code prefix', '+', /no digits/],
    ['a plus with nothing after it', '+91 98765+', /no digits/],
    ['only separators', ' - ( ) ', /no digits/],
    ['sixteen digits', '+9991234567890123', /16 digits/],
  ])('refuses %s', (_case, typed, message) => {
    let thrown: unknown;
    try {
      readInternationalNumber(typed);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject(refusal(typed, message));
  });
});
