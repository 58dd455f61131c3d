import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { NAMES, PHONE } from '../tests/screen';

/** The committed reference images of the visual check, one PNG a frame. */
export const REFERENCE_DIR = fileURLToPath(new URL('../tests/browser/visual/', import.meta.url));

/** A phone's screen, at one device pixel per CSS pixel. */
export const FRAME_VIEWPORT = PHONE;

/** The three boxes, found by their names as a person would. */
export const boxes = (page: Page) => ({
  country: page.getByRole('textbox', { name: NAMES.country }),
  mobile: page.getByRole('textbox', { name: NAMES.mobile }),
  message: page.getByRole('textbox', { name: NAMES.message }),
});

/** The screens the visual check compares: each is made from a freshly opened page. */
export const FRAMES = {
  'first-frame': async () => {},
  'filled-in': async (page: Page) => {
    await boxes(page).country.fill('+44');
    await boxes(page).mobile.fill('7911 123456');
    await boxes(page).message.fill('Hi! Are we still on for lunch?');
  },
  // The first frame as seen by a person who has asked for forced colours, or for larger text.
  'forced-colours': async (page: Page) => {
    await page.emulateMedia({ forcedColors: 'active' });
  },
  'larger-text': async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await cdp.detach();
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

export type FrameName = keyof typeof FRAMES;

/** Waits until the app is done loading: attached to the first frame, the number reader in. */
export const settled = (page: Page) => page.waitForLoadState('networkidle');

/**
 * The page as a PNG with nothing in it that moves or blinks: focus taken away (it colours a box's
 * outline), the caret hidden, animations and transitions at their end.
 */
export async function capture(page: Page): Promise<Buffer> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Painted afresh, as the first frame is: a box repainted after losing focus may otherwise keep
  // corners anti-aliased a shade off on a busy machine.
  await page.evaluate(
    () =>
      new Promise((painted) => {
        const page = document.documentElement;
        page.style.display = 'none';
        page.getBoundingClientRect();
        page.style.display = '';
        requestAnimationFrame(() => requestAnimationFrame(painted));
      }),
  );
  return page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
}
