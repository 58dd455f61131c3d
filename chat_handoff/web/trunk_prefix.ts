/**
 * Taking a trunk prefix out of a number as libphonenumber-js would, from a table the build derives
 * from the library, so that the browser carries the table and not the library.
 */
import table, { type CountryRule, type TrunkPlan } from 'virtual:trunk-plans';
import { LONGEST_CALLING_CODE } from './calling_code';
import { possibleLength } from './possible_length';

// Read at the first number, not at load: until then the page holds the text alone.
let plans: Record<string, TrunkPlan> | undefined;
const trunkPlans = () => (plans ??= JSON.parse(table()) as Record<string, TrunkPlan>);

// The reading is libphonenumber-js's, step by step, on the plans its metadata gives
// (tooling/plugins/trunk_plans.ts): a number it would not read is kept as typed.
const SHORTEST_TYPED = 3;
const LONGEST_TYPED = 249;
const SHORTEST_NATIONAL = 2;
const LONGEST_NATIONAL = 17;

/**
 * The digits of an international number with a trunk prefix typed after the calling code taken
 * out (44 07911… becomes 44 7911…), where the country's numbering plan has one and the rest is
 * still a number of that plan without it.
 */
export function withoutTrunkPrefix(digits: string): string {
  if (digits.length < SHORTEST_TYPED || digits.length > LONGEST_TYPED) return digits;
  const plans = trunkPlans();
  for (let end = 1; end <= LONGEST_CALLING_CODE; end++) {
    const code = digits.slice(0, end);
    if (!Object.hasOwn(plans, code)) continue;
    const national = nationalNumber(digits.slice(end), plans[code]);
    return national.length >= SHORTEST_NATIONAL && national.length <= LONGEST_NATIONAL ? code + national : digits;
  }
  return digits;
}

/** The national number after its calling code, its trunk prefix taken out where one fits. */
function nationalNumber(number: string, [prefix, transform, pattern, lengths, countries = []]: TrunkPlan): string {
  const prefixPattern = new RegExp(`^(?:${prefix})`);
  const match = number === '' ? null : prefixPattern.exec(number);
  if (!match) return number;
  // Groups in the prefix's pattern hold the national number's own start, which the transform
  // rule writes out again (Argentina's "0 11 15" becomes "9 11").
  const lastGroup = match[match.length - 1];
  const stripped = transform && match.length > 1 && lastGroup ? number.replace(prefixPattern, transform) : number.slice(match[0].length);
  if (stripped === number) return number;
  // A number that fits the plan as typed, and not once stripped, began with its own digit.
  if (matchesEntirely(number, pattern) && !matchesEntirely(stripped, pattern)) return number;
  return possibleLength(stripped.length, countryLengths(stripped, countries) ?? lengths) ? stripped : number;
}

/** The lengths of the country of a shared calling code that the number belongs to, if another's. */
function countryLengths(national: string, countries: CountryRule[]): number[] | undefined {
  return countries.find((rule) => belongs(national, rule))?.[0];
}

function belongs(national: string, rule: CountryRule): boolean {
  if (rule.length === 2) return national !== '' && national.search(rule[1]) === 0;
  const [, pattern, types] = rule;
  return matchesEntirely(national, pattern) && types.some(([typePattern, lengths]) => lengths.includes(national.length) && matchesEntirely(national, typePattern));
}

const matchesEntirely = (text: string, pattern: string) => new RegExp(`^(?:${pattern})$`).test(text);
