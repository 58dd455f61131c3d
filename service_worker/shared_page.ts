/**
 * The page a share opens: the app's own page, with what was shared handed to it inside the page
 * itself, so that it never travels in an address or through any storage.
 */
import { SHARED_ELEMENT_ID, type SharedFields } from './messages';

const FIELDS = ['title', 'text', 'url'] as const satisfies readonly (keyof SharedFields)[];

/** The shared fields of a posted form: each one's text, empty when missing or a file. */
export function sharedFields(form: FormData | undefined): SharedFields {
  const field = (name: keyof SharedFields) => {
    const value = form?.get(name);
    return typeof value === 'string' ? value : '';
  };
  return { title: field('title'), text: field('text'), url: field('url') };
}

/**
 * `html` with `fields` in a data element at the end of its body. The data is JSON with every "<"
 * escaped, so that no shared text can end the element or start markup of its own; a browser
 * never runs a script of this type.
 */
export function withShared(html: string, fields: SharedFields): string {
  const data = JSON.stringify(
    Object.fromEntries(FIELDS.map((name) => [name, fields[name]])),
  ).replaceAll('<', '\\u003c');
  const element = `<script type="application/json" id="${SHARED_ELEMENT_ID}">${data}</script>`;
  const end = html.lastIndexOf('</body>');
  return end === -1 ? html + element : html.slice(0, end) + element + html.slice(end);
}
