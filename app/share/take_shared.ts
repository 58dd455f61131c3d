/**
 * What the phone handed to this start of the page: a share, which the service worker put into the
 * page itself, or a phone link, in the page's address. Taken once, and then gone from the page.
 */
import { SHARED_ELEMENT_ID, type SharedFields, TEL_PARAMETER } from '../../service_worker/messages';

export type Shared = { fields: SharedFields } | { phoneLink: string };

/**
 * Takes what was handed to the page, if anything, and leaves nothing of it behind: the data
 * element goes, and the address and its history entry become the app's own plain address, so that
 * a reload, or the history, shows a plain start.
 */
export function takeShared(doc: Document = document): Shared | undefined {
  const view = doc.defaultView!;
  const element = doc.getElementById(SHARED_ELEMENT_ID);
  if (element) {
    element.remove();
    // The share's address is the app's folder, posted to.
    view.history.replaceState(view.history.state, '', new URL('./', doc.baseURI).href);
    return { fields: fieldsIn(element.textContent ?? '') };
  }
  const address = new URL(view.location.href);
  const phoneLink = address.searchParams.get(TEL_PARAMETER);
  if (phoneLink === null) return undefined;
  address.searchParams.delete(TEL_PARAMETER);
  view.history.replaceState(view.history.state, '', address.href);
  return { phoneLink };
}

/** The fields the data element holds, each one's text or empty. */
function fieldsIn(json: string): SharedFields {
  let data: Partial<Record<keyof SharedFields, unknown>> = {};
  try {
    data = JSON.parse(json) ?? {};
  } catch {
    // Written by the worker alone: unreadable, it shares nothing.
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { title: text(data.title), text: text(data.text), url: text(data.url) };
}
