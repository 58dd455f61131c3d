/**
 * Which calling code an international number starts with, and how short a number of that code may
 * be, from the numbering plans the build reads.
 */
import { shortest } from 'virtual:trunk-plans';

/** No calling code has more digits, and none starts another. */
export const LONGEST_CALLING_CODE = 3;

export interface CallingCode {
  code: string;
  /** The fewest digits a national number of this code can have, in any of its plans. */
  shortestNational: number;
}

/** The calling code `digits` start with, or undefined for one no plan has. */
export function callingCodeOf(digits: string): CallingCode | undefined {
  // No calling code starts with 0, and "01" is not the code 1.
  if (digits.startsWith('0')) return undefined;
  for (let end = 1; end <= Math.min(LONGEST_CALLING_CODE, digits.length); end++) {
    const code = digits.slice(0, end);
    const shortestNational = parseInt(shortest()[Number(code)] ?? '0', 36);
    if (shortestNational > 0) return { code, shortestNational };
  }
  return undefined;
}
