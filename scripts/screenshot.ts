/** Takes docs/screenshot.png from the real page in Chromium, with a number and message typed in. */
import { mkdir } from 'node:fs/promises';
import { build, preview } from 'vite';
import { launchChromium } from './chromium';

await build({ logLevel: 'warn' });
const server = await preview({ preview: { port: 0, host: '127.0.0.1', open: false } });
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('preview server has no port');

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${address.port}/`);
  await page.getByRole('textbox', { name: 'Mobile number' }).fill('98765 43210');
  await page.getByRole('textbox', { name: 'Message' }).fill('Hi! Are we still on for lunch?');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await mkdir('docs', { recursive: true });
  await page.screenshot({ path: 'docs/screenshot.png' });
  console.log('wrote docs/screenshot.png');
} finally {
  await browser.close();
  await server.close();
}
