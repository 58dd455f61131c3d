declare module 'virtual:trunk-plans' {
  /**
   * What reading a calling code's trunk prefix needs of its numbering plan, as libphonenumber-js
   * writes it: the prefix as a pattern and its transform rule (0 for none), the pattern and the
   * possible lengths of a national number, and for a calling code that several countries share,
   * the rules that tell a country whose lengths differ.
   */
  export type TrunkPlan = [prefix: string, transform: string | 0, pattern: string, lengths: number[], countries?: CountryRule[]];

  /**
   * A country of a shared calling code and its possible lengths, told by its leading digits or by
   * its national pattern and the patterns of its types, each with the lengths it may have. The
   * first that fits a number gives its lengths.
   */
  export type CountryRule = [lengths: number[], leadingDigits: string] | [lengths: number[], pattern: string, types: TypePattern[]];

  export type TypePattern = [pattern: string, lengths: number[]];

  /** By calling code, for the calling codes with a trunk prefix. */
  const plans: Record<string, TrunkPlan>;
  export default plans;
}
