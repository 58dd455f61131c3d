// @module-tag chromium
/**
 * Typing as a person does in Chromium, before and after the app attaches, and a narrow phone.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { boxes, keptChromium, openApp, sendButton, untilPageAttached } from '../support/page';

/**
 * Checks in Chromium that the boxes hold text exactly as typed and forget it on reload, and that
 * the layout fits a 320 by 640 window.
 */
const browser = keptChromium();

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not visible');
  return found;
};

describe('typing', () => {
  test('keeps every box as typed, and a reload starts empty again', async () => {
    const page = await openApp(browser());
    const { country, mobile, message } = boxes(page);
    await country.fill('44');
    // Sends one key at a time, unlike `fill`, so any reformatting between keys would show in the
    // value.
    await mobile.pressSequentially('7911 123456');
    await message.pressSequentially('Hello & welcome');
    expect(await country.inputValue()).toBe('44');
    expect(await mobile.inputValue()).toBe('7911 123456');
    expect(await message.inputValue()).toBe('Hello & welcome');

    await page.reload();
    // Waiting until the app has attached means that text put back during start-up would be caught
    // too.
    await untilPageAttached(page);
    for (const input of [country, mobile, message]) expect(await input.inputValue()).toBe('');
  });
});

describe('a narrow phone', () => {
  test('fits 320 px without sideways scrolling, with Send fully visible', async () => {
    const page = await openApp(browser(), { width: 320, height: 640 });
    // Pixels by which the content is wider than the window: 340 wide in 320 would give 20.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    const send = await box(sendButton(page));
    expect(send.x).toBeGreaterThanOrEqual(0);
    expect(send.x + send.width).toBeLessThanOrEqual(320);
    expect(send.y + send.height).toBeLessThanOrEqual(640);
  });
});
