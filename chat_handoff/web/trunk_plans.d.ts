/**
 * The numbering plans' tables as the browser's number reader imports them: a module the build makes
 * (tooling/plugins/trunk_plans.ts).
 */
declare module 'virtual:trunk-plans' {
  /**
   * What reading a calling code's trunk prefix needs of its numbering plan, as libphonenumber-js
   * writes it: the prefix as a pattern and its transform rule (0 for none), the pattern of a
   * national number ('' where no number that starts with the prefix can match it) and its
   * possible lengths, and for a calling code that several countries share, the rules that tell
   * a country whose lengths differ.
   */
  export type TrunkPlan = [prefix: string, transform: string | 0, pattern: string, lengths: number[], countries?: CountryRule[]];

  /**
   * A country of a shared calling code and its possible lengths, told by its leading digits or by
   * its national pattern and the patterns of its types, each with the lengths it may have. The
   * first that fits a number gives its lengths.
   */
  export type CountryRule = [lengths: number[], leadingDigits: string] | [lengths: number[], pattern: string, types: TypePattern[]];

  export type TypePattern = [pattern: string, lengths: number[]];

  /** The plans by calling code, for the calling codes with a trunk prefix, as JSON. */
  const table: () => string;
  export default table;

  /**
   * The shortest national number each calling code's plans allow: the character at a calling
   * code's place is the length in base 36, and 0 at a number that is no calling code.
   */
  export const shortest: () => string;
}
