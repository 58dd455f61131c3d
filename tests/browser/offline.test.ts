import { expect, test } from 'vitest';
import { PHONE, boxes, chromiumForThisFile, interceptHandoffs, openIn, sendButton, until } from './page';

const browser = chromiumForThisFile();

test('starts and hands off with the network cut, once the service worker is in', async () => {
  const context = await browser().newContext({ viewport: PHONE });
  const page = await openIn(context);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 10_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);

  await context.setOffline(true);
  const handoffs = await interceptHandoffs(context);
  await page.reload();
  await sendButton(page).waitFor();
  const { mobile, message } = boxes(page);
  await mobile.fill('98765 43210');
  await message.fill('offline hello');
  await sendButton(page).click();
  await until(() => handoffs.length > 0);
  expect(handoffs.map((r) => r.url())).toEqual(['https://wa.me/919876543210?text=offline%20hello']);
});
