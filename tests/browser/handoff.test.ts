// @module-tag chromium
/** Pressing Send in Chromium: one chat opened a press, as the user's own, from the first frame on. */
import { describe, expect, test } from 'vitest';
import {
  PHONE,
  appUrl,
  boxes,
  keptChromium,
  holdBackApp,
  interceptHandoffs,
  sendButton,
  until,
  untilPageAttached,
} from '../support/page';

const browser = keptChromium();

describe('pressing Send', () => {
  test('text typed and Send pressed before the app is ready: the press opens the chat of what the boxes hold once it attaches, and the next press its own', async () => {
    const context = await browser().newContext({ viewport: PHONE });
    // Hold the app back, so that the user types and presses into the first frame alone.
    const release = await holdBackApp(context);
    const handoffs = await interceptHandoffs(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    const { country, mobile, message } = boxes(page);
    await country.fill('+44');
    await mobile.fill('7911 123456');
    await message.fill('early bird');
    await sendButton(page).click();
    await sendButton(page).click();
    expect(handoffs).toEqual([]);

    release();
    await until(() => handoffs.length > 0);
    await untilPageAttached(page);
    expect(handoffs.map((r) => r.url())).toEqual(['https://wa.me/447911123456?text=early%20bird']);
    await sendButton(page).click();
    await until(() => handoffs.length > 1);
    expect(handoffs.map((r) => r.url())).toEqual([
      'https://wa.me/447911123456?text=early%20bird',
      'https://wa.me/447911123456?text=early%20bird',
    ]);
    expect([
      await country.inputValue(),
      await mobile.inputValue(),
      await message.inputValue(),
    ]).toEqual(['+44', '7911 123456', 'early bird']);
  });
});
