/**
 * Which calling code an international number starts with, and what its numbering plan says of
 * the number: its possible lengths and its trunk prefix, from the tables the build derives.
 */
import table, { codes, type CountryRule, type Plans, type TrunkPlan } from 'virtual:trunk-plans';
import { OWN_MARK, PLAIN_MARK, PLAIN_TRUNK } from './trunk_kinds';

/** No calling code has more digits, and none starts another. */
export const LONGEST_CALLING_CODE = 3;

export interface CodePlan {
  /** The possible lengths of a national number, its main country's. */
  lengths: number[];
  trunk?: TrunkPlan;
  /** For a shared calling code, the countries whose lengths differ from the main one's. */
  countries?: CountryRule[];
}

export interface CallingCode {
  code: string;
  plan: CodePlan;
}

/** The plan of each calling code at its place, from the build's two texts (virtual:trunk-plans). */
export function readPlans(codes: string, plans: string): (CodePlan | undefined)[] {
  const [trunks, countries] = JSON.parse(plans) as Plans;
  let next = 0;
  return codes.split(',').map((entry, code) => {
    if (entry === '') return undefined;
    const kind = entry.at(-1);
    const trunk =
      kind === PLAIN_MARK ? PLAIN_TRUNK : kind === OWN_MARK ? trunks[next++] : undefined;
    const lengths = [...(trunk ? entry.slice(0, -1) : entry)].map((length) => parseInt(length, 36));
    return { lengths, trunk, countries: countries[code] };
  });
}

// Read at the first number, not at load: until then the page holds the texts alone.
let plans: (CodePlan | undefined)[] | undefined;
const codePlans = () => (plans ??= readPlans(codes(), table()));

/** The calling code `digits` start with, or undefined for one no plan has. */
export function callingCodeOf(digits: string): CallingCode | undefined {
  // No calling code starts with 0, and "01" is not the code 1.
  if (digits.startsWith('0')) return undefined;
  for (let end = 1; end <= Math.min(LONGEST_CALLING_CODE, digits.length); end++) {
    const code = digits.slice(0, end);
    const plan = codePlans()[Number(code)];
    if (plan) return { code, plan };
  }
  return undefined;
}

/** The first digits of `digits` that no calling code starts with: the code a person typed that no country has. */
export function unknownCode(digits: string): string {
  const starts = (start: string) =>
    codePlans().some((plan, code) => plan && String(code).startsWith(start));
  let end = 1;
  while (end < Math.min(LONGEST_CALLING_CODE, digits.length) && starts(digits.slice(0, end))) end++;
  return digits.slice(0, end);
}

/** The possible lengths of `national`, a number of the calling code of `plan`: its country's, where the code is shared. */
export const nationalLengths = (
  national: string,
  { lengths, countries = [] }: CodePlan,
): number[] => countries.find((rule) => belongs(national, rule))?.[0] ?? lengths;

function belongs(national: string, rule: CountryRule): boolean {
  if (rule.length === 2) return national !== '' && national.search(rule[1]) === 0;
  const [, pattern, types] = rule;
  return (
    matchesEntirely(national, pattern) &&
    types.some(
      ([typePattern, lengths]) =>
        lengths.includes(national.length) && matchesEntirely(national, typePattern),
    )
  );
}

export const matchesEntirely = (text: string, pattern: string) =>
  new RegExp(`^(?:${pattern})$`).test(text);
