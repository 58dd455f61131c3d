/** Takes docs/screenshot.png from the real page in Chromium, with a number and message typed in. */
import { mkdir } from 'node:fs/promises';
import { launchChromium } from './chromium';
import { buildSite, previewSite } from './site';

await buildSite();
const site = await previewSite();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await page.goto(site.url);
  await page.getByRole('textbox', { name: 'Mobile number' }).fill('98765 43210');
  await page.getByRole('textbox', { name: 'Message' }).fill('Hi! Are we still on for lunch?');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await mkdir('docs', { recursive: true });
  await page.screenshot({ path: 'docs/screenshot.png' });
  console.log('wrote docs/screenshot.png');
} finally {
  await browser.close();
  await site.close();
}
