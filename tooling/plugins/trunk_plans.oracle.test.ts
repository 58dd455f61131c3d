// @vitest-environment node
import { parsePhoneNumberWithError, validatePhoneNumberLength } from 'libphonenumber-js/core';
import examples from 'libphonenumber-js/examples.mobile.json';
import metadata from 'libphonenumber-js/metadata.min.json';
import { describe, expect, test } from 'vitest';
import { readInternationalNumber } from '../../phone_number/phone_number.ts';
import type { Reason } from '../../phone_number/refusal.ts';
import { readPlanPattern, type PlanPattern } from './plan_pattern.ts';
import type { Metadata } from './trunk_plans.ts';

// The reader against libphonenumber-js itself, which decided the trunk prefix before the build
// derived its own table: the same digits for every input the library reads as a possible number,
// and a refusal for every input whose length, or calling code, the library finds no number's.

const MAX_DIGITS = 15;
const TOO_LONG = 'refused: too long';
const IMPOSSIBLE = 'refused: no number of its calling code';
const plans = metadata as unknown as Metadata;
type Entry = unknown[];

/** The library's verdicts on a number that make it no possible number of any country. */
const NOT_POSSIBLE = new Set([
  'INVALID_COUNTRY',
  'INVALID_LENGTH',
  'TOO_SHORT',
  'TOO_LONG',
  'NOT_A_NUMBER',
]);

/** What the reader should answer, by the library: the digits, or a refusal as too long or as impossible. */
function libraryReading(digits: string): string {
  let read = digits;
  try {
    const parsed = parsePhoneNumberWithError(`+${digits}`, metadata);
    read = `${parsed.countryCallingCode}${parsed.nationalNumber}`;
  } catch {
    // A number the library cannot place is kept as typed.
  }
  if (read.length > MAX_DIGITS) return TOO_LONG;
  const verdict = validatePhoneNumberLength(`+${digits}`, metadata);
  return verdict !== undefined && NOT_POSSIBLE.has(verdict) ? IMPOSSIBLE : read;
}

/** The reasons the reader gives for digits that no country's plan has a number of. */
const NO_NUMBER_OF_ITS_CODE = new Set<Reason>([
  'country-code-only',
  'wrong-length',
  'unknown-code',
]);

function reading(typed: string): string {
  const read = readInternationalNumber(typed);
  if ('digits' in read) return read.digits;
  const { reason } = read.refusal;
  if (reason === 'too-many-digits') return TOO_LONG;
  return NO_NUMBER_OF_ITS_CODE.has(reason) ? IMPOSSIBLE : `refused: ${reason}`;
}

/** Each way of writing `digits` that means them, and the library's reading of the digits. */
function differences(inputs: Iterable<{ digits: string; writings: string[] }>) {
  const found: string[] = [];
  let count = 0;
  for (const { digits, writings } of inputs) {
    const theirs = libraryReading(digits);
    for (const typed of writings) {
      count += 1;
      const ours = reading(typed);
      if (ours !== theirs)
        found.push(
          `${JSON.stringify(typed)}: reader ${JSON.stringify(ours)}, library ${JSON.stringify(theirs)} (${validatePhoneNumberLength(`+${digits}`, metadata) ?? 'possible'})`,
        );
    }
  }
  return { count, found };
}

const expectSame = ({ count, found }: ReturnType<typeof differences>) => {
  expect(count).toBeGreaterThan(0);
  expect(found.slice(0, 20), `${found.length} of ${count} inputs read differently`).toEqual([]);
};

/** A small seeded generator, so that a failure names an input that stays failing. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}
type Random = ReturnType<typeof seeded>;
const pick = <T>(random: Random, items: readonly T[]) => items[Math.floor(random() * items.length)];

/** A text the pattern matches, its choices made at random. */
function sample(pattern: PlanPattern, random: Random): string {
  switch (pattern.kind) {
    case 'digits':
      return pick(random, [...pattern.of]);
    case 'sequence':
      return pattern.items.map((item) => sample(item, random)).join('');
    case 'choice':
      return sample(pick(random, pattern.options), random);
    case 'repeat': {
      const times = pattern.min + Math.floor(random() * (pattern.max - pattern.min + 1));
      return Array.from({ length: times }, () => sample(pattern.item, random)).join('');
    }
    case 'end':
      return '';
  }
}

const inScript = (text: string, zero: number) =>
  text.replace(/[0-9]/g, (digit) => String.fromCodePoint(zero + Number(digit)));
const grouped = (digits: string, by: number, separator: string) =>
  (digits.match(new RegExp(`.{1,${by}}`, 'g')) ?? []).join(separator);

