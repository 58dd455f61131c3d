/** The page a share opens: what was shared reaches the page as data, and never as markup. */
import { describe, expect, test } from 'vitest';
import { SHARED_ELEMENT_ID } from './messages';
import { sharedFields, withShared } from './shared_page';

const PAGE =
  '<!doctype html><html><head><title>Velorin</title></head><body><div id="root"></div></body></html>';

describe('the page a share opens', () => {
  test("holds the share as data the page reads back exactly, whatever it holds, and no markup of the share's", () => {
    const fields = {
      title: '</script><script>alert(1)</script>',
      text: 'Tel: +44 7911 123456 <!-- \u2028 "quoted" \\',
      url: 'https://example.com/?a=1&b=<b>',
    };
    const page = new DOMParser().parseFromString(withShared(PAGE, fields), 'text/html');
    const data = page.getElementById(SHARED_ELEMENT_ID)!;
    expect(data.getAttribute('type')).toBe('application/json');
    expect(JSON.parse(data.textContent!)).toEqual(fields);
    expect(page.querySelectorAll('script')).toHaveLength(1);
    expect(page.querySelectorAll('b')).toHaveLength(0);
    expect(page.getElementById('root')).not.toBeNull();
  });

  test("takes the form's three texts, and nothing for a file, a missing field or no form", () => {
    const form = new FormData();
    form.append('text', 'hello');
    form.append('url', new Blob(['x']), 'x.txt');
    form.append('other', 'ignored');
    expect(sharedFields(form)).toEqual({ title: '', text: 'hello', url: '' });
    expect(sharedFields(undefined)).toEqual({ title: '', text: '', url: '' });
  });
});
