/**
 * What the phone handed to this start of the page: a share, which the service worker put into the
 * page itself, or a phone link, in the page's address. Taken once, and then gone from the page.
 */
import {
  SHARE_PARAMETER,
  SHARED_ELEMENT_ID,
  type SharedFields,
  TEL_PARAMETER,
} from '../../service_worker/messages';

export type Shared = { fields: SharedFields } | { phoneLink: string };

/**
 * Takes what was handed to the page, if anything, and leaves nothing of it behind: the data
 * element goes, and so do the share's id and the phone link from the address and its history
 * entry, so that a reload, or the history, shows a plain start.
 */
export function takeShared(): Shared | undefined {
  const element = document.getElementById(SHARED_ELEMENT_ID);
  element?.remove();
  const address = new URL(location.href);
  const phoneLink = address.searchParams.get(TEL_PARAMETER);
  if (address.searchParams.has(SHARE_PARAMETER) || phoneLink !== null) {
    address.searchParams.delete(SHARE_PARAMETER);
    address.searchParams.delete(TEL_PARAMETER);
    history.replaceState(history.state, '', address.href);
  }
  if (element) return { fields: fieldsIn(element.textContent ?? '') };
  return phoneLink === null ? undefined : { phoneLink };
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
