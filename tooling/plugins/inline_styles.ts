/**
 * The hashes that allow the page's inline styles under its policy, and the check that stops a
 * build whose styles the policy would block.
 */
import { createHash } from 'node:crypto';
import { type DefaultTreeAdapterTypes as Tree, parse } from 'parse5';
import { styleSources } from '../hosting/security_policy.ts';

/** A page whose inline styles its policy would block: the build stops rather than write it. */
export class BlockedStyle extends Error {
  readonly code: 'STYLE_ATTRIBUTE' | 'STYLE_NOT_COVERED';
  readonly data: { found: string[] };

  constructor(code: BlockedStyle['code'], message: string, found: string[]) {
    super(message);
    this.name = 'BlockedStyle';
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
  element.childNodes.map((node) => (node.nodeName === '#text' ? (node as Tree.TextNode).value : '')).join('');

/**
 * The CSP source of each inline `<style>` element of `html`: "sha256-" and the base64 digest of
 * its text as the browser's parser gives it (line ends made LF), encoded as UTF-8.
 */
export function inlineStyleHashes(html: string): string[] {
  const hashes = [...elements(parse(html))]
    .filter((element) => element.tagName === 'style')
    .map((style) => `sha256-${createHash('sha256').update(textOf(style), 'utf8').digest('base64')}`);
  return [...new Set(hashes)];
}

/**
 * Stops a page that the policy in its own meta tag would not draw as written: a `style`
 * attribute, which no hash allows, or a `<style>` element whose hash that policy lacks (one
 * changed after the policy was made).
 */
export function checkInlineStyles(html: string): void {
  const all = [...elements(parse(html))];
  const attributes = all.filter((element) => element.attrs.some((attr) => attr.name === 'style'));
  if (attributes.length > 0) {
    const found = attributes.map((element) => `<${element.tagName} style="${element.attrs.find((attr) => attr.name === 'style')!.value.slice(0, 60)}">`);
    throw new BlockedStyle(
      'STYLE_ATTRIBUTE',
      `The page has ${found.length} style attribute(s), which its policy blocks; draw those styles from the page's style elements instead: ${found.join(', ')}`,
      found,
    );
  }
  const meta = all.find((element) => element.tagName === 'meta' && element.attrs.some((attr) => attr.name === 'http-equiv' && attr.value.toLowerCase() === 'content-security-policy'));
  const policy = meta?.attrs.find((attr) => attr.name === 'content')?.value ?? '';
  const allowed = /(?:^|;)\s*style-src ([^;]*)/.exec(policy)?.[1]?.trim() ?? '';
  const hashes = inlineStyleHashes(html);
  const missing = hashes.filter((hash) => !allowed.split(/\s+/).includes(`'${hash}'`));
  if (missing.length > 0 || allowed !== styleSources(hashes)) {
    throw new BlockedStyle(
      'STYLE_NOT_COVERED',
      `The page's policy does not allow its style elements as written (style-src ${allowed || 'missing'}); not covered: ${missing.join(', ') || 'none, but it lists others'}`,
      missing,
    );
  }
}
