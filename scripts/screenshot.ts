/** Takes the install dialog's pictures (the README shows the phone's), or the visual check's references, from the built page in Chromium. */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../harness/chromium';
import { readOptions } from '../harness/command_line';
import {
  FRAMES,
  FRAME_VIEWPORT,
  INSTALL_SCREENSHOT_DIR,
  REFERENCE_DIR,
  settled,
  takeInstallScreenshot,
  type FrameName,
} from '../harness/visual_frames';
import { buildSite, previewSite } from '../harness/site';
import { INSTALL_SCREENSHOTS } from '../tooling/plugins/install_screenshots';

async function screenshots(browser: Browser, url: string): Promise<void> {
  await mkdir(INSTALL_SCREENSHOT_DIR, { recursive: true });
  for (const shot of INSTALL_SCREENSHOTS) {
    const file = join(INSTALL_SCREENSHOT_DIR, `${shot.name}.png`);
    await writeFile(file, await takeInstallScreenshot(browser, url, shot));
    console.log(`wrote ${relative(process.cwd(), file)}`);
  }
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

Builds the app and takes, from the page in Chromium with a number and a message typed in, the
install dialog's pictures in public/screenshots/: narrow.png, a phone's (the README shows it),
and wide.png, a desktop window's. Run it again, and commit both, when the screen changes.

  --references  remake the visual check's reference images (tests/browser/visual/) instead
  --help        this text
`;
const options = readOptions(USAGE, { references: { type: 'boolean' } });

await buildSite();
const site = await previewSite();
const browser = await launchChromium();
try {
  await (options.references ? references : screenshots)(browser, site.url);
} finally {
  await browser.close();
  await site.close();
}
