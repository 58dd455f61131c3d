/**
 * Sharing to Velorin, in every engine: a page of the same origin posts a share as the phone's
 * share sheet does, and a phone link arrives at the address the manifest gives the browser.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { untilAttached } from '../../../harness/attached';
import { SELECTORS } from '../../../harness/screen';
import { until } from '../../../harness/until';
import { engineSuite, newWindows, typeInto } from './cases';
import type { EngineLauncher, Session } from './engine';
import { SHARE_SHEET, postShare } from '../../support/share_sheet';

/** In the app's page: what the three boxes hold. */
function boxValues(selectors: { country: string; mobile: string; message: string }) {
  return [selectors.country, selectors.mobile, selectors.message].map(
    (selector) => document.querySelector<HTMLInputElement>(selector)!.value,
  );
}

/** In the app's page: everything it could have written down, as text to search. */
async function keptByThePage() {
  const cached: string[] = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys())
      cached.push(request.url, await (await cache.match(request))!.text());
  }
  return JSON.stringify({
    local: { ...localStorage },
    session: { ...sessionStorage },
    cookie: document.cookie,
    history: history.state,
    cached,
  });
}

// Led by a letter, so that no run's marker is ever all digits, and so a number of its own.
const token = () => `m${randomUUID().replaceAll('-', '').slice(0, 16)}`;

/**
 * The shares a person makes, each with what the boxes must then hold and the chat Send opens.
 * `marker` and the UK mobile number `+44 ${mobile}` are this run's own, to look for.
 */
const SHARES = (marker: string, mobile: string) => {
  const written = `${mobile.slice(0, 4)} ${mobile.slice(4)}`;
  const link = 'https://example.com/menu?id=12345678';
  const two = `Anna ${marker}: +44 ${written}, Ben: +44 7700 900123`;
  // A direction override shows the digits after it reversed: no part of the run is a number.
  const hidden = `Call ${marker} on +44 ${mobile.slice(0, 4)}\u202E${mobile.slice(4)}`;
  return [
    {
      what: 'a number, labelled, fills the mobile box as written',
      share: { title: 'Contact', text: `Tel: +44 ${written}` },
      boxes: ['', `+44 ${written}`, ''],
      chat: `https://wa.me/44${mobile}`,
      markers: [mobile, written],
    },
    {
      what: 'one number among other words fills the mobile box with it, its "00" as "+"',
      share: {
        title: 'Booking',
        text: `Your table is booked (ref ${marker}).\nCall us on 0044 ${written} if you are late.`,
      },
      boxes: ['', `+44 ${written}`, ''],
      chat: `https://wa.me/44${mobile}`,
      markers: [marker, mobile, written],
    },
    {
      what: "a link fills the message box with the text and the link, and the number is the person's",
      share: { title: 'Menu', text: `Tonight, the menu ${marker}`, url: link },
      boxes: ['', '', `Tonight, the menu ${marker} ${link}`],
      typed: '98765 43210',
      chat: `https://wa.me/919876543210?text=${encodeURIComponent(`Tonight, the menu ${marker} ${link}`)}`,
      markers: [marker],
    },
    {
      what: 'two numbers fill the message box, as shared',
      share: { text: two },
      boxes: ['', '', two],
      typed: '98765 43210',
      chat: `https://wa.me/919876543210?text=${encodeURIComponent(two)}`,
      markers: [marker, mobile, written],
    },
    {
      what: 'a number with a hidden character inside fills the message box, the character as shared',
      share: { text: hidden },
      boxes: ['', '', hidden],
      typed: '98765 43210',
      chat: `https://wa.me/919876543210?text=${encodeURIComponent(hidden)}`,
      markers: [marker, mobile.slice(4)],
    },
  ];
};

/** A UK mobile number's ten digits after +44, this run's own. */
const ukMobile = () => `7${randomInt(1e8, 1e9)}`;

/**
 * The cases of sharing to Velorin, in one engine, in two groups, each a file of its own: what
 * each share fills in, and a share's reload, its address asked for by hand, and a phone link.
 */
export type SharingGroup = 'shares' | 'reloads_and_links';

