/**
 * The regular expressions of libphonenumber-js's numbering plans, read as a tree. The plans use
 * a small part of the syntax: digits, `\d`, classes of digits, groups, alternatives, `?`,
 * counted repeats and an end anchor. Anything else is refused, since what cannot be read here
 * cannot be checked either: the tests build their numbers from these trees.
 */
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

export function readPlanPattern(pattern: string): PlanPattern {
  let at = 0;
  const fail = (what: string): never => {
    throw new UnreadPattern(pattern, at, what);
  };
  const take = (expected: string) => {
    if (!pattern.startsWith(expected, at)) fail(`"${expected}" expected`);
    at += expected.length;
  };
  const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';
  const count = () => {
    const start = at;
    while (isDigit(pattern[at])) at += 1;
    if (at === start) fail('a count expected');
    return Number(pattern.slice(start, at));
  };

  function digitClass(): PlanPattern {
    take('[');
    let of = '';
    while (pattern[at] !== ']') {
      if (pattern.startsWith('\\d', at)) {
        of += ALL_DIGITS;
        at += 2;
        continue;
      }
      const from = pattern[at];
      if (!isDigit(from)) fail(`"${from ?? 'the end'}" in a class`);
      at += 1;
      let to = from;
      if (pattern[at] === '-') {
        at += 1;
        to = pattern[at];
        if (!isDigit(to) || to < from) fail('a range of digits expected');
        at += 1;
      }
      for (let digit = Number(from); digit <= Number(to); digit++) of += String(digit);
    }
    take(']');
    return { kind: 'digits', of };
  }

  function atom(): PlanPattern {
    const char = pattern[at];
    if (isDigit(char)) {
      at += 1;
      return { kind: 'digits', of: char };
    }
    if (pattern.startsWith('\\d', at)) {
      at += 2;
      return { kind: 'digits', of: ALL_DIGITS };
    }
    if (char === '[') return digitClass();
    if (char === '$') {
      at += 1;
      return { kind: 'end' };
    }
    if (char === '(') {
      at += 1;
      if (pattern.startsWith('?:', at)) at += 2;
      const inner = choice();
      take(')');
      return inner;
    }
    return fail(`"${char}"`);
  }

  function quantified(): PlanPattern {
    const item = atom();
    if (pattern[at] === '?') {
      at += 1;
      return { kind: 'repeat', item, min: 0, max: 1 };
    }
    if (pattern[at] !== '{') return item;
    at += 1;
    const min = count();
    let max = min;
    if (pattern[at] === ',') {
      at += 1;
      max = count();
    }
    take('}');
    if (max < min) fail('a repeat whose most is under its least');
    return { kind: 'repeat', item, min, max };
  }

  function sequence(): PlanPattern {
    const items: PlanPattern[] = [];
    while (at < pattern.length && pattern[at] !== '|' && pattern[at] !== ')') items.push(quantified());
    return items.length === 1 ? items[0] : { kind: 'sequence', items };
  }

  function choice(): PlanPattern {
    const options = [sequence()];
    while (pattern[at] === '|') {
      at += 1;
      options.push(sequence());
    }
    return options.length === 1 ? options[0] : { kind: 'choice', options };
  }

  const tree = choice();
  if (at < pattern.length) fail(`"${pattern[at]}"`);
  return tree;
}

/**
 * The starts of what a pattern matches, each at most `length` digits long (a match shorter than
 * that is its own start), or undefined when there would be more than `limit` of them. The end
 * anchor is read as nothing, so the starts may be more than the pattern's, never fewer.
 */
export function startsOf(pattern: PlanPattern, length: number, limit = 20_000): Set<string> | undefined {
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
      return pattern.items.reduce<Set<string> | undefined>((before, item) => before && then(before, startsOf(item, length, limit)), new Set(['']));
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
  for (const start of others) for (let end = 0; end <= start.length; end++) begun.add(start.slice(0, end));
  for (const start of some) {
    if (begun.has(start)) return true;
    for (let end = 1; end < start.length; end++) if (others.has(start.slice(0, end))) return true;
  }
  return false;
}
