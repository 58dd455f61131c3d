/**
 * The line itself, as the handler and the page's first file both show it: over the screen, in
 * the page's top layer, moving nothing on it, and read out by screen readers. Its look is in
 * notice_sheet.ts, which the build writes into the page.
 */

// The line's parts, by the classes its sheet and the build's look check know them by.
export const LINE_CLASS = 'notice';
export const PAPER_CLASS = 'notice-content';
export const SENTENCE_CLASS = 'notice-message';

/** Puts a line saying `sentence` over the screen and gives it back, for its owner to take away. */
export function showLine(sentence: string): HTMLElement {
  const notice = element(LINE_CLASS);
  const content = element(PAPER_CLASS);
  const message = element(SENTENCE_CLASS);
  // An alert is announced as it is added, as MUI's snackbar is.
  content.setAttribute('role', 'alert');
  message.textContent = sentence;
  content.append(message);
  notice.append(content);
  notice.popover = 'manual';
  document.body.append(notice);
  // Where the top layer is missing, the line is fixed above the screen all the same.
  if ('showPopover' in notice) notice.showPopover();
  return notice;
}

function element(className: string): HTMLElement {
  const div = document.createElement('div');
  div.className = className;
  return div;
}
