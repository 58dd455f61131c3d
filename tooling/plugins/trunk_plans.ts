/**
 * The Vite plugin that derives the numbering plans' tables from libphonenumber-js's metadata, so
 * that the browser reads trunk prefixes, and knows which lengths a number may have, without the
 * library.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import type { CountryRule, Plans, TrunkPlan, TypePattern } from 'virtual:trunk-plans';
import { possibleLength } from '../../phone_number/possible_length.ts';
import { OWN_MARK, PLAIN_MARK, PLAIN_TRUNK } from '../../phone_number/trunk_kinds.ts';
import { readPlanPattern, startAlike, startsOf, UnreadPattern } from './plan_pattern.ts';

const ID = 'virtual:trunk-plans';
const RESOLVED = `\0${ID}`;

/** The layout of libphonenumber-js's metadata that this reads, and where each field is in it. */
const VERSION = 4;
const FIELD = {
  callingCode: 0,
  national_number_pattern: 2,
  possible_lengths: 3,
  national_prefix: 5,
  national_prefix_for_parsing: 7,
  national_prefix_transform_rule: 8,
  leading_digits: 10,
  types: 11,
} as const;
/** Fixed line, mobile and the eight other kinds a number may be, in the library's order. */
const TYPE_COUNT = 10;
const NON_GEOGRAPHIC = '001';

/** Metadata this cannot read: the build stops rather than ship a table it could not check. */
export class UnreadPlan extends Error {
  readonly code = 'UNREAD_PLAN';
  readonly data: { callingCode: string; country: string; field: string };

  constructor(where: { callingCode: string; country: string; field: string }, why: string) {
    const plan =
      where.callingCode === ''
        ? 'metadata'
        : `plan for +${where.callingCode}${where.country ? ` (${where.country})` : ''}`;
    super(`libphonenumber-js's ${plan}, ${where.field}: ${why}`);
    this.name = 'UnreadPlan';
    this.data = where;
  }
}

type Entry = unknown[];

/**
 * The possible lengths of a calling code's national numbers, its main country's, and for a
 * calling code that several countries share, the rules that tell a country whose lengths differ.
 */
export type LengthPlan = [lengths: number[], countries?: CountryRule[]];

export interface Metadata {
  version: unknown;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, Entry>;
  nonGeographic?: Record<string, Entry>;
}

/** One country's entry, with each read field checked against what the reader understands. */
function planReader(callingCode: string, country: string, entry: unknown) {
  const refuse = (field: string, why: string) =>
    new UnreadPlan({ callingCode, country, field }, why);
  if (!Array.isArray(entry))
    throw refuse('entry', `an array expected, got ${JSON.stringify(entry)}`);
  const value = (field: keyof typeof FIELD) => entry[FIELD[field]];
  const absent = (found: unknown) => found === undefined || found === 0 || found === null;

  const pattern = (field: string, found: unknown): string => {
    if (typeof found !== 'string' || found === '')
      throw refuse(field, `a pattern expected, got ${JSON.stringify(found)}`);
    try {
      readPlanPattern(found);
    } catch (error) {
      if (error instanceof UnreadPattern) throw refuse(field, error.message);
      throw error;
    }
    return found;
  };
  const lengths = (field: string, found: unknown): number[] => {
    const ascending =
      Array.isArray(found) &&
      found.length > 0 &&
      found.every(
        (length, i) => Number.isInteger(length) && length > 0 && (i === 0 || length > found[i - 1]),
      );
    if (!ascending)
      throw refuse(
        field,
        `possible lengths in ascending order expected, got ${JSON.stringify(found)}`,
      );
    return found;
  };

  if (value('callingCode') !== callingCode)
    throw refuse('calling code', `the entry says ${JSON.stringify(value('callingCode'))}`);
  return {
    nationalPattern: () => pattern('national_number_pattern', value('national_number_pattern')),
    lengths: () => lengths('possible_lengths', value('possible_lengths')),
    /** The library reads the prefix for parsing and, where there is none, the prefix itself. */
    prefix(): string | undefined {
      const forParsing = value('national_prefix_for_parsing');
      if (!absent(forParsing)) return pattern('national_prefix_for_parsing', forParsing);
      const prefix = value('national_prefix');
      if (absent(prefix)) return undefined;
      if (typeof prefix !== 'string' || !/^[0-9]+$/.test(prefix))
        throw refuse('national_prefix', `digits expected, got ${JSON.stringify(prefix)}`);
      return prefix;
    },
    transform(): string | 0 {
      const rule = value('national_prefix_transform_rule');
      if (absent(rule)) return 0;
      if (typeof rule !== 'string' || !/^(?:[0-9]|\$[1-9])+$/.test(rule))
        throw refuse(
          'national_prefix_transform_rule',
          `digits and $n expected, got ${JSON.stringify(rule)}`,
        );
      return rule;
    },
    leadingDigits: () =>
      absent(value('leading_digits'))
        ? undefined
        : pattern('leading_digits', value('leading_digits')),
    /** Each kind of number the plan has, with its lengths where they are not the plan's own. */
    types(): TypePattern[] {
      const types = value('types');
      if (absent(types)) return [];
      if (!Array.isArray(types) || types.length > TYPE_COUNT)
        throw refuse('types', `at most ${TYPE_COUNT} kinds expected, got ${JSON.stringify(types)}`);
      return types.flatMap((type, kind): TypePattern[] => {
        if (absent(type)) return [];
        const field = `types[${kind}]`;
        if (!Array.isArray(type))
          throw refuse(field, `[pattern, lengths] expected, got ${JSON.stringify(type)}`);
        // An empty pattern is a kind the library leaves out: it never matches.
        if (type[0] === '') return [];
        return [
          [
            pattern(field, type[0]),
            absent(type[1])
              ? lengths('possible_lengths', value('possible_lengths'))
              : lengths(field, type[1]),
          ],
        ];
      });
    },
  };
}

