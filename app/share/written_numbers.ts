/**
 * Where phone numbers stand in a text: runs of what the number reader takes (digits of any script,
 * a plus, its separators), each on one line, standing apart from the words around them. A run is a
 * number whole or not at all: the reader's own rules decide, never a cut.
 */
import { isDigit, isHidden, isNumberCharacter, isPlus } from '../../phone_number/phone_number';

/** A number as the text writes it, from its first digit or plus to its last digit. */
export interface WrittenNumber {
  written: string;
  digits: number;
}

// The vertical tab by its code: Stryker's regex mutator turns "\v" into "\V", which the u flag refuses.
// eslint-disable-next-line no-control-regex
const LINE_BREAK = /[\n\u000B\f\r\u0085\u2028\u2029]/u;
// What may stand right beside a number: a space, a bracket or a quote, the punctuation that ends a
// clause, or a symbol such as an emoji or a currency sign. Anything else there (a letter, "*", "=",
// "@") glues the digits to a word, an address, a query or a path.
const APART = /[\s\p{Zs}\p{So}\p{Sc}()[\]{}"'«»‹›“”„‘’‚,;:!?¡¿…。、，：；！？（）]/u;
// What sets a number apart from its neighbour: a space or a bracket.
const OPEN = /[\s\p{Zs}()]/u;
// Links and e-mail addresses, whose digits are never a number to call: words are taken one at a
// time, as a pattern that looks for these inside a long word would take the square of its length.
const WORD = /\S+/gu;
const LINK = /:\/\/|www\.|@/iu;
// A date, as the reader would take one: 21.12.2026, 12/21/26, 2026-12-21.
const DATE = /^(?:\d{1,2}([./-])\d{1,2}\1(?:\d{4}|\d{2})|\d{4}([./-])\d{1,2}\2\d{1,2})$/u;

/** The numbers `text` writes, in order: neither dates nor the digits of a word or a link. */
export function writtenNumbers(text: string): WrittenNumber[] {
  const chars = [...text.replace(WORD, (word) => (LINK.test(word) ? ' ' : word))];
  const found: WrittenNumber[] = [];
  let start = 0;
  while (start < chars.length) {
    if (!inRun(chars[start]!)) {
      start += 1;
      continue;
    }
    let end = start;
    while (end < chars.length && inRun(chars[end]!)) end += 1;
    // A hidden character anywhere in a run makes all of it no number, and no part of it one: it
    // may make the number shown another than the one written.
    if (chars.slice(start, end).every(isNumberCharacter))
      found.push(...numbersIn(chars, start, end));
    start = end;
  }
  return found;
}

const inRun = (char: string) =>
  (isNumberCharacter(char) || isHidden(char)) && !LINE_BREAK.test(char);

/** The numbers in the run `chars[from, to)`: a plus after a digit starts another, as two numbers are never one. */
function numbersIn(chars: string[], from: number, to: number): WrittenNumber[] {
  const numbers: WrittenNumber[] = [];
  let start = from;
  let sawDigit = false;
  for (let at = from; at <= to; at++) {
    if (at === to || (sawDigit && isPlus(chars[at]!))) {
      const number = numberIn(chars, start, at);
      if (number) numbers.push(number);
      start = at;
      sawDigit = false;
    }
    if (at < to && isDigit(chars[at]!)) sawDigit = true;
  }
  return numbers;
}

/** The number in the run `chars[from, to)`, trimmed of the separators around it, if it stands apart. */
function numberIn(chars: string[], from: number, to: number): WrittenNumber | undefined {
  let first = from;
  while (first < to && !isDigit(chars[first]!) && !isPlus(chars[first]!)) first += 1;
  let last = to - 1;
  while (last >= first && !isDigit(chars[last]!)) last -= 1;
  if (last < first || !isDigit(chars[last]!)) return undefined;
  if (glued(chars, first - 1, -1) || glued(chars, last + 1, 1)) return undefined;
  // Brackets that open the number close it too: "(020) 7946 0958".
  if (chars[first - 1] === '(' && first > from) first -= 1;
  if (chars[last + 1] === ')' && chars.slice(first, last).includes('(')) last += 1;
  const written = chars.slice(first, last + 1).join('');
  if (DATE.test(written)) return undefined;
  return { written, digits: chars.slice(first, last + 1).filter(isDigit).length };
}

/**
 * Whether what stands beside a number, from `index` on in the direction `step`, is a word's: a
 * dash or a slash between them ("ID-1234567", "ref/1234567") glues them as much as nothing does.
 */
function glued(chars: string[], index: number, step: 1 | -1): boolean {
  while (
    chars[index] !== undefined &&
    isNumberCharacter(chars[index]!) &&
    !OPEN.test(chars[index]!)
  )
    index += step;
  return chars[index] !== undefined && !APART.test(chars[index]!);
}
