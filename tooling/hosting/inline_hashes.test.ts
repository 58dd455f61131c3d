/**
 * The inline styles' and scripts' hashes as browsers compute them, and the check that stops a page
 * its policy would block.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { checkInlineHashes, inlineHashes } from './inline_hashes';
import { contentSecurityPolicy } from './security_policy';

/**
 * Computed here apart from inline_hashes.ts, so that a mistake in its hashing cannot also change
 * the expected values.
 */
const sha256 = (text: string) =>
  `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

/** A built page: its policy in the meta tag, made from `head` as the build makes it, then `body`. */
const page = (head: string, body = '<p>Hi</p>', policyFrom = head) =>
  `<!doctype html><html><head><meta charset="UTF-8" />` +
  `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineHashes(policyFrom))}" />` +
  `${head}</head><body>${body}</body></html>`;

describe("the hashes of the page's inline styles and scripts", () => {
  test("are of each style element's text as a browser parses it, once each", () => {
    // An element with no text is not skipped: it still yields one source.
    expect(inlineHashes('<style></style>').styles).toEqual([
      'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=',
    ]);
    // Four style elements give three hashes. The parser turns `\r\n` into `\n`, so the first and
    // last have the same text and count once. The upper-case tag is found as `style`, its `&amp;`
    // stays as written because style text is raw, and the one inside the template is reached
    // through the template's content.
    const html =
      '<head><style data-emotion="css a">a{color:red}\r\nb{}</style><STYLE media="print">p::after{content:"→ &amp;"}</STYLE></head>' +
      '<body><template><style>i{}</style></template><style>a{color:red}\nb{}</style></body>';
    expect(inlineHashes(html)).toEqual({
      styles: [sha256('a{color:red}\nb{}'), sha256('p::after{content:"→ &amp;"}'), sha256('i{}')],
      scripts: [],
    });
  });

  test('are of each script written into the page, and of none the page loads from a file', () => {
    // `</p>` inside the script is plain text and does not end it. The script with a `src` is left
    // out, while the inline module counts like any other.
    const html =
      '<head><script>a("</p>")\r\n</script><script src="./recover.js"></script><script type="module">b()</script></head>';
    expect(inlineHashes(html).scripts).toEqual([sha256('a("</p>")\n'), sha256('b()')]);
  });
});

describe("the build's check of a page whose policy allows styles and scripts by hash", () => {
  test('lets through a page whose every style element and inline script its policy names', () => {
    expect(() =>
      checkInlineHashes(page('<script>a()</script><style>a{}</style><style>b{}</style>')),
    ).not.toThrow();
  });

  // Each page has one fault, so the code shows which check stopped it. Style attributes are
  // checked first, then style elements, then scripts; the last case therefore has a style its
  // policy covers, to get as far as the scripts. Where the third argument of `page` is given, the
  // policy is made from that text instead of the head: `a{ }` against a policy for `a{}` differs
  // by one space, and so by its whole hash.
  test.each([
    {
      fault: 'a style attribute',
      html: page('<style>a{}</style>', '<header style="--shadow:0 2px red">x</header>'),
      code: 'STYLE_ATTRIBUTE',
    },
    {
      fault: 'a style changed after the policy was made',
      html: page('<style>a{ }</style>', '', '<style>a{}</style>'),
      code: 'STYLE_NOT_COVERED',
    },
    {
      fault: 'a style element the policy does not name',
      html: page('<style>a{}</style>', '<svg><style>b{}</style></svg>'),
      code: 'STYLE_NOT_COVERED',
    },
    {
      fault: 'no policy at all',
      html: '<head><style>a{}</style></head>',
      code: 'STYLE_NOT_COVERED',
    },
    {
      fault: 'a script changed after the policy was made',
      html: page('<script>a()</script>', '', '<script>a( )</script>'),
      code: 'SCRIPT_NOT_COVERED',
    },
    {
      fault: 'a script the policy does not name',
      html: page('<style>a{}</style>', '<script>b()</script>'),
      code: 'SCRIPT_NOT_COVERED',
    },
  ])('stops $fault, saying what', ({ html, code }) => {
    expect(() => checkInlineHashes(html)).toThrow(
      expect.objectContaining({ code, message: expect.stringMatching(/style|script/) }),
    );
  });
});
