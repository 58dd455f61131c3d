/**
 * The numbering plans' tables as the browser's number reader imports them: a module the build makes
 * (tooling/plugins/trunk_plans.ts).
 */
declare module 'virtual:trunk-plans' {
  /**
   * What reading a calling code's trunk prefix needs of its numbering plan, as libphonenumber-js
   * writes it: the prefix as a pattern and its transform rule (0 for none), and the pattern of a
   * national number ('' where no number that starts with the prefix can match it).
   */
  export type TrunkPlan = [prefix: string, transform: string | 0, pattern: string];

  /**
   * A country of a shared calling code and its possible lengths, told by its leading digits or by
   * its national pattern and the patterns of its types, each with the lengths it may have. The
   * first that fits a number gives its lengths.
   */
  export type CountryRule =
    | [lengths: number[], leadingDigits: string]
    | [lengths: number[], pattern: string, types: TypePattern[]];

  export type TypePattern = [pattern: string, lengths: number[]];

  /**
   * The trunk plans other than the plain one, in the order of their calling codes, and the rules
   * that tell the country of a shared calling code whose countries' lengths differ.
   */
  export type Plans = [trunk: TrunkPlan[], countries: Record<string, CountryRule[]>];

  /** The plans, as JSON. */
  const plans: () => string;
  export default plans;

  /**
   * Every calling code's possible lengths and the kind of its trunk plan: at each number from 0
   * to the highest calling code, between commas, nothing where it is no calling code, else its
   * main country's lengths in base 36, then "." for the plain trunk prefix (a 0) or "*" for the
   * next of the plans.
   */
  export const codes: () => string;
}
