/**
 * Whether a national number of `length` digits may be complete in a plan with these possible
 * lengths, in ascending order. A number longer than any is let through, as libphonenumber-js lets
 * it: only one too short for the plan, or between its lengths, is not.
 */
export const possibleLength = (length: number, lengths: readonly number[]) =>
  length > lengths[lengths.length - 1] || lengths.includes(length);
