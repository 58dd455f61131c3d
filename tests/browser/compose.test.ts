import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { PHONE, boxes, chromiumForThisFile, openApp } from './page';

const browser = chromiumForThisFile();

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not visible');
  return found;
};
// The outline of an input is drawn by its MUI root, two levels up.
const outline = (input: Locator) => input.locator('xpath=..');

describe('the first frame', () => {
  test('shows the centred title over the beige page', async () => {
    const page = await openApp(browser());
    const title = page.getByRole('heading', { name: 'Velorin' });
    expect(await title.textContent()).toBe('Velorin');
    // The text itself, not the heading's box, which spans the toolbar whatever the alignment.
    const text = await title.evaluate((heading) => {
      const range = document.createRange();
      range.selectNodeContents(heading);
      const { x, width } = range.getBoundingClientRect();
      return { x, width };
    });
    expect(text.width).toBeGreaterThan(0);
    expect(Math.abs(text.x + text.width / 2 - PHONE.width / 2)).toBeLessThan(1);
    const bar = await page.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bar).toBe('rgb(7, 94, 84)');
    // A pixel beside the form shows the page background: the surface over it is transparent.
    const beside = await page.evaluate(() => {
      const el = document.elementFromPoint(5, 400)!;
      let node: Element | null = el;
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        node = node.parentElement;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    });
    expect(beside).toBe('rgb(229, 220, 213)');
  });

  test('lays out the form at the given sizes and gaps, with every hint showing', async () => {
    const page = await openApp(browser());
    const { country, mobile, message } = boxes(page);
    expect(await country.getAttribute('placeholder')).toBe('  +91');
    expect(await mobile.getAttribute('placeholder')).toBe('Enter Mobile Number');
    expect(await message.getAttribute('placeholder')).toBe('Type a message');
    for (const input of [country, mobile, message]) expect(await input.inputValue()).toBe('');

    const bar = await box(page.locator('header'));
    const c = await box(outline(country));
    const m = await box(outline(mobile));
    const msg = await box(outline(message));
    const send = await box(page.getByRole('button', { name: 'Send' }));

    expect([c.width, m.width, msg.width]).toEqual([60, 300, 360]);
    expect(m.x).toBe(c.x + 60);
    expect(c.y).toBe(m.y);
    expect(msg.x).toBe(c.x);
    expect(c.x + 180).toBeCloseTo(PHONE.width / 2, 0);
    expect(c.y - (bar.y + bar.height)).toBeCloseTo(150, 5);
    expect(msg.y - (c.y + c.height)).toBeCloseTo(50, 5);
    expect(send.y - (msg.y + msg.height)).toBeCloseTo(50, 5);
    expect(send.x + send.width / 2).toBeCloseTo(PHONE.width / 2, 0);
  });
});

describe('typing', () => {
  test('keeps every box as typed, and a reload starts empty again', async () => {
    const page = await openApp(browser());
    const { country, mobile, message } = boxes(page);
    await country.fill('44');
    await mobile.pressSequentially('7911 123456');
    await message.pressSequentially('Hello & welcome');
    expect(await country.inputValue()).toBe('44');
    expect(await mobile.inputValue()).toBe('7911 123456');
    expect(await message.inputValue()).toBe('Hello & welcome');

    await page.reload();
    await page.getByRole('button', { name: 'Send' }).waitFor();
    for (const input of [country, mobile, message]) expect(await input.inputValue()).toBe('');
  });
});

describe('a narrow phone', () => {
  test('fits 320 px without sideways scrolling, with Send fully visible', async () => {
    const page = await openApp(browser(), { width: 320, height: 640 });
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    const send = await box(page.getByRole('button', { name: 'Send' }));
    expect(send.x).toBeGreaterThanOrEqual(0);
    expect(send.x + send.width).toBeLessThanOrEqual(320);
    expect(send.y + send.height).toBeLessThanOrEqual(640);
  });

  test('scrolls to Send when the on-screen keyboard leaves little of the screen', async () => {
    const page = await openApp(browser(), { width: 412, height: 300 });
    await boxes(page).message.focus();
    const send = page.getByRole('button', { name: 'Send' });
    await send.scrollIntoViewIfNeeded();
    const shown = await box(send);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(300);
  });
});
