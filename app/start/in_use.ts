/**
 * Whether a person may be using the page, so that loading it again could take something from
 * them: a tap, keys, text typed or on its way. Watched by the first script the page runs, and
 * kept on the document itself, where the app's modules, bundled apart from that script, read it
 * too.
 */
import { USE_ATTRIBUTE } from './names';
import { untouched } from './untouched';

/** The attribute's value while nothing has happened yet; any other value is the first sign of use. */
const NONE = 'none';

/** What a person does first at a page: press, type, focus a box, paste or compose. */
const SIGNS = [
  'pointerdown',
  'mousedown',
  'touchstart',
  'keydown',
  'beforeinput',
  'input',
  'paste',
  'drop',
  'compositionstart',
  'focusin',
] as const;

// By what the element is, not its class, which is another window's in a frame.
const isBox = (target: EventTarget | null) => {
  const element = target as Partial<HTMLElement> | null;
  return (
    element?.matches?.('input, textarea, select') === true || element?.isContentEditable === true
  );
};

/** Starts watching `doc` for the first sign of use: on the way down, so that no handler can hide it. */
export function watchForUse(doc: Document = document): void {
  const root = doc.documentElement;
  if (root.hasAttribute(USE_ATTRIBUTE)) return;
  // Deferred, the watch starts once the page is parsed, and it may already have been painted: a
  // box that took focus before then is a sign the listeners below will never see.
  root.setAttribute(USE_ATTRIBUTE, isBox(doc.activeElement) ? 'focusin' : NONE);
  const onSign = (event: Event) => {
    // The window taking focus, or the page focusing itself, is no one's doing; a box taking it is.
    if (event.type === 'focusin' && !isBox(event.target)) return;
    root.setAttribute(USE_ATTRIBUTE, event.type);
    for (const type of SIGNS) doc.defaultView?.removeEventListener(type, onSign, true);
  };
  for (const type of SIGNS)
    doc.defaultView?.addEventListener(type, onSign, { capture: true, passive: true });
}

/**
 * Whether the page may be in use. A page nobody watched from its start may have been used before
 * anyone could tell, and boxes that hold text the browser put back count as well.
 */
export function inUse(doc: Document = document): boolean {
  return doc.documentElement.getAttribute(USE_ATTRIBUTE) !== NONE || !untouched(doc);
}
