import { describe, expect, test } from 'vitest';
import { readPlanPattern, startAlike, startsOf } from './plan_pattern.ts';
import { type Metadata, shortestNationals, trunkPlans, UnreadPlan } from './trunk_plans.ts';

/** A plan in the library's layout: calling code, IDD prefix, national pattern, lengths, …, prefix at 5, prefix for parsing at 7. */
const plan = (code: string, fields: Record<number, unknown>) => Object.assign([code, '00', '[1-9]\\d{7}', [8], 0, '0'], fields) as unknown[];

const fixture = (changes: Partial<Metadata> = {}, gb: Record<number, unknown> = {}): Metadata => ({
  version: 4,
  country_calling_codes: { '44': ['GB'], '39': ['IT'] },
  countries: { GB: plan('44', gb), IT: plan('39', { 5: 0 }) },
  ...changes,
});

describe('trunkPlans', () => {
  test('gives a row to each calling code with a trunk prefix, its national pattern left out where no prefixed number can match it', () => {
    expect(trunkPlans(fixture())).toEqual({ '44': ['0', 0, '', [8]] });
    expect(trunkPlans(fixture({}, { 2: '0\\d{8}|[1-9]\\d{7}', 7: '0(8)?', 8: '9$1' }))).toEqual({ '44': ['0(8)?', '9$1', '0\\d{8}|[1-9]\\d{7}', [8]] });
  });

  test.each([
    ['a layout of another version', fixture({ version: 3 }), '', 'version'],
    ['an entry that names another calling code', fixture({ countries: { GB: plan('43', {}), IT: plan('39', { 5: 0 }) } }), '44', 'calling code'],
    ['a calling code that starts another', fixture({ country_calling_codes: { '44': ['GB'], '4': ['IT'] } }), '4', 'country_calling_codes'],
    ['a lookahead in a prefix', fixture({}, { 7: '0(?=7)' }), '44', 'national_prefix_for_parsing'],
    ['a letter in a national pattern', fixture({}, { 2: '[1-9]\\w{7}' }), '44', 'national_number_pattern'],
    ['an open repeat', fixture({}, { 2: '[1-9]\\d{7,}' }), '44', 'national_number_pattern'],
    ['lengths out of order', fixture({}, { 3: [10, 9] }), '44', 'possible_lengths'],
    ['a transform rule with more than digits and groups', fixture({}, { 7: '0(7)', 8: '$&1' }), '44', 'national_prefix_transform_rule'],
    ['a national prefix that is a pattern', fixture({}, { 5: '0?' }), '44', 'national_prefix'],
  ])('refuses %s, naming the calling code and the field', (_case, metadata, callingCode, field) => {
    expect(() => trunkPlans(metadata)).toThrow(UnreadPlan);
    expect(() => trunkPlans(metadata)).toThrow(
      expect.objectContaining({ code: 'UNREAD_PLAN', message: expect.stringContaining(field), data: expect.objectContaining({ callingCode, field }) }),
    );
  });

  test("refuses a shared calling code's country whose kinds of number it cannot read", () => {
    const metadata = fixture({
      country_calling_codes: { '44': ['GB', 'IM'] },
      countries: { GB: plan('44', { 3: [7, 10] }), IM: plan('44', { 3: [10], 11: [['1624\\d{6}', [10]], 'mobile'] }) },
    });
    expect(() => trunkPlans(metadata)).toThrow(expect.objectContaining({ code: 'UNREAD_PLAN', data: { callingCode: '44', country: 'IM', field: 'types[1]' } }));
  });
});

describe('shortestNationals', () => {
  test("gives each calling code the shortest length of any of its countries' plans, at the code's place", () => {
    const metadata = fixture({
      country_calling_codes: { '44': ['GB', 'IM'], '39': ['IT'], '7': ['RU'] },
      countries: { GB: plan('44', { 3: [7, 10] }), IM: plan('44', { 3: [6, 10] }), IT: plan('39', { 3: [9] }), RU: plan('7', { 3: [10] }) },
    });
    const shortest = shortestNationals(metadata);
    expect(shortest).toHaveLength(45);
    expect([...shortest].flatMap((length, code) => (length === '0' ? [] : [[code, parseInt(length, 36)]]))).toEqual([
      [7, 10],
      [39, 9],
      [44, 6],
    ]);
  });

  test('refuses a shortest length one character cannot hold', () => {
    expect(() => shortestNationals(fixture({}, { 3: [36] }))).toThrow(expect.objectContaining({ code: 'UNREAD_PLAN', data: expect.objectContaining({ callingCode: '44' }) }));
  });
});

describe('startsOf', () => {
  test.each([
    ['0|180020', 2, ['0', '18']],
    ['[2-4]\\d?', 2, ['2', '3', '4', ...['2', '3', '4'].flatMap((first) => [...'0123456789'].map((second) => first + second))]],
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
