import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';

export const PHONE = { width: 412, height: 915 };

/** A fresh profile on the served build, at a phone's size unless told otherwise. */
export async function openApp(browser: Browser, viewport = PHONE): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(inject('baseUrl'));
  await page.getByRole('button', { name: 'Send' }).waitFor();
  return page;
}

export const boxes = (page: Page) => ({
  country: page.getByRole('textbox', { name: 'Country code' }),
  mobile: page.getByRole('textbox', { name: 'Mobile number' }),
  message: page.getByRole('textbox', { name: 'Message' }),
});
