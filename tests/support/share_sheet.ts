/**
 * The phone's share sheet, as the browser tests stand it in: a plain page of the app's origin
 * that posts a share to the app's share address, as a multipart form with `title`, `text` and
 * `url`.
 */

/** Where the test sites serve the share sheet's page, beside the app. */
export const SHARE_SHEET = '/share-sheet.html';

/**
 * Its page: no script of its own, and none of the app's policy, which lets no page of the app post
 * a form. In UTF-8, as a phone's share sheet posts: a page with no character set posts in
 * windows-1252, with every other character as an HTML entity, a text no share sheet sends.
 */
export const SHARE_SHEET_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8"><title>Share sheet</title><body><p>Share to Velorin</p></body></html>';

export interface Share {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * In the share sheet's page: posts `share` to the app's share address, once this script has
 * returned. The form keeps no state of its own in the history, as a phone's share sheet is no page
 * with a form.
 */
export function postShare(share: Share) {
  const form = document.createElement('form');
  form.method = 'post';
  form.enctype = 'multipart/form-data';
  form.autocomplete = 'off';
  form.action = new URL('share', location.href).href;
  for (const name of ['title', 'text', 'url'] as const) {
    const field = document.createElement('textarea');
    field.name = name;
    field.value = share[name] ?? '';
    form.append(field);
  }
  document.body.append(form);
  setTimeout(() => form.submit());
  return true;
}
