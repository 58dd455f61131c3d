// @module-tag chromium
/** The screen against its reference images in Chromium, each frame made as a person makes it. */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import {
  FRAMES,
  FRAME_VIEWPORT,
  INSTALL_SCREENSHOT_DIR,
  REFERENCE_DIR,
  capture,
  settled,
  takeInstallScreenshot,
  type FrameName,
} from '../../harness/visual_frames';
import { COLOURS, RIPPLE_COLOUR, SELECTORS } from '../../harness/screen';
import { INSTALL_SCREENSHOTS } from '../../tooling/plugins/install_screenshots';
import {
  appUrl,
  keptChromium,
  holdBackApp,
  interceptHandoffs,
  openApp,
  sendButton,
  untilPageAttached,
} from '../support/page';

const browser = keptChromium();

/** Where a failed comparison leaves the image taken and its difference from the reference (git-ignored). */
const OUTPUT_DIR = fileURLToPath(new URL('../../reports/visual/', import.meta.url));

/**
 * The colour distance (0 to 1) under which two pixels count as equal: room for anti-aliasing. A busy
 * machine's Chromium draws the rounded corners of a box repainted after losing focus up to 0.05 off.
 */
const TOLERANCE = 0.02;

/**
 * How many pixels of `shot` differ from the reference of `name` in `folder`, which `remake`
 * remakes; on a difference, writes both images out.
 */
async function pixelsDiffering(
  name: string,
  shot: Buffer,
  folder = REFERENCE_DIR,
  remake = 'npm run screenshot -- --references',
): Promise<{ count: number; look: string }> {
  const reference = PNG.sync.read(await readFile(join(folder, `${name}.png`)));
  const actual = PNG.sync.read(shot);
  const { width, height } = reference;
  const diff = new PNG({ width, height });
  const sameSize = actual.width === width && actual.height === height;
  const count = sameSize
    ? pixelmatch(reference.data, actual.data, diff.data, width, height, { threshold: TOLERANCE })
    : width * height;
  const look = `see ${relative(process.cwd(), join(OUTPUT_DIR, name))}-actual.png and ${name}-diff.png; if the change is meant, run \`${remake}\``;
  if (count > 0) {
    await mkdir(OUTPUT_DIR, { recursive: true });
    await writeFile(join(OUTPUT_DIR, `${name}-actual.png`), shot);
    if (sameSize) await writeFile(join(OUTPUT_DIR, `${name}-diff.png`), PNG.sync.write(diff));
  }
  return { count, look };
}

describe('the screen looks as its reference images', () => {
  test('the first frame, drawn before the app attaches, and the same once it has', async () => {
    const context = await browser().newContext({ viewport: FRAME_VIEWPORT });
    const release = await holdBackApp(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    await sendButton(page).waitFor();
    const before = await pixelsDiffering('first-frame', await capture(page));
    expect(before.count, `the frame before the app attaches differs: ${before.look}`).toBe(0);

    release();
    await untilPageAttached(page);
    await settled(page);
    const after = await pixelsDiffering('first-frame', await capture(page));
    expect(after.count, `the frame once the app has attached differs: ${after.look}`).toBe(0);
  });

  // The rest: the screen filled in, with the person's own settings, and under focus, pointer and press.
  const others = (Object.keys(FRAMES) as FrameName[]).filter((name) => name !== 'first-frame');
  test.each(others)('%s', async (name) => {
    const page = await openApp(browser(), FRAME_VIEWPORT);
    await settled(page);
    const { count, look } = await pixelsDiffering(name, await FRAMES[name](page));
    expect(count, look).toBe(0);
  });
});

// What the install dialog shows must be what ships: the same page, taken as npm run screenshot takes it.
describe("the install dialog's pictures are the screen as drawn", () => {
  test.each(INSTALL_SCREENSHOTS.map((shot) => [shot.name, shot] as const))(
    '%s',
    async (name, shot) => {
      const { count, look } = await pixelsDiffering(
        name,
        await takeInstallScreenshot(browser(), appUrl(), shot),
        INSTALL_SCREENSHOT_DIR,
        'npm run screenshot',
      );
      expect(count, look).toBe(0);
    },
  );
});

// A still frame shows neither: the pointer over Send and the ripple of a press.
describe('Send under the pointer', () => {
  test('keeps its teal when hovered, and a press ripples in blue', async () => {
    const page = await openApp(browser(), FRAME_VIEWPORT);
    await interceptHandoffs(page.context());
    const send = sendButton(page);
    const settledColour = () =>
      send.evaluate(async (button) => {
        // getAnimations brings the style up to date first, so a transition just begun is among them.
        await Promise.all(button.getAnimations().map((transition) => transition.finished));
        return getComputedStyle(button).backgroundColor;
      });
    await send.hover();
    expect(await settledColour()).toBe(COLOURS.send);

    await page.mouse.down();
    const ripple = page.locator(SELECTORS.ripple);
    await ripple.waitFor();
    expect(await ripple.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(RIPPLE_COLOUR);
  });
});
