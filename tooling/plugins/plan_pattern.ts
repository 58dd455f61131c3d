/**
 * The regular expressions of libphonenumber-js's numbering plans, read as a tree. The plans use
 * a small part of the syntax: digits, `\d`, classes of digits, groups, alternatives, `?`,
 * counted repeats and an end anchor. Anything else is refused, since what cannot be read here
 * cannot be checked either: the tests build their numbers from these trees.
 */
import { type AST, RegExpParser, RegExpSyntaxError } from '@eslint-community/regexpp';

export type PlanPattern =
  | { kind: 'digits'; of: string }
  | { kind: 'sequence'; items: PlanPattern[] }
  | { kind: 'choice'; options: PlanPattern[] }
  | { kind: 'repeat'; item: PlanPattern; min: number; max: number }
  | { kind: 'end' };

/** A pattern with syntax outside what the plans are known to use. */
export class UnreadPattern extends Error {
  readonly code = 'UNREAD_PATTERN';
  readonly data: { pattern: string; at: number };

  constructor(pattern: string, at: number, what: string) {
    super(`${what} at ${at} of /${pattern}/`);
    this.name = 'UnreadPattern';
    this.data = { pattern, at };
  }
}

const ALL_DIGITS = '0123456789';
// The library compiles its patterns with no flags, so they are read as such a pattern is.
const parser = new RegExpParser({ ecmaVersion: 2025 });

export function readPlanPattern(pattern: string): PlanPattern {
  let root: AST.Pattern;
  try {
    root = parser.parsePattern(pattern, 0, pattern.length, { unicode: false });
  } catch (error) {
    // The parser's message names the pattern again; what is wrong follows it.
    const named = `Invalid regular expression: /${pattern}/: `;
    if (error instanceof RegExpSyntaxError)
      throw new UnreadPattern(pattern, error.index, error.message.replace(named, ''));
    throw error;
  }
  const refuse = (node: AST.Node, what = `"${node.raw}"`): never => {
    throw new UnreadPattern(pattern, node.start, what);
  };
  // A digit as written: an escape that stands for one (`\x31`) is syntax the plans do not use.
  const digit = (node: AST.Node) => (/^[0-9]$/.test(node.raw) ? node.raw : refuse(node));

  const choice = (alternatives: AST.Alternative[]): PlanPattern => {
    const options = alternatives.map(({ elements }) =>
      elements.length === 1
        ? element(elements[0])
        : { kind: 'sequence' as const, items: elements.map(element) },
    );
    return options.length === 1 ? options[0] : { kind: 'choice', options };
  };

  function inClass(node: AST.CharacterClassElement): string {
    if (node.type === 'CharacterSet' && node.kind === 'digit' && !node.negate) return ALL_DIGITS;
    if (node.type === 'Character') return digit(node);
    if (node.type !== 'CharacterClassRange') return refuse(node, `"${node.raw}" in a class`);
    let of = '';
    for (let at = Number(digit(node.min)); at <= Number(digit(node.max)); at++) of += String(at);
    return of;
  }

  function element(node: AST.Element): PlanPattern {
    switch (node.type) {
      case 'Character':
        return { kind: 'digits', of: digit(node) };
      case 'CharacterSet':
        return node.kind === 'digit' && !node.negate
          ? { kind: 'digits', of: ALL_DIGITS }
          : refuse(node);
      case 'CharacterClass':
        return node.negate
          ? refuse(node, 'a negated class')
          : { kind: 'digits', of: node.elements.map(inClass).join('') };
      case 'Assertion':
        return node.kind === 'end' ? { kind: 'end' } : refuse(node);
      case 'Group':
        return node.modifiers ? refuse(node.modifiers) : choice(node.alternatives);
      case 'CapturingGroup':
        return node.name === null ? choice(node.alternatives) : refuse(node, 'a named group');
      case 'Quantifier': {
        const item = element(node.element);
        // A greedy `?`, `{n}` or `{n,m}`: no lazy repeat, and none without a most (`*`, `+`, `{n,}`).
        if (!node.greedy || node.max === Infinity)
          refuse(node, `"${node.raw.slice(node.element.raw.length)}"`);
        return { kind: 'repeat', item, min: node.min, max: node.max };
      }
      default:
        return refuse(node);
    }
  }

  return choice(root.alternatives);
}

/**
 * The starts of what a pattern matches, each at most `length` digits long (a match shorter than
 * that is its own start), or undefined when there would be more than `limit` of them. The end
 * anchor is read as nothing, so the starts may be more than the pattern's, never fewer.
 */
export function startsOf(
  pattern: PlanPattern,
  length: number,
  limit = 20_000,
): Set<string> | undefined {
  const then = (before: Set<string>, after: Set<string> | undefined): Set<string> | undefined => {
    if (!after) return undefined;
    // What follows a start of some length matters only as far as the room left.
    const cut = new Map<number, Set<string>>();
    const cutTo = (room: number) => {
      if (!cut.has(room)) cut.set(room, new Set([...after].map((rest) => rest.slice(0, room))));
      return cut.get(room)!;
    };
    const joined = new Set<string>();
    for (const start of before) {
      if (start.length >= length) joined.add(start);
      else for (const rest of cutTo(length - start.length)) joined.add(start + rest);
      if (joined.size > limit) return undefined;
    }
    return joined;
  };
  switch (pattern.kind) {
    case 'digits':
      return new Set(pattern.of);
    case 'end':
      return new Set(['']);
    case 'sequence':
      return pattern.items.reduce<Set<string> | undefined>(
        (before, item) => before && then(before, startsOf(item, length, limit)),
        new Set(['']),
      );
    case 'choice': {
      const all = new Set<string>();
      for (const option of pattern.options) {
        const starts = startsOf(option, length, limit);
        if (!starts) return undefined;
        for (const start of starts) all.add(start);
      }
      return all.size > limit ? undefined : all;
    }
    case 'repeat': {
      const item = startsOf(pattern.item, length, limit);
      const all = new Set<string>(pattern.min === 0 ? [''] : []);
      let times: Set<string> | undefined = new Set(['']);
      for (let count = 1; count <= pattern.max; count++) {
        const longer: Set<string> | undefined = then(times, item);
        if (!longer) return undefined;
        // Once a repeat adds no start, every further one starts the same way: the fewest it may
        // have included.
        const grown = longer.size !== times.size || [...longer].some((start) => !times!.has(start));
        times = longer;
        if (count >= pattern.min || !grown) for (const start of times) all.add(start);
        if (!grown) break;
      }
      return all.size > limit ? undefined : all;
    }
  }
}

/** Whether two sets of starts may belong to one number: one start is the other's, or begins it. */
export function startAlike(some: Set<string>, others: Set<string>): boolean {
  const begun = new Set<string>();
  for (const start of others)
    for (let end = 0; end <= start.length; end++) begun.add(start.slice(0, end));
  for (const start of some) {
    if (begun.has(start)) return true;
    for (let end = 1; end < start.length; end++) if (others.has(start.slice(0, end))) return true;
  }
  return false;
}
