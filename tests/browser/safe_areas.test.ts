// @module-tag chromium
/**
 * A phone's status bar, notch and rounded corners in Chromium: the page reaches under them, the
 * title bar's colour fills them, and the title and the form keep clear of them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { COLOURS, TITLE } from '../../harness/screen';
import { boxes, keptChromium, openApp, sendButton } from '../support/page';

const browser = keptChromium();

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The safe area a phone reports, as Chromium's DevTools emulate it. */
async function reportInsets(page: Page, { top, right, bottom, left }: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      top,
      topMax: top,
      right,
      rightMax: right,
      bottom,
      bottomMax: bottom,
      left,
      leftMax: left,
    },
  });
  await cdp.detach();
}

/** Where the bar, the title and each part of the form are drawn, in CSS pixels. */
async function layout(page: Page) {
  const place = async (found: ReturnType<Page['locator']>) => (await found.boundingBox())!;
  const { country, mobile, message } = boxes(page);
  return {
    bar: await place(page.locator('header')),
    title: await place(page.getByRole('heading', { name: TITLE })),
    form: await Promise.all([country, mobile, message, sendButton(page)].map(place)),
  };
}

describe('the page on a phone with a notch', () => {
  test("asks to reach under the status bar and the notch, with the status bar over the bar's colour on an iPhone", async () => {
    const page = await openApp(browser());
    const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
    expect(await meta('viewport')).toContain('viewport-fit=cover');
    expect(await meta('apple-mobile-web-app-status-bar-style')).toBe('black-translucent');
    expect(await meta('theme-color')).toBe('#075E54');
  });

  // Upright, the notch is above the title; on its side, beside the title and the form, and
  // rounded corners take a little off each side. The second is a narrow window, where the form
  // would reach the screen's edges without the insets.
  test.each([
    {
      held: 'upright',
      viewport: { width: 412, height: 915 },
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    },
    {
      held: 'on its side',
      viewport: { width: 915, height: 412 },
      insets: { top: 0, right: 59, bottom: 21, left: 59 },
    },
    {
      held: 'upright, with rounded corners',
      viewport: { width: 360, height: 740 },
      insets: { top: 24, right: 16, bottom: 16, left: 16 },
    },
  ])(
    '$held: the bar fills the top edge, and the title, the form and the line a refused press shows keep clear of the insets',
    async ({ viewport, insets }) => {
      const page = await openApp(browser(), viewport);
      const plain = await layout(page);
      await reportInsets(page, insets);
      const fitted = await layout(page);

      // The bar still starts at the top edge and spans the screen, its colour under the status bar.
      expect(fitted.bar).toMatchObject({ x: 0, y: 0, width: viewport.width });
      expect(fitted.bar.height).toBe(plain.bar.height + insets.top);
      expect(
        await page.locator('header').evaluate((bar) => getComputedStyle(bar).backgroundColor),
      ).toBe(COLOURS.bar);
      // The title sits below the top inset exactly as far as it sat below the top edge.
      expect(fitted.title.y).toBe(plain.title.y + insets.top);
      expect(fitted.title.x).toBeGreaterThanOrEqual(insets.left);
      expect(fitted.title.x + fitted.title.width).toBeLessThanOrEqual(
        viewport.width - insets.right,
      );
      for (const [index, part] of fitted.form.entries()) {
        expect(part.y, `part ${index}`).toBe(plain.form[index]!.y + insets.top);
        expect(part.x, `part ${index}`).toBeGreaterThanOrEqual(insets.left);
        expect(part.x + part.width, `part ${index}`).toBeLessThanOrEqual(
          viewport.width - insets.right,
        );
      }

      // The line a refused press shows keeps clear of the corners and the home bar too.
      await sendButton(page).click();
      // Measured once grown in: while it grows it is drawn smaller.
      await page
        .getByRole('alert')
        .evaluate((line) =>
          Promise.all(line.getAnimations().map((animation) => animation.finished)),
        );
      const line = (await page.getByRole('alert').boundingBox())!;
      expect(line.x).toBeGreaterThanOrEqual(insets.left);
      expect(line.x + line.width).toBeLessThanOrEqual(viewport.width - insets.right);
      expect(line.y + line.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
    },
  );
});
