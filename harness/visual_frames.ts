/**
 * The visual check's frames and the install dialog's pictures, and how each is made, shared by the
 * check and by the command that remakes them, so that the two can never make them differently.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  SCREENSHOT_FOLDER,
  SCREENSHOT_TEXT,
  type InstallScreenshot,
} from '../tooling/plugins/install_screenshots';
import { untilPageAttached } from './attached';
import { NAMES, PHONE, SEND } from './screen';

/** The committed reference images of the visual check, one PNG a frame. */
export const REFERENCE_DIR = fileURLToPath(new URL('../tests/browser/visual/', import.meta.url));

/** The install dialog's pictures, which the site ships and the README shows. */
export const INSTALL_SCREENSHOT_DIR = fileURLToPath(
  new URL(`../public/${SCREENSHOT_FOLDER}/`, import.meta.url),
);

/** A phone's screen, at one device pixel per CSS pixel. */
export const FRAME_VIEWPORT = PHONE;

/** The three boxes, found by their names as a person would. */
export const boxes = (page: Page) => ({
  country: page.getByRole('textbox', { name: NAMES.country }),
  mobile: page.getByRole('textbox', { name: NAMES.mobile }),
  message: page.getByRole('textbox', { name: NAMES.message }),
});

export const sendButton = (page: Page) => page.getByRole('button', { name: SEND });

/** Where Send is pressed, from its top left corner: off centre, so the ripple grows unevenly. */
const PRESS_POINT = { x: 20, y: 20 };

/**
 * The press ripple is held at this time, in ms, of its 550: early enough that it is still a disc
 * inside the button, showing where it starts, how large it grows and its colour.
 */
export const RIPPLE_HELD_AT = 165;

/**
 * The screens the visual check compares: each is made from a freshly opened page, by what a person
 * does, and taken as a PNG. The first four show the page at rest; the others keep the focus, the
 * pointer and the held button that make them.
 */
export const FRAMES = {
  'first-frame': capture,
  'filled-in': async (page: Page) => {
    await boxes(page).country.fill('+44');
    await boxes(page).mobile.fill('7911 123456');
    await boxes(page).message.fill('Hi! Are we still on for lunch?');
    return capture(page);
  },
  // The first frame as seen by a person who has asked for forced colours, or for larger text.
  'forced-colours': async (page: Page) => {
    await page.emulateMedia({ forcedColors: 'active' });
    return capture(page);
  },
  'larger-text': async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await cdp.detach();
    return capture(page);
  },
  // Two boxes in two states at once: the number box focused, empty, and the pointer on the message box.
  'box-focused-box-hovered': async (page: Page) => {
    await boxes(page).mobile.focus();
    await pointAt(page, boxes(page).message);
    return captureHeld(page);
  },
  // Reached with the keyboard, so it shows the focus ring: Shift+Tab from the page's start, the
  // last stop. Tabbing on from the message box would leave that box repainted after losing focus,
  // its edge a shade off from run to run.
  'send-keyboard-focused': async (page: Page) => {
    await page.keyboard.press('Shift+Tab');
    return captureHeld(page);
  },
  'send-hovered': async (page: Page) => {
    await pointAt(page, sendButton(page));
    return captureHeld(page);
  },
  // The button is held down and never let go, so nothing is sent. The page's animation clock is
  // stopped before the press: on a busy machine the ripple could otherwise run its whole course
  // before it is held, and a finished animation is no longer there to hold.
  'send-pressed': async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      await pointAt(page, sendButton(page), PRESS_POINT);
      await page.mouse.down();
      await page.waitForFunction(() =>
        document.getAnimations().some((motion) => !(motion instanceof CSSTransition)),
      );
      return await captureHeld(page);
    } finally {
      await cdp.detach();
    }
  },
} satisfies Record<string, (page: Page) => Promise<Buffer>>;

export type FrameName = keyof typeof FRAMES;

/** Waits until the app is done loading: attached to the first frame, the number reader in. */
export async function settled(page: Page): Promise<void> {
  // On a busy machine the network can fall quiet before the last part of the screen attaches.
  await untilPageAttached(page);
  await page.waitForLoadState('networkidle');
}

/**
 * One of the install dialog's pictures: a freshly opened page in the picture's window, a number
 * and a message typed in, taken at its device pixels.
 */
export async function takeInstallScreenshot(
  browser: Browser,
  url: string,
  shot: InstallScreenshot,
): Promise<Buffer> {
  const context = await browser.newContext({
    viewport: shot.viewport,
    deviceScaleFactor: shot.scale,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await settled(page);
    await boxes(page).mobile.fill(SCREENSHOT_TEXT.mobile);
    await boxes(page).message.fill(SCREENSHOT_TEXT.message);
    return await capture(page, 'device');
  } finally {
    await context.close();
  }
}

/**
 * The page as a PNG with nothing in it that moves or blinks: focus taken away (it colours a box's
 * outline), the caret hidden, animations and transitions at their end. At one pixel a CSS pixel
 * unless `scale` asks for the device's.
 */
export async function capture(page: Page, scale: 'css' | 'device' = 'css'): Promise<Buffer> {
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
  return page.screenshot({ animations: 'disabled', caret: 'hide', scale });
}

/**
 * Moves the pointer onto `target`, at `offset` from its top left corner or else at its centre, on
 * a whole pixel: where a press lands sets the ripple's size and place.
 */
async function pointAt(
  page: Page,
  target: Locator,
  offset?: { x: number; y: number },
): Promise<void> {
  const box = await target.boundingBox();
  if (!box)
    throw Object.assign(new Error('nothing to point at: the element is not shown'), {
      code: 'NOT_SHOWN',
      target: String(target),
    });
  const { x, y } = offset ?? { x: box.width / 2, y: box.height / 2 };
  await page.mouse.move(Math.round(box.x + x), Math.round(box.y + y));
}

/**
 * The page as a PNG as the person holds it: focus, pointer and a held button kept, the caret hidden.
 * Motion is stilled through the page's own animations, so that the frame depends on no library's
 * element names: every transition at its end, and every other animation (a press's ripple) paused
 * at `RIPPLE_HELD_AT`; then again, a frame later, until nothing is left to still: what a pointer
 * move or a focus starts may begin after a first look.
 */
export async function captureHeld(page: Page): Promise<Buffer> {
  // No functions are named inside: tsx would wrap them in a helper the page does not have.
  await page.evaluate(async (heldAt) => {
    // Every pixel painted anew, in place, focus and pointer kept. A part repainted alone since the
    // first paint (a box whose neighbour took focus; on a busy machine, the app attaching) has
    // Chromium draw the round corners beside it a shade off, as capture's repaint also avoids.
    const root = document.documentElement;
    root.style.backgroundColor = 'transparent';
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
    root.style.backgroundColor = '';
    let stilled;
    do {
      stilled = 0;
      // getAnimations brings the style up to date first, so a transition just begun is among them.
      for (const motion of document.getAnimations()) {
        if (motion instanceof CSSTransition) {
          motion.finish();
          stilled += 1;
        } else if (motion.playState !== 'paused' || motion.currentTime !== heldAt) {
          motion.pause();
          motion.currentTime = heldAt;
          stilled += 1;
        }
      }
      await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
    } while (stilled > 0);
  }, RIPPLE_HELD_AT);
  return page.screenshot({ animations: 'allow', caret: 'hide', scale: 'css' });
}
