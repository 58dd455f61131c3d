/**
 * Waiting on a browser by polling: the drivers' own waiting helpers differ from engine to engine,
 * and some run their checks as user gestures, which a page must not see.
 */

/** Polls `check` every 50 ms until it holds or `ms` have passed; says whether it held. */
export async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
