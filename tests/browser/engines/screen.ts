/** The one description of Velorin's screen that every engine's cases check. */

export const PHONE = { width: 412, height: 915 };

export const SELECTORS = {
  country: 'input[aria-label="Country code"]',
  mobile: 'input[aria-label="Mobile number"]',
  message: 'input[aria-label="Message"]',
  send: 'main button',
} as const;

export type BoxName = 'country' | 'mobile' | 'message';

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

export const COLOURS = { bar: 'rgb(7, 94, 84)', send: 'rgb(7, 94, 84)', sendLabel: 'rgb(255, 255, 255)', page: 'rgb(229, 220, 213)' };
