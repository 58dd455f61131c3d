/**
 * Which calling code an international number starts with, and how short a number of that code may
 * be, from the numbering plans the build reads.
 */
import { shortest } from 'virtual:trunk-plans';

/** No calling code has more digits, and none starts another. */
export const LONGEST_CALLING_CODE = 3;

// Read at the first number, not at load: until then the page holds the text alone.
let shortestByCode: Map<string, number> | undefined;

function shortestNationals(): Map<string, number> {
  if (shortestByCode) return shortestByCode;
  shortestByCode = new Map();
  for (const [length, codes] of Object.entries(JSON.parse(shortest) as Record<string, string>)) {
    for (const code of codes.split(' ')) shortestByCode.set(code, Number(length));
  }
  return shortestByCode;
}

export interface CallingCode {
  code: string;
  /** The fewest digits a national number of this code can have, in any of its plans. */
  shortestNational: number;
}

/** The calling code `digits` start with, or undefined for one no plan has. */
export function callingCodeOf(digits: string): CallingCode | undefined {
  const codes = shortestNationals();
  for (let end = 1; end <= LONGEST_CALLING_CODE; end++) {
    const code = digits.slice(0, end);
    const shortestNational = codes.get(code);
    if (shortestNational !== undefined) return { code, shortestNational };
  }
  return undefined;
}
