/**
 * Which box takes what was shared to Velorin, decided by the number reader's own rules: a number
 * it would read goes to the mobile box, anything else to the message box, and nothing is guessed.
 */
import { MAX_MESSAGE_LENGTH } from '../../chat_handoff/definitions';
import { digitValue, isDigit, readInternationalNumber } from '../../phone_number/phone_number';
import type { SharedFields } from '../../service_worker/messages';
import type { Shared } from './take_shared';
import { writtenNumbers } from './written_numbers';

/** What a share or a phone link puts into the boxes; a box it leaves out stays as it starts. */
export interface SharedBoxes {
  mobileNumber?: string;
  messageText?: string;
}

/**
 * The most characters a number may take in the mobile box: fifteen digits, each with a separator
 * or two beside it, and more than any number is written with.
 */
const LONGEST_WRITTEN = 45;

/** Among other words, fewer digits are a time, a price or a count rather than a phone number. */
export const MIN_DIGITS_AMONG_WORDS = 7;

// A label before a number that stands alone: "Tel:", "Mobile:", "Phone number:", "WhatsApp:".
const LABEL = /^[\s\p{Zs}]*\p{L}[\p{L}\p{M}\s\p{Zs}.'’-]{0,30}[:：][\s\p{Zs}]*/u;
// An input holds one line: each line break becomes a space, as a paste into one does.
// The vertical tab by its code: Stryker's regex mutator turns "\v" into "\V", which the u flag refuses.
// eslint-disable-next-line no-control-regex
const LINE_BREAKS = /\r\n|[\t\n\u000B\f\r\u0085\u2028\u2029]/gu;
const CONTROLS = /\p{Cc}/gu;
const TEL = /^tel:/i;

/** The boxes `shared` fills, with `countryCode` as the country box starts. */
export const boxesFor = (shared: Shared, countryCode: string): SharedBoxes =>
  'fields' in shared
    ? boxesForShare(shared.fields, countryCode)
    : boxesForPhoneLink(shared.phoneLink, countryCode);

/**
 * The boxes a share fills. Its text (or, without one, its title) fills the mobile box when it
 * reads as one phone number, labelled or not, or holds exactly one among other words; otherwise
 * the text and the link, as shared, fill the message box.
 */
export function boxesForShare(
  { title, text, url }: SharedFields,
  countryCode: string,
): SharedBoxes {
  const words = text.trim() ? text : title;
  const number = numberAlone(words, countryCode) ?? numberAmongWords(words, countryCode);
  if (number !== undefined) return { mobileNumber: number };
  const link = url.trim() && !words.includes(url.trim()) ? url.trim() : '';
  const message = asTyped([words.trim(), link].filter(Boolean).join(' '));
  return message ? { messageText: message } : {};
}

/**
 * The boxes a phone link fills: the mobile box with its number, when the reader would take it.
 * A link that holds anything else fills nothing: no address may write a message for the person.
 */
export function boxesForPhoneLink(address: string, countryCode: string): SharedBoxes {
  if (!TEL.test(address)) return {};
  // What follows the number (";ext=", ";phone-context=") is for a dialler, not for a chat.
  const number = numberAlone(decoded(address.replace(TEL, '').split(';')[0]!), countryCode);
  return number === undefined ? {} : { mobileNumber: number };
}

/** The number `text` is, a label aside, if it is one the reader takes joined to `countryCode`. */
function numberAlone(text: string, countryCode: string): string | undefined {
  const rest = text.replace(LABEL, '').trim();
  const [only, ...more] = writtenNumbers(rest);
  if (!only || more.length > 0 || only.written !== rest) return undefined;
  return readable(only.written, countryCode);
}

/**
 * The one phone number among the words of `text`, if it holds exactly one: digits the reader
 * would refuse (a 16-digit reference, a card number) are no phone number beside it.
 */
function numberAmongWords(text: string, countryCode: string): string | undefined {
  const numbers = writtenNumbers(text)
    .filter((number) => number.digits >= MIN_DIGITS_AMONG_WORDS)
    .flatMap((number) => readable(number.written, countryCode) ?? []);
  return numbers.length === 1 ? numbers[0] : undefined;
}

/**
 * `written` as the mobile box takes it, if the reader would read it joined to `countryCode`, as
 * Send joins them. A leading "00" becomes "+", since the country code would stand before it.
 */
function readable(written: string, countryCode: string): string | undefined {
  const chars = [...written];
  if (chars.length > LONGEST_WRITTEN) return undefined;
  const zeros =
    chars.length > 2 && chars.slice(0, 2).every((char) => isDigit(char) && digitValue(char) === 0);
  const boxed = zeros ? `+${chars.slice(2).join('')}` : written;
  return 'digits' in readInternationalNumber(countryCode + boxed) ? boxed : undefined;
}

/**
 * `text` as the message box can hold and Send can send it: on one line, without control
 * characters, and no longer than a message may be, cut between whole characters.
 */
function asTyped(text: string): string {
  const line = text.replace(LINE_BREAKS, ' ').replace(CONTROLS, '');
  if (line.length <= MAX_MESSAGE_LENGTH) return line;
  const cut = line.slice(0, MAX_MESSAGE_LENGTH);
  return /[\uD800-\uDBFF]$/u.test(cut) ? cut.slice(0, -1) : cut;
}

/** A phone link's percent-escapes undone, or left as they are when they are not well formed. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
