// @module-tag chromium
/** axe's full rule set on the screen, and the keyboard's path through it, in Chromium. */
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, test } from 'vitest';
import { NAMES, SELECTORS, SEND } from '../../harness/screen';
import {
  boxes,
  keptChromium,
  interceptHandoffs,
  openApp,
  sendButton,
  until,
} from '../support/page';

/**
 * Runs the app's screen in Chromium and judges it by axe scans, computed styles and real key
 * presses. Each test opens its own page with `openApp(browser())` and then moves it through
 * several states in order, so later checks in a test rest on the earlier steps. The keyboard test
 * ends at the request for the chat, which it compares with what was typed.
 */
const browser = keptChromium();

describe('accessibility', () => {
  test('axe finds no violation, empty, filled in, or with the line that says why Send opened no chat', async () => {
    const page = await openApp(browser());
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // Both boxes are still empty here, so the number amounts to the default +91 alone and the
    // press brings up the alert instead of a chat.
    await sendButton(page).click();
    expect(await page.getByRole('alert').textContent()).toBe(
      'The number is only the country code +91. Type the mobile number too.',
    );
    // As a person reads it: grown in, at its full colour. Only the line's own animation: Send's
    // ripple may be taken away, its animation cancelled, meanwhile.
    await page.evaluate(() =>
      Promise.all(
        document
          .querySelector('.notice-content')!
          .getAnimations()
          .map((animation) => animation.finished),
      ),
    );
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await boxes(page).mobile.fill('98765 43210');
    await boxes(page).message.fill('Hello');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });

  test("the line that says why honours the person's settings: no growing in with less motion, an edge in forced colours, and larger text", async () => {
    const page = await openApp(browser());
    // Presses Send afresh on the same page at each call, so every reading reflects the settings
    // emulated so far. The styles are copied into plain strings because `evaluate` can only hand
    // back serialisable values.
    const lineAfterPress = async () => {
      await sendButton(page).click();
      await page.getByRole('alert').waitFor();
      return page.evaluate(() => {
        const content = document.querySelector('.notice-content')!;
        const style = getComputedStyle(content);
        // The animation it is given, not whether it still runs: a busy machine may ask after it ended.
        return {
          animation: style.animationName,
          outline: `${style.outlineStyle} ${style.outlineColor}`,
          fontSize: style.fontSize,
        };
      });
    };
    expect(await lineAfterPress()).toEqual({
      animation: 'notice-grow',
      outline: 'solid rgba(0, 0, 0, 0)',
      fontSize: '14px',
    });
    await page.emulateMedia({ reducedMotion: 'reduce', forcedColors: 'active' });
    const asked = await lineAfterPress();
    expect(asked.animation).toBe('none');
    // Forced colours replace the transparent outline with a system colour, which makes the edge
    // visible. The exact colour belongs to the palette, so only a transparent or missing outline
    // fails.
    expect(asked.outline).not.toMatch(/rgba\(0, 0, 0, 0\)|none/);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    // The text must scale with the browser's font size: 14px at the usual 16 is 0.875, and 0.875 ×
    // 32 = 28. A size fixed in pixels would stay at 14px.
    expect((await lineAfterPress()).fontSize).toBe('28px');
  });

  test.each(['Enter', 'Space'])(
    'works from the keyboard alone: Tab through the boxes to Send, and %s sends',
    async (key) => {
      const page = await openApp(browser());
      const handoffs = await interceptHandoffs(page.context());
      // Names the focused element by its aria-label, or by its text where it has none, as the
      // boxes and Send are compared by name.
      const focused = () =>
        page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent,
        );

      await page.keyboard.press('Tab');
      expect(await focused()).toBe(NAMES.country);
      // Typed into an empty box, this takes the place of the default +91.
      await page.keyboard.type('+44');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(NAMES.mobile);
      await page.keyboard.type('7911 123456');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(NAMES.message);
      await page.keyboard.type('hi');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(SEND);
      // Keyboard focus shows as a ring around Send, and no pulsing ripple over its label.
      await expect
        .poll(() => sendButton(page).evaluate((el) => el.matches(':focus-visible')))
        .toBe(true);
      expect(await sendButton(page).evaluate((el) => getComputedStyle(el).outlineStyle)).toBe(
        'solid',
      );
      expect(await page.locator(SELECTORS.ripple).count()).toBe(0);

      await page.keyboard.press(key);
      await until(() => handoffs.length > 0);
      // Comparing the whole list also fails on a second request. The plus and the space are
      // dropped: +44 and 7911 123456 give 447911123456.
      expect(handoffs.map((r) => r.url())).toEqual(['https://wa.me/447911123456?text=hi']);
    },
  );
});