/** A reader for each country's plan of a calling code, or for its one plan that is no country's. */
function plansOf(callingCode: string, countries: string[], metadata: Metadata) {
  if (countries.length === 1 && countries[0] === NON_GEOGRAPHIC)
    return [planReader(callingCode, NON_GEOGRAPHIC, metadata.nonGeographic?.[callingCode])];
  return countries.map((country) => planReader(callingCode, country, metadata.countries[country]));
}

/**
 * Whether a national number of `length` digits fares the same under both lists of lengths: the
 * same whether the trunk prefix may go (a number longer than any length counts as complete
 * there), and the same whether it is a possible number (only a length on the list is).
 */
const sameFate = (length: number, some: number[], others: number[]) =>
  possibleLength(length, some) === possibleLength(length, others) &&
  some.includes(length) === others.includes(length);

/**
 * The lengths at which a national number's fate differs between the main country's lengths and
 * another's: only there does it matter which of the countries a number belongs to.
 */
function lengthsThatDiffer(main: number[], others: number[][]): Set<number> {
  const longest = Math.max(...main, ...others.flat());
  const differ = new Set<number>();
  for (let length = 0; length <= longest; length++) {
    if (others.some((lengths) => !sameFate(length, lengths, main))) differ.add(length);
  }
  return differ;
}

/** How far into a number the derivation looks, at most, when it asks whether two patterns can meet. */
const START_LENGTH = 4;

/** The non-empty starts of what one of these patterns matches, or undefined past counting. */
function startsOfAny(patterns: string[], length: number): Set<string> | undefined {
  const all = new Set<string>();
  for (const pattern of patterns) {
    const starts = startsOf(readPlanPattern(pattern), length);
    if (!starts) return undefined;
    for (const start of starts) if (start !== '') all.add(start);
  }
  return all;
}

/**
 * Whether some number could match a pattern of each list; true where that cannot be told. The
 * first digit tells most apart, and the longer starts are only counted for those it does not.
 */
function mayMeet(some: string[], others: string[]): boolean {
  for (let length = 1; length <= START_LENGTH; length++) {
    const [someStarts, otherStarts] = [startsOfAny(some, length), startsOfAny(others, length)];
    if (!someStarts || !otherStarts) return true;
    if (!startAlike(someStarts, otherStarts)) return false;
  }
  return true;
}

/**
 * The rules that pick the country of a shared calling code, in the library's order, kept to
 * what can change a number's fate: types of the lengths at which the countries differ, the
 * countries whose lengths differ from the main one's there, and those before them that may match
 * the same number first. Finding no country gives the main one's lengths, as the library does.
 */
function countryRules(callingCode: string, countries: string[], metadata: Metadata): CountryRule[] {
  const plans = plansOf(callingCode, countries, metadata);
  const mainLengths = plans[0].lengths();
  const differ = lengthsThatDiffer(
    mainLengths,
    plans.map((plan) => plan.lengths()),
  );

  const rules = plans.flatMap((plan) => {
    const lengths = plan.lengths();
    const decides = [...differ].some((length) => !sameFate(length, lengths, mainLengths));
    const leadingDigits = plan.leadingDigits();
    if (leadingDigits !== undefined)
      return [{ rule: [lengths, leadingDigits] as CountryRule, matches: [leadingDigits], decides }];
    const types = plan
      .types()
      .map(([pattern, typeLengths]): TypePattern => [
        pattern,
        typeLengths.filter((length) => differ.has(length)),
      ])
      .filter(([, typeLengths]) => typeLengths.length > 0);
    // A country none of whose types has such a length is never the one that decides.
    if (types.length === 0) return [];
    return [
      {
        rule: [lengths, plan.nationalPattern(), types] as CountryRule,
        matches: types.map(([pattern]) => pattern),
        decides,
      },
    ];
  });
  return rules
    .filter(
      ({ matches, decides }, at) =>
        decides ||
        rules.slice(at + 1).some((later) => later.decides && mayMeet(matches, later.matches)),
    )
    .map(({ rule }) => rule);
}

/**
 * The national pattern, where it can change the answer: only a number that matches it, and
 * starts with the trunk prefix, keeps its prefix for it. Where no such number can be, the row
 * holds '', which no number the prefix starts matches.
 */
function patternThatCounts(prefix: string, nationalPattern: string): string {
  return mayMeet([prefix], [nationalPattern]) ? nationalPattern : '';
}

