import type { CDPSession, Page } from 'playwright-core';
import { ATTACHED_MARK } from './screen';
import { until } from './until';

/**
 * Knowing when a press on Send counts, for every driver: the drawn page shows Send from its first
 * byte, so only the app's own mark says it has attached.
 */

/**
 * Runs `fn` in the app's window with no user activation (no driver's script may count as a
 * press) and gives back its result, which must survive JSON.
 */
export type GestureFreeEvaluate = <T, A = undefined>(
  fn: (arg: A) => T | Promise<T>,
  arg?: A,
) => Promise<T>;

/**
 * Waits until the app has attached and a press on Send counts: after every load and reload, before
 * any press. Send itself is no sign, as the drawn page holds it from the first byte. It asks with
 * the session's own gesture-free evaluate: the drivers' waiting helpers run their scripts as user
 * gestures, and a gesture then would let a window.open through that a user's page would not get.
 */
export async function untilAttached(session: { evaluate: GestureFreeEvaluate }): Promise<void> {
  const attached = (mark: string) => performance.getEntriesByName(mark, 'mark').length > 0;
  // While a page loads again the window has no page to ask: that is a no.
  if (!(await until(() => session.evaluate(attached, ATTACHED_MARK).catch(() => false), 10_000))) {
    throw Object.assign(new Error('the app never attached to the page'), { code: 'NOT_ATTACHED' });
  }
}

/** A page's evaluate through `cdp`: Playwright's own runs as a user gesture, the protocol's plain one does not. */
export function evaluateWithoutGesture(cdp: CDPSession): GestureFreeEvaluate {
  return async (fn, arg) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `Promise.resolve((${fn.toString()})(${JSON.stringify(arg ?? null)})).then((value) => JSON.stringify(value ?? null))`,
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    });
    if (exceptionDetails) {
      throw Object.assign(
        new Error(
          `evaluate failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
        ),
        { code: 'EVALUATE_FAILED' },
      );
    }
    return JSON.parse(result.value);
  };
}

/** Waits until the app in a Playwright `page` has attached, after a load or a reload: before any press. */
export async function untilPageAttached(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await untilAttached({ evaluate: evaluateWithoutGesture(cdp) });
  } finally {
    await cdp.detach();
  }
}
