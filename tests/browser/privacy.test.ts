// @module-tag chromium
/** Nothing typed or shared is kept: the profile on disk after a send, or a share, holds none of it. */
import { randomInt, randomUUID } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchPersistentChromium } from '../../harness/chromium';
import { SHARE_SHEET, SHARE_SHEET_PAGE, postShare } from '../support/share_sheet';
import {
  PHONE,
  boxes,
  interceptHandoffs,
  openIn,
  sendButton,
  until,
  untilPageAttached,
} from '../support/page';

let profile: string;
let shareProfile: string;
beforeAll(async () => {
  profile = await mkdtemp(join(tmpdir(), 'velorin-profile-'));
  shareProfile = await mkdtemp(join(tmpdir(), 'velorin-profile-'));
});
afterAll(() =>
  process.env.KEEP_PROFILE
    ? undefined
    : Promise.all([profile, shareProfile].map((dir) => rm(dir, { recursive: true, force: true }))),
);

/** Where on disk, in `dir`, any of `markers` stands, once `theAddress` (the browser's record of where the user went) is set aside. */
async function markersOnDisk(
  dir: string,
  markers: string[],
  theAddress?: RegExp,
): Promise<string[]> {
  const found: string[] = [];
  for await (const file of filesBelow(dir)) {
    const bytes = await readFile(file);
    for (const encoding of ['latin1', 'utf16le'] as const) {
      const text = theAddress
        ? bytes.toString(encoding).replace(theAddress, '')
        : bytes.toString(encoding);
      for (const marker of markers)
        if (text.includes(marker)) found.push(`${file} (${encoding}): ${marker}`);
    }
  }
  return found;
}

async function* filesBelow(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(path);
    else if (entry.isFile()) yield path;
  }
}

/** What the page keeps in every store it can write, as text to search. */
const pageStores = () => async () => {
  const dump: Record<string, unknown> = {
    localStorage: { ...localStorage },
    sessionStorage: { ...sessionStorage },
    cookie: document.cookie,
    indexedDB: [] as unknown[],
    caches: [] as unknown[],
  };
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name!);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = db.transaction(store).objectStore(store).getAll();
      const rows = await new Promise((resolve) => (all.onsuccess = () => resolve(all.result)));
      (dump.indexedDB as unknown[]).push({ name, store, rows });
    }
    db.close();
  }
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const body = await (await cache.match(request))!.text();
      (dump.caches as unknown[]).push({ name, url: request.url, body });
    }
  }
  return JSON.stringify(dump);
};

test('keeps nothing of what was typed: not in the page stores, not in the browser profile on disk', async () => {
  const token = randomUUID().replaceAll('-', '');
  const mobile = String(randomInt(1e9, 1e10));
  const message = `marker ${token} & more`;

  const context = await launchPersistentChromium(profile, { viewport: PHONE });
  const handoffs = await interceptHandoffs(context);
  const page = await openIn(context);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 10_000,
  });
  const typed = boxes(page);
  await typed.country.fill('+44');
  await typed.mobile.fill(mobile);
  await typed.message.fill(message);
  await sendButton(page).click();
  await until(() => handoffs.length > 0);
  const address = handoffs[0]!.url();
  expect(address).toBe(`https://wa.me/44${mobile}?text=${encodeURIComponent(message)}`);

  const stores = await page.evaluate(pageStores());
  for (const marker of [token, mobile]) expect(stores).not.toContain(marker);
  const cachedUrls = JSON.parse(stores).caches.map(
    (entry: { url: string }) => new URL(entry.url).pathname,
  );
  expect(cachedUrls.every((path: string) => !path.includes(mobile))).toBe(true);
  expect(await context.cookies()).toEqual([]);
  await context.close();

  // The handoff address itself may stand in the browser's history and session files, whole or in
  // the shortened, partly decoded form the history shows: that is the browser recording where the
  // user went. Anywhere else, a marker means something was kept.
  const [path, query = ''] = address.replace('https://', '').split('?');
  const theAddress = new RegExp(`${path!.replaceAll('.', '\\.')}(\\?.{0,${query.length}})?`, 'gs');
  expect(await markersOnDisk(profile, [token, mobile], theAddress)).toEqual([]);
});

test('keeps nothing of what was shared: not the posted text, in the page stores or anywhere in the browser profile on disk', async () => {
  const token = randomUUID().replaceAll('-', '');
  const mobile = String(randomInt(1e9, 1e10));
  // Two numbers: the whole text goes into the message box.
  const text = `Anna ${token}: +44 ${mobile}, Ben: +44 7700 900123`;

  const context = await launchPersistentChromium(shareProfile, { viewport: PHONE });
  const page = await openIn(context);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 10_000,
  });
  // A plain page of the app's origin, as the share sheet's post comes from none of the app's own.
  const sheet = new URL(SHARE_SHEET, page.url()).href;
  await context.route(sheet, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: SHARE_SHEET_PAGE }),
  );
  await page.goto(sheet);
  await page.evaluate(postShare, { title: 'Contacts', text });
  await page.waitForURL(new URL('./', page.url()).href);
  await untilPageAttached(page);
  expect(await boxes(page).message.inputValue()).toBe(text);

  const stores = await page.evaluate(pageStores());
  for (const marker of [token, mobile]) expect(stores).not.toContain(marker);
  await context.close();
  expect(await markersOnDisk(shareProfile, [token, mobile])).toEqual([]);
});
