/**
 * Taking a trunk prefix out of a number as libphonenumber-js would, from a table the build derives
 * from the library, so that the browser carries the table and not the library.
 */
import type { TrunkPlan } from 'virtual:trunk-plans';
import { callingCodeOf, matchesEntirely, nationalLengths, type CodePlan } from './calling_code';
import { possibleLength } from './possible_length';

// The reading is libphonenumber-js's, step by step, on the plans its metadata gives
// (tooling/plugins/trunk_plans.ts). Where the library keeps a number as typed, for too few or
// too many digits to read, this may take the prefix out: the reader refuses either for its length.

/**
 * The digits of an international number with a trunk prefix typed after the calling code taken
 * out (44 07911… becomes 44 7911…), where the country's numbering plan has one and the rest is
 * still a number of that plan without it.
 */
export function withoutTrunkPrefix(digits: string): string {
  const callingCode = callingCodeOf(digits);
  const trunk = callingCode?.plan.trunk;
  return trunk
    ? callingCode.code +
        nationalNumber(digits.slice(callingCode.code.length), trunk, callingCode.plan)
    : digits;
}

/** The national number after its calling code, its trunk prefix taken out where one fits. */
function nationalNumber(
  number: string,
  [prefix, transform, pattern]: TrunkPlan,
  plan: CodePlan,
): string {
  const prefixPattern = new RegExp(`^(?:${prefix})`);
  const match = number === '' ? null : prefixPattern.exec(number);
  if (!match) return number;
  // Groups in the prefix's pattern hold the national number's own start, which the transform
  // rule writes out again (Argentina's "0 11 15" becomes "9 11").
  const lastGroup = match[match.length - 1];
  const stripped =
    transform && match.length > 1 && lastGroup
      ? number.replace(prefixPattern, transform)
      : number.slice(match[0].length);
  if (stripped === number) return number;
  // A number that fits the plan as typed, and not once stripped, began with its own digit.
  if (matchesEntirely(number, pattern) && !matchesEntirely(stripped, pattern)) return number;
  return possibleLength(stripped.length, nationalLengths(stripped, plan)) ? stripped : number;
}
