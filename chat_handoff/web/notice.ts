/**
 * The line the browser's handler shows when a press opens no chat, as a native handler shows a
 * toast: over the screen, in the page's top layer, moving nothing on it, and read out by screen
 * readers. Its look is in notice_sheet.ts, which the build writes into the page.
 */

/** Long enough to read a sentence twice. */
export const NOTICE_MS = 6000;

let shown: { element: HTMLElement; stop: () => void } | undefined;

/** Shows `sentence` in place of any line shown; it goes after a while, or at the next edit of a box. */
export function showNotice(sentence: string): void {
  hideNotice();
  const notice = element('notice');
  const content = element('notice-content');
  const message = element('notice-message');
  // An alert is announced as it is added, as MUI's snackbar is.
  content.setAttribute('role', 'alert');
  message.textContent = sentence;
  content.append(message);
  notice.append(content);
  notice.popover = 'manual';
  document.body.append(notice);
  // Where the top layer is missing, the line is fixed above the screen all the same.
  if ('showPopover' in notice) notice.showPopover();

  const timer = setTimeout(hideNotice, NOTICE_MS);
  document.addEventListener('input', hideNotice, { capture: true });
  shown = {
    element: notice,
    stop: () => {
      clearTimeout(timer);
      document.removeEventListener('input', hideNotice, { capture: true });
    },
  };
}

/** Takes the line away, if one is shown. */
export function hideNotice(): void {
  if (!shown) return;
  shown.stop();
  shown.element.remove();
  shown = undefined;
}

function element(className: string): HTMLElement {
  const div = document.createElement('div');
  div.className = className;
  return div;
}
