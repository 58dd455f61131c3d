import { describe, expect, test } from 'vitest';
import { readPlanPattern, startAlike, startsOf } from './plan_pattern.ts';
import { lengthPlans, type Metadata, trunkPlans, UnreadPlan } from './trunk_plans.ts';

/** A plan in the library's layout: calling code, IDD prefix, national pattern, lengths, …, prefix at 5, prefix for parsing at 7. */
const plan = (code: string, fields: Record<number, unknown>) =>
  Object.assign([code, '00', '[1-9]\\d{7}', [8], 0, '0'], fields) as unknown[];

const fixture = (changes: Partial<Metadata> = {}, gb: Record<number, unknown> = {}): Metadata => ({
  version: 4,
  country_calling_codes: { '44': ['GB'], '39': ['IT'] },
  countries: { GB: plan('44', gb), IT: plan('39', { 5: 0 }) },
  ...changes,
});

/** Both of the build's tables, as the plugin makes them. */
const tables = (metadata: Metadata) => [trunkPlans(metadata), lengthPlans(metadata)];

describe('trunkPlans', () => {
  test('gives a row to each calling code with a trunk prefix, its national pattern left out where no prefixed number can match it', () => {
    expect(trunkPlans(fixture())).toEqual({ '44': ['0', 0, ''] });
    expect(trunkPlans(fixture({}, { 2: '0\\d{8}|[1-9]\\d{7}', 7: '0(8)?', 8: '9$1' }))).toEqual({
      '44': ['0(8)?', '9$1', '0\\d{8}|[1-9]\\d{7}'],
    });
  });

  test.each([
    ['a layout of another version', fixture({ version: 3 }), '', 'version'],
    [
      'an entry that names another calling code',
      fixture({ countries: { GB: plan('43', {}), IT: plan('39', { 5: 0 }) } }),
      '44',
      'calling code',
    ],
    [
      'a calling code that starts another',
      fixture({ country_calling_codes: { '44': ['GB'], '4': ['IT'] } }),
      '4',
      'country_calling_codes',
    ],
    ['a lookahead in a prefix', fixture({}, { 7: '0(?=7)' }), '44', 'national_prefix_for_parsing'],
    [
      'a letter in a national pattern',
      fixture({}, { 2: '[1-9]\\w{7}' }),
      '44',
      'national_number_pattern',
    ],
    ['an open repeat', fixture({}, { 2: '[1-9]\\d{7,}' }), '44', 'national_number_pattern'],
    ['lengths out of order', fixture({}, { 3: [10, 9] }), '44', 'possible_lengths'],
    [
      'a transform rule with more than digits and groups',
      fixture({}, { 7: '0(7)', 8: '$&1' }),
      '44',
      'national_prefix_transform_rule',
    ],
    ['a national prefix that is a pattern', fixture({}, { 5: '0?' }), '44', 'national_prefix'],
  ])('refuses %s, naming the calling code and the field', (_case, metadata, callingCode, field) => {
    expect(() => tables(metadata)).toThrow(UnreadPlan);
    expect(() => tables(metadata)).toThrow(
      expect.objectContaining({
        code: 'UNREAD_PLAN',
        message: expect.stringContaining(field),
        data: expect.objectContaining({ callingCode, field }),
      }),
    );
  });

  test("refuses a shared calling code's country whose kinds of number it cannot read", () => {
    const metadata = fixture({
      country_calling_codes: { '44': ['GB', 'IM'] },
      countries: {
        GB: plan('44', { 3: [7, 10] }),
        IM: plan('44', { 3: [10], 11: [['1624\\d{6}', [10]], 'mobile'] }),
      },
    });
    expect(() => tables(metadata)).toThrow(
      expect.objectContaining({
        code: 'UNREAD_PLAN',
        data: { callingCode: '44', country: 'IM', field: 'types[1]' },
      }),
    );
  });
});

describe('lengthPlans', () => {
  test("gives every calling code its main country's lengths, and a shared code the countries whose lengths give a number another fate", () => {
    const metadata = fixture({
      country_calling_codes: { '44': ['GB', 'GG', 'IM'], '39': ['IT'], '599': ['CW', 'BQ'] },
      countries: {
        GB: plan('44', { 3: [10] }),
        // The same lengths as the main country's: which of the two a number is changes nothing.
        GG: plan('44', { 3: [10], 10: '1481' }),
        IM: plan('44', {
          2: '1624\\d{6}|7\\d{6}',
          3: [7, 10],
          11: [
            ['1624\\d{6}', [10]],
            ['7\\d{6}', [7]],
          ],
        }),
        IT: plan('39', { 3: [9], 5: 0 }),
        // Longer than any of BQ's lengths: a trunk prefix may go before it in either, but only CW has the number.
        CW: plan('599', { 3: [7, 8], 10: '[69]' }),
        BQ: plan('599', { 3: [7], 10: '[347]' }),
      },
    });
    expect(lengthPlans(metadata)).toEqual({
      '44': [[10], [[[7, 10], '1624\\d{6}|7\\d{6}', [['7\\d{6}', [7]]]]]],
      '39': [[9]],
      '599': [[7, 8], [[[7], '[347]']]],
    });
  });

  test('refuses a calling code that starts with 0 or has more than three digits', () => {
    for (const code of ['044', '4444']) {
      const metadata = fixture({
        country_calling_codes: { [code]: ['GB'] },
        countries: { GB: plan(code, {}) },
      });
      expect(() => lengthPlans(metadata)).toThrow(
        expect.objectContaining({
          code: 'UNREAD_PLAN',
          data: expect.objectContaining({ callingCode: code, field: 'country_calling_codes' }),
        }),
      );
    }
  });
});

describe('startsOf', () => {
  test.each([
    ['0|180020', 2, ['0', '18']],
    [
      '[2-4]\\d?',
      2,
      [
        '2',
        '3',
        '4',
        ...['2', '3', '4'].flatMap((first) => [...'0123456789'].map((second) => first + second)),
      ],
    ],
    ['(?:1624|7[56]24)\\d{6}$', 3, ['162', '752', '762']],
    ['8(?:0\\d)?', 4, ['8', ...[...'0123456789'].map((digit) => `80${digit}`)]],
  ])('gives the starts of /%s/ up to %i digits', (pattern, length, starts) => {
    expect([...startsOf(readPlanPattern(pattern), length)!].sort()).toEqual([...starts].sort());
  });

  test('gives up past its limit rather than count', () => {
    expect(startsOf(readPlanPattern('\\d{9}'), 4, 999)).toBeUndefined();
  });

  test('tells starts that may begin one number from those that cannot', () => {
    expect(startAlike(new Set(['16']), new Set(['1624']))).toBe(true);
    expect(startAlike(new Set(['1625']), new Set(['16']))).toBe(true);
    expect(startAlike(new Set(['1625', '0']), new Set(['1624', '7']))).toBe(false);
  });
});
