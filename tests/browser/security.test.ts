// @module-tag chromium
/**
 * The page's policy in Chromium: what it allows, what it refuses, and the one script address.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { inlineHashes } from '../../tooling/hosting/inline_hashes';
import { contentSecurityPolicy, hashSources } from '../../tooling/hosting/security_policy';
import { builtInlineHashes } from '../../tooling/hosting/static_host';
import { INSTALL_SCREENSHOTS, screenshotFile } from '../../tooling/plugins/install_screenshots';
import {
  PHONE,
  appUrl,
  boxes,
  keptChromium,
  interceptHandoffs,
  sendButton,
  until,
  untilPageAttached,
} from '../support/page';

const browser = keptChromium();

const built = builtInlineHashes('dist');
const POLICY =
  `default-src 'self'; script-src ${hashSources(built.scripts)}; style-src ${hashSources(built.styles)}; object-src 'none'; base-uri 'none'; ` +
  "form-action 'none'; connect-src 'self'; img-src 'self' data:; manifest-src 'self'; worker-src 'self'; " +
  "require-trusted-types-for 'script'; trusted-types velorin";

/** From now on, every policy violation on each page load of `page`, as "directive blocked-address". */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { violations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

/** Loads the app, types and sends twice, and gives back every request and policy violation seen. */
async function loadAndUse(page: Page) {
  const requests: { url: string; referer: string | undefined }[] = [];
  page
    .context()
    .on('request', (request) =>
      requests.push({ url: request.url(), referer: request.headers().referer }),
    );
  const violations = await recordViolations(page);
  const handoffs = await interceptHandoffs(page.context());
  const response = await page.goto(appUrl());
  await untilPageAttached(page);
  const { mobile, message } = boxes(page);
  await mobile.fill('98765 43210');
  await message.fill('Hello');
  await sendButton(page).click();
  await until(() => handoffs.length === 1);
  await sendButton(page).click();
  await until(() => handoffs.length === 2);
  return { response: response!, requests, violations: await violations() };
}

describe('the page', () => {
  test('loads nothing from elsewhere: the only requests that leave are one handoff a press, with no referrer', async () => {
    const page = await (await browser().newContext({ viewport: PHONE })).newPage();
    const { requests } = await loadAndUse(page);
    const origin = new URL(appUrl()).origin;
    const elsewhere = requests.filter((r) => new URL(r.url).origin !== origin);
    expect(elsewhere).toEqual([
      { url: 'https://wa.me/919876543210?text=Hello', referer: undefined },
      { url: 'https://wa.me/919876543210?text=Hello', referer: undefined },
    ]);
    expect(
      requests.filter((r) => r.referer !== undefined && new URL(r.url).origin !== origin),
    ).toEqual([]);
  });

  test('carries its content security policy and breaks none of it while loading and in use', async () => {
    const page = await (await browser().newContext({ viewport: PHONE })).newPage();
    const { response, violations } = await loadAndUse(page);
    expect(violations).toEqual([]);
    expect(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    ).toBe(POLICY);
    expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer');
    // One script written into the page, the first, which the policy names by its hash.
    expect(await page.locator('script:not([src])').count()).toBe(1);
    expect(built.scripts).toHaveLength(1);

    const headers = response.headers();
    expect(headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['permissions-policy']).toContain('camera=()');
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(headers['cross-origin-resource-policy']).toBe('same-origin');
    // Served over plain HTTP: a year of HTTPS is asked for over HTTPS alone.
    expect(headers['strict-transport-security']).toBeUndefined();
  });

  test('allows its inline styles by hash as Chromium hashes them, and nothing else inline', async () => {
    // Line ends the parser changes, text beyond ASCII, attributes and an element inside SVG.
    const styles =
      '<style data-emotion="css a">p{color:rgb(0, 0, 255)}\r\n</style><style media="all">p::after{content:"→"}</style>';
    const body =
      '<p>Hi</p><svg><style>circle{fill:red}</style></svg><b style="color: red">refused</b>';
    const html = `<!doctype html><meta charset="UTF-8"><meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineHashes(styles + body))}">${styles}${body}`;
    const page = await (await browser().newContext()).newPage();
    await page.route('http://fixture.test/', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    const violations = await recordViolations(page);
    await page.goto('http://fixture.test/');
    expect(
      await page.evaluate(() => [
        getComputedStyle(document.querySelector('p')!).color,
        getComputedStyle(document.querySelector('p')!, '::after').content,
      ]),
    ).toEqual(['rgb(0, 0, 255)', '"→"']);
    expect(await violations()).toEqual(['style-src-attr inline']);
  });

  test("is installable: its manifest, share target and phone links included, and its worker pass Chromium's checks under these headers", async () => {
    const page = await (await browser().newContext({ viewport: PHONE })).newPage();
    await page.goto(appUrl());
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 10_000,
    });
    const cdp = await page.context().newCDPSession(page);
    const { errors, manifest } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // Understood as meant: a share posted into the copy's folder, phone links, a new window each.
    // The protocol writes Chromium's own enum names ("kPost") and muddles the share's other fields.
    const folder = appUrl();
    expect({ share: manifest?.shareTarget?.action, links: manifest?.protocolHandlers }).toEqual({
      share: `${folder}share`,
      links: [{ protocol: 'tel', url: `${folder}?tel=%s` }],
    });
    expect(manifest?.shareTarget?.method).toMatch(/^k?post$/i);
    expect(manifest?.launchHandler?.clientMode).toMatch(/^k?navigate-?new$/i);
    // The install dialog's pictures, a phone's and a desktop window's, each with what it shows.
    expect(
      manifest?.screenshots?.map(({ image, formFactor, label }) => ({
        url: image.url,
        formFactor,
        label,
      })),
    ).toEqual(
      INSTALL_SCREENSHOTS.map((shot) => ({
        url: `${folder}${screenshotFile(shot)}`,
        formFactor: expect.stringMatching(new RegExp(`^k?${shot.form_factor}$`, 'i')),
        label: shot.label,
      })),
    );
    // The tests' profiles are incognito, where Chromium installs nothing: that one is the profile's.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  });

  test("declares its install pictures at their true sizes, as Chrome's install dialog takes them, and each icon's purpose", async () => {
    const page = await (await browser().newContext({ viewport: PHONE })).newPage();
    const manifest = (await (await page.request.get(`${appUrl()}manifest.webmanifest`)).json()) as {
      screenshots: { src: string; sizes: string; type: string }[];
      icons: { purpose?: string }[];
    };
    for (const { src, sizes, type } of manifest.screenshots) {
      const { width, height } = PNG.sync.read(
        await (await page.request.get(`${appUrl()}${src}`)).body(),
      );
      expect({ src, sizes, type }).toEqual({ src, sizes: `${width}x${height}`, type: 'image/png' });
      // Chrome shows a picture only with each side 320 to 3840 px, the long at most 2.3 times the short.
      expect(Math.min(width, height), src).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height), src).toBeLessThanOrEqual(3840);
      expect(Math.max(width, height) / Math.min(width, height), src).toBeLessThanOrEqual(2.3);
    }
    expect(manifest.icons.map((icon) => icon.purpose)).toEqual(['any', 'any', 'any', 'maskable']);
  });

  test("enforces Trusted Types with no violation: the worker installs through the app's policy and the page starts offline", async () => {
    const context = await browser().newContext({ viewport: PHONE });
    const page = await context.newPage();
    const violations = await recordViolations(page);
    await page.goto(appUrl());
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 10_000,
    });
    expect(await violations()).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await untilPageAttached(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      new URL('sw.js', appUrl()).href,
    );
    expect(await violations()).toEqual([]);

    // Enforced, not merely listed: a script sink refuses plain text, and the refusal is reported,
    // once by the header's policy and once by the meta tag's.
    const refused = await page.evaluate(() => {
      try {
        document.createElement('div').innerHTML = '<b>x</b>';
        return 'accepted';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(refused).toBe('TypeError');
    await until(async () => (await violations()).length > 0);
    expect(await violations()).toEqual(
      Array(2).fill('require-trusted-types-for trusted-types-sink'),
    );
  });
});