/**
 * Each calling code with its countries: a code that is no country's (+800, +882…) has the one
 * plan of its own. Each is checked to be one a number can start with, and none to start another.
 */
function callingCodes(metadata: Metadata): [string, string[]][] {
  if (metadata.version !== VERSION) {
    throw new UnreadPlan(
      { callingCode: '', country: '', field: 'version' },
      `metadata of version ${VERSION} expected, got ${JSON.stringify(metadata.version)}`,
    );
  }
  const codes = Object.entries(metadata.country_calling_codes);
  for (const code of Object.keys(metadata.nonGeographic ?? {}))
    if (!Object.hasOwn(metadata.country_calling_codes, code)) codes.push([code, [NON_GEOGRAPHIC]]);
  // The reader takes the first calling code it finds: so no code may start another.
  for (const [code] of codes) {
    const refuse = (why: string) =>
      new UnreadPlan({ callingCode: code, country: '', field: 'country_calling_codes' }, why);
    if (!/^[1-9][0-9]{0,2}$/.test(code))
      throw refuse('one to three digits, not starting with 0, expected');
    const longer = codes.find(([other]) => other !== code && other.startsWith(code));
    if (longer) throw refuse(`+${longer[0]} starts with it`);
  }
  return codes;
}

/**
 * From libphonenumber-js's metadata, what deciding whether a number written with its calling
 * code starts with a trunk prefix needs, for the calling codes that have one, and nothing else:
 * the lengths it asks are in the lengths table.
 */
export function trunkPlans(metadata: Metadata): Record<string, TrunkPlan> {
  const table: Record<string, TrunkPlan> = {};
  for (const [callingCode, countries] of callingCodes(metadata)) {
    const plan = plansOf(callingCode, countries, metadata)[0]!;
    const prefix = plan.prefix();
    if (prefix === undefined) continue;
    table[callingCode] = [
      prefix,
      plan.transform(),
      patternThatCounts(prefix, plan.nationalPattern()),
    ];
  }
  return table;
}

/**
 * Every calling code's possible lengths of a national number, its main country's, with the
 * rules that tell the country of a shared code where another's lengths would give the number
 * another fate. Lengths that only a local call can have are not in the library's metadata.
 */
export function lengthPlans(metadata: Metadata): Record<string, LengthPlan> {
  const table: Record<string, LengthPlan> = {};
  for (const [callingCode, countries] of callingCodes(metadata)) {
    const row: LengthPlan = [plansOf(callingCode, countries, metadata)[0]!.lengths()];
    const rules = countries.length > 1 ? countryRules(callingCode, countries, metadata) : [];
    if (rules.length > 0) row.push(rules);
    table[callingCode] = row;
  }
  return table;
}

/**
 * The two texts the browser reads: for each number from 0 to the highest calling code, one entry
 * between commas, empty where the number is no calling code, else its lengths in base 36, then
 * the mark of the plain trunk prefix or of a trunk plan of its own; and as JSON, those plans in
 * the order of their calling codes, with the country rules by calling code. So written, the
 * lengths of every code and the trunk plans take no more of the page, gzipped, than the trunk
 * plans alone did as JSON by calling code.
 */
export function numberingTexts(metadata: Metadata): { codes: string; plans: string } {
  const trunk = trunkPlans(metadata);
  const own: TrunkPlan[] = [];
  const countries: Plans[1] = {};
  const entries: string[] = [];
  const lengths = Object.entries(lengthPlans(metadata)).sort(
    ([one], [other]) => Number(one) - Number(other),
  );
  for (const [code, [codeLengths, rules]] of lengths) {
    if (codeLengths.at(-1)! > 35)
      throw new UnreadPlan(
        { callingCode: code, country: '', field: 'possible_lengths' },
        'lengths under 36 expected',
      );
    const row = trunk[code];
    const plain = row !== undefined && JSON.stringify(row) === JSON.stringify(PLAIN_TRUNK);
    if (row !== undefined && !plain) own.push(row);
    if (rules) countries[code] = rules;
    entries[Number(code)] =
      codeLengths.map((length) => length.toString(36)).join('') +
      (row === undefined ? '' : plain ? PLAIN_MARK : OWN_MARK);
  }
  return {
    codes: Array.from(entries, (entry) => entry ?? '').join(','),
    plans: JSON.stringify([own, countries]),
  };
}

/** The numbering plans' tables, derived from libphonenumber-js's smallest metadata at build time. */
export function trunkPlansModule(): Plugin {
  return {
    name: 'velorin:trunk-plans',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const file = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json');
      const { codes, plans } = numberingTexts(JSON.parse(readFileSync(file, 'utf8')) as Metadata);
      // Each table is the text a function gives: a string written in a function's body is made
      // only when the function first runs, at the first number, where one at the top of the
      // module would be in memory from the start on every page. The plans come as a JSON text,
      // parsed faster than the same object written as code.
      const given = (text: string) => `() => ${JSON.stringify(text)}`;
      return `export default ${given(plans)};\nexport const codes = ${given(codes)};`;
    },
  };
}
