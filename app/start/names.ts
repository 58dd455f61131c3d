/**
 * The names the page's first scripts and the app agree on. The inline first script, recover.js
 * and the app's chunks are bundled apart, each with its own copy of these strings, and meet only
 * in the page: on its elements, its window and its User Timing marks. Named once here, they
 * cannot drift apart.
 *
 * How a press of Send reaches the state's handler, from the first frame on:
 *
 * - The build draws Send into the page. The page's inline first script (keep_press.ts, with
 *   early_press.ts) runs as the page is parsed, before that frame is painted, and keeps whether
 *   Send was pressed, under the window's `velorinEarlyPress`.
 * - recover.js, the page's first file, deferred ahead of the modules, starts the watch for use
 *   (in_use.ts, on the root element's `data-use`) and watches for a start that cannot finish: a
 *   file that fails, or a script's error before the app has attached (attached.ts), loads the
 *   page once more while nobody has used it, or puts up the line that says so.
 * - main.tsx, the browser's entry, asks for mount.tsx as it runs, and waits until the first frame
 *   is painted before it calls it.
 * - mount.tsx waits until the channel's handler is in memory (ChatHandoff.whenReady), then
 *   hydrates the drawn screen.
 * - ComposeForm's layout effect attaches the state to the boxes, with what they hold by then, and
 *   takes the kept press, which ends the keeping: from then on Send's own handler has every press.
 * - The state (compose_state.ts) marks the attach, `velorin:attached`, the one sign that a press
 *   now counts, and answers a kept press as Send's own, with what the boxes hold then.
 */

/** The User Timing mark made each time a screen attaches and Send starts working. */
export const ATTACHED_MARK = 'velorin:attached';

/** Where the page's first script leaves the press it kept, on the window. */
export const EARLY_PRESS_KEY = 'velorinEarlyPress';

/** Send's class: the drawn Send and the live one alike, which is how a press of it is told. */
export const SEND_CLASS = 'send';

/** The root element's attribute that holds the first sign of use, or that there has been none. */
export const USE_ATTRIBUTE = 'data-use';
