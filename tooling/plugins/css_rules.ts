/**
 * Reading minified CSS into rules, so that the MUI look check can compare MUI's declarations with
 * the app's.
 */
/** One rule of a style sheet, with the media queries around it; a keyframes step names its keyframes. */
export interface CssRule {
  media: string[];
  selector: string;
  declarations: [string, string][];
  keyframes?: string;
  /** Written by a global style of MUI's, not a component's class. */
  global: boolean;
}

/** The end of the block that opens at `open`. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i += 1) {
    if (css[i] === '{') depth += 1;
    else if (css[i] === '}' && --depth === 0) return i;
  }
  throw new Error(`unbalanced braces in CSS from ${css.slice(open, open + 40)}`);
}

const declarations = (body: string): [string, string][] =>
  body
    .split(';')
    .map((declaration) => declaration.trim())
    .filter(Boolean)
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
    });

/**
 * The rules of minified CSS, as Emotion and the app's build write it, a rule for each selector of
 * a list; nested media queries are kept as a list, outermost first.
 */
export function cssRules(css: string, media: string[] = [], keyframes?: string): CssRule[] {
  const rules: CssRule[] = [];
  for (let at = 0; at < css.length;) {
    const open = css.indexOf('{', at);
    if (open < 0) break;
    const head = css.slice(at, open).trim();
    const end = blockEnd(css, open);
    const body = css.slice(open + 1, end);
    if (head.startsWith('@media'))
      rules.push(...cssRules(body, [...media, head.slice('@media'.length).trim()], keyframes));
    else if (/^@(-webkit-)?keyframes/.test(head))
      rules.push(...cssRules(body, media, head.split(/\s+/)[1]));
    else {
      for (const selector of head.split(',')) {
        rules.push({
          media,
          selector: selector.trim(),
          declarations: declarations(body),
          keyframes,
          global: !selector.includes('.css-'),
        });
      }
    }
    at = end + 1;
  }
  return rules;
}
