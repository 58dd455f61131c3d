/**
 * Why the number reader refuses a text, with the figures that say how: whoever tells the person
 * writes its own words from them, and whoever only needs to know whether a text is a number
 * reads the reason alone.
 */

/** The digits of one whole international number, or why the text is none. */
export type Reading = { digits: string } | { refusal: Refusal };

/**
 * The country code a refusal names, and whether the number was bare digits, written with no "+"
 * and no "00": then its first digits were taken as the code, though the person may have typed
 * none, and whoever names the code should say so.
 */
interface CodeRead {
  code: string;
  bareDigits: boolean;
}

export type Refusal =
  /** A letter, a character that shows nothing or reorders what is shown, or any other that is no digit. */
  | { reason: 'letter' | 'hidden-character' | 'other-character'; character: string }
  /** A "+" after more digits than a country code has, or a third one: a second number. */
  | { reason: 'plus-inside' }
  /** A "+" then 0: no country code starts with 0. */
  | { reason: 'zero-after-plus' }
  | { reason: 'no-digits' }
  /** More digits than any phone number has. */
  | { reason: 'too-many-digits'; length: number; limit: number }
  /** A national number, its trunk 0 first, with no country code before it. */
  | { reason: 'no-country-code' }
  /** First digits that no country's calling code starts with, as far as they go. */
  | ({ reason: 'unknown-code' } & CodeRead)
  | ({ reason: 'country-code-only' } & CodeRead)
  /** A national number of a length none of its calling code's plans has; `lengths` are those they have. */
  | ({ reason: 'wrong-length'; length: number; lengths: number[] } & CodeRead);

export type Reason = Refusal['reason'];
