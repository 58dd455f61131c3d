/** Takes the README's screenshot, or the visual check's references, from the built page in Chromium. */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../harness/chromium';
import { readOptions } from '../harness/command_line';
import { FRAMES, FRAME_VIEWPORT, REFERENCE_DIR, settled, type FrameName } from '../harness/visual_frames';
import { buildSite, previewSite } from '../harness/site';
import { boxes } from '../harness/visual_frames';

async function screenshot(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage({ viewport: FRAME_VIEWPORT, deviceScaleFactor: 2 });
  await page.goto(url);
  await boxes(page).mobile.fill('98765 43210');
  await boxes(page).message.fill('Hi! Are we still on for lunch?');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await mkdir('docs', { recursive: true });
  await page.screenshot({ path: 'docs/screenshot.png' });
  console.log('wrote docs/screenshot.png');
}

async function references(browser: Browser, url: string): Promise<void> {
  await mkdir(REFERENCE_DIR, { recursive: true });
  for (const [name, take] of Object.entries(FRAMES) as [FrameName, (typeof FRAMES)[FrameName]][]) {
    // A fresh profile for each, as the check opens them.
    const context = await browser.newContext({ viewport: FRAME_VIEWPORT });
    const page = await context.newPage();
    await page.goto(url);
    await settled(page);
    const file = join(REFERENCE_DIR, `${name}.png`);
    await writeFile(file, await take(page));
    await context.close();
    console.log(`wrote ${relative(process.cwd(), file)}`);
  }
}

const USAGE = `
npm run screenshot [-- options]

Builds the app and takes docs/screenshot.png from the page in Chromium, with a number and a
message typed in.

  --references  remake the visual check's reference images (tests/browser/visual/) instead
  --help        this text
`;
const options = readOptions(USAGE, { references: { type: 'boolean' } });

await buildSite();
const site = await previewSite();
const browser = await launchChromium();
try {
  await (options.references ? references : screenshot)(browser, site.url);
} finally {
  await browser.close();
  await site.close();
}