/** The ways people write a number with its calling code. */
function writings(code: string, national: string): string[] {
  const digits = code + national;
  return [
    `+${digits}`,
    `+${code} ${grouped(national, 3, ' ')}`,
    `+${code}-${grouped(national, 4, '-')}`,
    `${code}.${grouped(national, 2, '.')}`,
    `+${code} (${national.slice(0, 3)}) ${national.slice(3)}`,
    `00${code} ${national}`,
    digits,
    `+91 +${code} ${national}`,
    `+\u00A0${code}\u00A0${grouped(national, 3, '\u00A0')}`,
    `+${inScript(digits, 0x0660)}`,
    `+${inScript(digits, 0x06f0)}`,
    `+${inScript(`${code} ${national}`, 0x0966)}`,
    `\uFF0B${inScript(digits, 0xff10)}`,
  ];
}

const countryEntry = (country: string) => plans.countries[country];
/** Every calling code and its countries, those that are no country's (+800, +882…) with their one plan as '001'. */
const callingCodes = [
  ...Object.entries(plans.country_calling_codes),
  ...Object.keys(plans.nonGeographic ?? {}).map((code): [string, string[]] => [code, ['001']]),
];
const nationalPrefixOf = (entry: Entry) => (typeof entry[5] === 'string' ? entry[5] : undefined);

/** The number, lengthened, cut, and with trunk digits before it. */
function variants(national: string, trunkDigits: string[]): string[] {
  const lengths = [
    national,
    `${national}0`,
    `${national}12`,
    `${national}987`,
    national.slice(0, -1),
    national.slice(0, -2),
    national.slice(0, -3),
    national.slice(0, -5),
  ];
  return lengths.flatMap((number) => [number, ...trunkDigits.map((trunk) => trunk + number)]);
}

// Each case is hundreds of thousands of reads by both readers, bound by the CPU: a second or
// two alone, several times that beside the browser tests of the same run, which share the cores.
describe("the reader against libphonenumber-js's own reading", { timeout: 60_000 }, () => {
  test("reads every country's example mobile number, lengthened, cut and with trunk digits, in every writing", () => {
    expectSame(
      differences(
        Object.entries(examples).flatMap(([country, national]) => {
          const entry = countryEntry(country);
          const code = entry[0] as string;
          const trunkDigits = [...new Set([nationalPrefixOf(entry) ?? '0', '0', '00', '8', '1'])];
          return variants(national, trunkDigits).map((number) => ({
            digits: code + number,
            writings: writings(code, number),
          }));
        }),
      ),
    );
  });

  test("reads numbers built from every plan's own patterns: national numbers, kinds of number, leading digits and trunk prefixes", () => {
    const random = seeded(22);
    const inputs: { digits: string; writings: string[] }[] = [];
    const entries = (code: string, countries: string[]): Entry[] =>
      countries[0] === '001' ? [plans.nonGeographic![code]] : countries.map(countryEntry);
    for (const [code, countries] of callingCodes) {
      for (const entry of entries(code, countries)) {
        const types: unknown[] = Array.isArray(entry[11]) ? entry[11] : [];
        const patterns = [
          entry[2],
          entry[10],
          ...types.map((type) => (Array.isArray(type) ? type[0] : 0)),
        ];
        const numbers = patterns
          .filter((pattern) => typeof pattern === 'string' && pattern !== '')
          .map((pattern) => readPlanPattern(pattern as string));
        const prefixes = [entry[7], entry[5]]
          .filter((pattern) => typeof pattern === 'string')
          .map((pattern) => readPlanPattern(pattern as string));
        for (let i = 0; i < 12; i++) {
          const national = sample(pick(random, numbers), random);
          const trunkDigits = prefixes.map((prefix) => sample(prefix, random));
          for (const number of [
            national,
            ...trunkDigits,
            ...trunkDigits.map((trunk) => trunk + national),
            `${national}5`,
            national.slice(0, -1),
          ]) {
            inputs.push({ digits: code + number, writings: [`+${code}${number}`] });
          }
        }
      }
    }
    expectSame(differences(inputs));
  });

  test('reads every "+" with up to five digits', () => {
    const inputs = Array.from({ length: 99_999 }, (_, i) => ({
      digits: String(i + 1),
      writings: [`+${i + 1}`],
    }));
    expectSame(differences(inputs));
  });

  test('reads random digits after calling codes and trunk-like digits', () => {
    const random = seeded(2024);
    const codes = callingCodes.map(([code]) => code);
    const trunkLike = ['', '0', '00', '1', '8', '9', '15', '011', '0549', '90'];
    const inputs = Array.from({ length: 20_000 }, () => {
      const digits = Array.from({ length: Math.floor(random() * 17) }, () =>
        String(Math.floor(random() * 10)),
      ).join('');
      const number =
        random() < 0.8
          ? pick(random, codes) + pick(random, trunkLike) + digits
          : String(1 + Math.floor(random() * 9)) + digits;
      return { digits: number, writings: [`+${number}`] };
    });
    expectSame(differences(inputs));
  });
});
