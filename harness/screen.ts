/**
 * The one description of the phone and of Velorin's screen on it, which the unit tests, the
 * browser tests, the benchmark and the screenshots all take their sizes and locators from.
 */

/** A phone's viewport, in CSS pixels. */
export const PHONE = { width: 412, height: 915 };

export type BoxName = 'country' | 'mobile' | 'message';

/**
 * Each box's accessible name, the way a person using assistive technology finds it. Each starts
 * with the hint the box shows, so that a person using speech input can say what they see.
 */
export const NAMES: Record<BoxName, string> = {
  country: '+91 country code',
  mobile: 'Enter Mobile Number',
  message: 'Type a message',
};

export const SEND = 'Send';

/** The same parts as CSS selectors, for drivers that find elements by selector alone. */
export const SELECTORS = {
  country: `input[aria-label="${NAMES.country}"]`,
  mobile: `input[aria-label="${NAMES.mobile}"]`,
  message: `input[aria-label="${NAMES.message}"]`,
  send: 'main button',
  /** The disc of each ripple a press of Send shows. */
  ripple: 'main button .ripple-disc',
} as const;

/**
 * The User Timing mark the app makes once Send works. The page the build drew shows every box and
 * Send before any script runs, so finding an element says nothing about whether a press counts.
 */
export { ATTACHED_MARK } from '../app/start/names';

export const TITLE = 'Velorin';

export const HINTS: Record<BoxName, string> = {
  country: '  +91',
  mobile: 'Enter Mobile Number',
  message: 'Type a message',
};

/** Outline widths of the boxes, in CSS pixels. */
export const WIDTHS: Record<BoxName, number> = { country: 60, mobile: 300, message: 360 };

/** From the title bar to the number row, the number row to the message, the message to Send. */
export const GAPS = [150, 50, 50];

export const COLOURS = {
  bar: 'rgb(7, 94, 84)',
  send: 'rgb(7, 94, 84)',
  sendLabel: 'rgb(255, 255, 255)',
  page: 'rgb(229, 220, 213)',
};

/** The colour of a ripple's disc as a press of Send shows it. */
export const RIPPLE_COLOUR = 'rgb(33, 150, 243)';
