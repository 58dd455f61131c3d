/**
 * The hashes that allow the page's inline styles and scripts under its policy, and the check that
 * stops a build whose inline styles or scripts the policy would block.
 */
import { createHash } from 'node:crypto';
import { type DefaultTreeAdapterTypes as Tree, parse } from 'parse5';
import { type InlineHashes, hashSources } from './security_policy.ts';

/** A page whose inline styles or scripts its policy would block: the build stops rather than write it. */
export class BlockedInline extends Error {
  readonly code: 'STYLE_ATTRIBUTE' | 'STYLE_NOT_COVERED' | 'SCRIPT_NOT_COVERED';
  readonly data: { found: string[] };

  constructor(code: BlockedInline['code'], message: string, found: string[]) {
    super(message);
    this.name = 'BlockedInline';
    this.code = code;
    this.data = { found };
  }
}

/** Every element of the page as a browser parses it, templates' contents included. */
function* elements(node: Tree.ParentNode): Generator<Tree.Element> {
  for (const child of node.childNodes) {
    if (!('tagName' in child)) continue;
    yield child;
    yield* elements(child.tagName === 'template' ? (child as Tree.Template).content : child);
  }
}

const textOf = (element: Tree.Element) =>
  element.childNodes
    .map((node) => (node.nodeName === '#text' ? (node as Tree.TextNode).value : ''))
    .join('');

/** "sha256-" and the base64 digest of `text`, encoded as UTF-8: a CSP hash source. */
const hashOf = (text: string) =>
  `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

const inline = (element: Tree.Element) =>
  element.tagName === 'style' ||
  (element.tagName === 'script' && !element.attrs.some((attr) => attr.name === 'src'));

/**
 * The CSP source of each inline `<style>` element and each `<script>` without a `src` of `html`,
 * made from its text as the browser's parser gives it (line ends made LF).
 */
export function inlineHashes(html: string): InlineHashes {
  const found = [...elements(parse(html))].filter(inline);
  const of = (tagName: string) => [
    ...new Set(
      found
        .filter((element) => element.tagName === tagName)
        .map((element) => hashOf(textOf(element))),
    ),
  ];
  return { styles: of('style'), scripts: of('script') };
}

/** What the page's own meta tag allows for `directive`. */
function allowedBy(all: Tree.Element[], directive: string): string {
  const meta = all.find(
    (element) =>
      element.tagName === 'meta' &&
      element.attrs.some(
        (attr) =>
          attr.name === 'http-equiv' && attr.value.toLowerCase() === 'content-security-policy',
      ),
  );
  const policy = meta?.attrs.find((attr) => attr.name === 'content')?.value ?? '';
  return new RegExp(`(?:^|;)\\s*${directive} ([^;]*)`).exec(policy)?.[1]?.trim() ?? '';
}

/**
 * Stops a page that the policy in its own meta tag would not run as written: a `style` attribute,
 * which no hash allows, or a `<style>` element or inline script whose hash that policy lacks (one
 * changed after the policy was made).
 */
export function checkInlineHashes(html: string): void {
  const all = [...elements(parse(html))];
  const attributes = all.filter((element) => element.attrs.some((attr) => attr.name === 'style'));
  if (attributes.length > 0) {
    const found = attributes.map(
      (element) =>
        `<${element.tagName} style="${element.attrs.find((attr) => attr.name === 'style')!.value.slice(0, 60)}">`,
    );
    throw new BlockedInline(
      'STYLE_ATTRIBUTE',
      `The page has ${found.length} style attribute(s), which its policy blocks; draw those styles from the page's style elements instead: ${found.join(', ')}`,
      found,
    );
  }
  const hashes = inlineHashes(html);
  for (const [directive, own, code, what] of [
    ['style-src', hashes.styles, 'STYLE_NOT_COVERED', 'style elements'],
    ['script-src', hashes.scripts, 'SCRIPT_NOT_COVERED', 'inline scripts'],
  ] as const) {
    const allowed = allowedBy(all, directive);
    const missing = own.filter((hash) => !allowed.split(/\s+/).includes(`'${hash}'`));
    if (missing.length > 0 || allowed !== hashSources(own)) {
      throw new BlockedInline(
        code,
        `The page's policy does not allow its ${what} as written (${directive} ${allowed || 'missing'}); not covered: ${missing.join(', ') || 'none, but it lists others'}`,
        missing,
      );
    }
  }
}
