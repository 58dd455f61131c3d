/**
 * The line the browser's handler shows when a press opens no chat, as a native handler shows a
 * toast (notice_element.ts), and how long it stays.
 */
import { showLine } from './notice_element';

/** Long enough to read a sentence twice. */
export const NOTICE_MS = 6000;

/** Takes the line shown away, with what it listens to. */
let takeAway: (() => void) | undefined;

/** Shows `sentence` in place of any line shown; it goes after a while, or at the next edit of a box. */
export function showNotice(sentence: string): void {
  hideNotice();
  const notice = showLine(sentence);

  // Its time stops while the person is at the line (the pointer over it, or a tap or a click
  // that gave it focus) or away from the page, and starts again, at half, once they are back:
  // MUI's snackbar's rule, so that a person who went to check the number can read the line again.
  let timer = setTimeout(hideNotice, NOTICE_MS);
  let holds = 0;
  const hold = (change: number) => () => {
    holds += change;
    clearTimeout(timer);
    if (holds === 0 && !document.hidden) timer = setTimeout(hideNotice, NOTICE_MS / 2);
  };
  notice.tabIndex = -1;
  for (const [type, change] of [
    ['pointerenter', 1],
    ['focusin', 1],
    ['pointerleave', -1],
    ['focusout', -1],
  ] as const)
    notice.addEventListener(type, hold(change));
  const listening = new AbortController();
  document.addEventListener('visibilitychange', hold(0), { signal: listening.signal });
  document.addEventListener('input', hideNotice, { capture: true, signal: listening.signal });
  takeAway = () => {
    clearTimeout(timer);
    listening.abort();
    notice.remove();
  };
}

/** Takes the line away, if one is shown. */
export function hideNotice(): void {
  takeAway?.();
  takeAway = undefined;
}
