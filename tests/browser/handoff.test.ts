import { describe, expect, test } from 'vitest';
import { PHONE, appUrl, boxes, chromiumForThisFile, interceptHandoffs, openApp, recordUnhandled, sendButton, until } from './page';

const browser = chromiumForThisFile();

describe('pressing Send', () => {
  test('opens the chat address with the number and message, leaving the page as it was', async () => {
    const page = await openApp(browser());
    const handoffs = await interceptHandoffs(page.context());
    const { country, mobile, message } = boxes(page);
    await mobile.fill('98765 43210');
    await message.fill('Hi & welcome #1');
    const opened = page.context().waitForEvent('page');
    await sendButton(page).click();
    const chat = await opened;
    await until(() => handoffs.length > 0);

    expect(handoffs.map((r) => r.url())).toEqual(['https://wa.me/919876543210?text=Hi%20%26%20welcome%20%231']);
    expect(await handoffs[0]!.allHeaders()).not.toHaveProperty('referer');
    expect(await chat.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).not.toContain('wa.me');
    expect([await country.inputValue(), await mobile.inputValue(), await message.inputValue()]).toEqual([
      '',
      '98765 43210',
      'Hi & welcome #1',
    ]);
  });

  test('a number it cannot read opens nothing and reaches the unhandled-rejection report; the next press works', async () => {
    const page = await openApp(browser());
    const handoffs = await interceptHandoffs(page.context());
    const unhandled = await recordUnhandled(page);
    const { mobile } = boxes(page);
    await mobile.fill('call me');
    await sendButton(page).click();
    await until(async () => (await unhandled()).length > 0);
    expect(await unhandled()).toEqual(['INVALID_NUMBER']);
    expect(handoffs).toEqual([]);

    await mobile.fill('98765 43210');
    await sendButton(page).click();
    await until(() => handoffs.length > 0);
    expect(handoffs.map((r) => r.url())).toEqual(['https://wa.me/919876543210']);
  });

  test('text typed before the app is ready reaches the handoff, and no early press hands off a wrong number', async () => {
    const context = await browser().newContext({ viewport: PHONE });
    // Hold the app back, so that the user types and presses into the first frame alone.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/assets/mount-*.js', async (route) => {
      await held;
      await route.continue();
    });
    const handoffs = await interceptHandoffs(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    const { country, mobile, message } = boxes(page);
    await country.fill('+44');
    await mobile.fill('7911 123456');
    await message.fill('early bird');
    await sendButton(page).click();
    expect(handoffs).toEqual([]);

    release();
    await until(async () => {
      if (handoffs.length === 0) await sendButton(page).click();
      return handoffs.length > 0;
    });
    expect(handoffs[0]!.url()).toBe('https://wa.me/447911123456?text=early%20bird');
    expect([await country.inputValue(), await mobile.inputValue(), await message.inputValue()]).toEqual([
      '+44',
      '7911 123456',
      'early bird',
    ]);
  });
});