/** A group of the cases of sharing to Velorin, in one engine. */
export function describeSharing(launch: EngineLauncher, group: SharingGroup): void {
  const { openApp, ownSite } = engineSuite(launch);

  /** The app open on a site of the case's own, with its worker in control, as an installed app's is. */
  const installed = async () => {
    const site = await ownSite();
    const s = await openApp(site.url);
    expect(
      await until(() => s.evaluate(() => navigator.serviceWorker.controller !== null), 10_000),
    ).toBe(true);
    return { site, s };
  };

  const expectNothingKept = async (s: Session, markers: string[]) => {
    const kept = await s.evaluate(keptByThePage);
    for (const marker of markers) expect(kept).not.toContain(marker);
  };

  if (group === 'shares') {
    describe('sharing to Velorin', () => {
      test.each(SHARES(token(), ukMobile()))(
        '$what, with nothing sent to the server and nothing kept',
        async ({ share, boxes, typed, chat, markers }) => {
          const { site, s } = await installed();
          await s.goto(new URL(SHARE_SHEET, site.url).href);
          const asked = site.requests.length;
          await s.evaluate(postShare, share);
          await untilAttached(s);

          expect(await s.evaluate(boxValues, SELECTORS)).toEqual(boxes);
          // The address and its history entry are the app's plain ones.
          expect(await s.evaluate(() => location.href)).toBe(site.url);
          const served = site.requests.slice(asked);
          expect(
            served.filter(
              (request) =>
                request.method !== 'GET' || markers.some((marker) => request.url.includes(marker)),
            ),
          ).toEqual([]);

          if (typed) await typeInto(s, 'mobile', typed);
          await s.click(SELECTORS.send);
          expect(await newWindows(s)).toEqual([chat]);
          await expectNothingKept(s, markers);
        },
      );
    });
    return;
  }

  describe('sharing to Velorin', () => {
    test('a reload after a share starts with empty boxes, and posts nothing to the server', async () => {
      const { site, s } = await installed();
      await s.goto(new URL(SHARE_SHEET, site.url).href);
      await s.evaluate(postShare, { text: 'Mobile: +44 7700 900123' });
      await untilAttached(s);
      expect(await s.evaluate(boxValues, SELECTORS)).toEqual(['', '+44 7700 900123', '']);
      const asked = site.requests.length;
      await s.reload();
      await untilAttached(s);
      expect(await s.evaluate(boxValues, SELECTORS)).toEqual(['', '', '']);
      expect(await s.evaluate(() => location.href)).toBe(site.url);
      // A reload may post the share again (WebKit's does): it must not reach the server either.
      expect(site.requests.slice(asked).filter((request) => request.method !== 'GET')).toEqual([]);
    });

    test('the share address asked for with a text in its query opens the plain page, and the text reaches neither the server nor the boxes', async () => {
      const marker = token();
      const { site, s } = await installed();
      const asked = site.requests.length;
      await s.goto(`${site.url}share?text=${marker}`);
      await untilAttached(s);
      expect(await s.evaluate(boxValues, SELECTORS)).toEqual(['', '', '']);
      expect(await s.evaluate(() => location.href)).toBe(site.url);
      expect(site.requests.slice(asked).filter((request) => request.url.includes(marker))).toEqual(
        [],
      );
    });
  });

  describe('a phone link', () => {
    test('fills the mobile box with its number, leaves the address plain, and Send opens that chat', async () => {
      const mobile = ukMobile();
      const { site, s } = await installed();
      const asked = site.requests.length;
      await s.goto(`${site.url}?tel=${encodeURIComponent(`tel:+44-${mobile}`)}`);
      await untilAttached(s);
      expect(await s.evaluate(boxValues, SELECTORS)).toEqual(['', `+44-${mobile}`, '']);
      expect(await s.evaluate(() => location.href)).toBe(site.url);
      // The worker answers the page: the number never reaches the server.
      expect(site.requests.slice(asked).filter((request) => request.url.includes(mobile))).toEqual(
        [],
      );
      await s.click(SELECTORS.send);
      expect(await newWindows(s)).toEqual([`https://wa.me/44${mobile}`]);
      await expectNothingKept(s, [mobile]);
    });
  });
}
