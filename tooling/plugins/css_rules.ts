/**
 * Reading CSS into rules, so that the MUI look check can compare MUI's declarations with the
 * app's. PostCSS's parser reads it as a browser does: a string, an address, a comment or a comma
 * inside a selector never ends a declaration or a selector.
 */
import postcss, { type ChildNode, type Container } from 'postcss';

/** One rule of a style sheet, with the media queries around it; a keyframes step names its keyframes. */
export interface CssRule {
  media: string[];
  selector: string;
  declarations: [string, string][];
  keyframes?: string;
  /** Written by a global style of MUI's, not a component's class. */
  global: boolean;
}

/** The property and value as written: `!important` stays part of the value, as a browser's cascade reads it. */
function declarations(block: Container): [string, string][] {
  const found: [string, string][] = [];
  block.each((node) => {
    if (node.type === 'decl')
      found.push([
        node.prop,
        node.important ? `${node.value}${node.raws.important ?? '!important'}` : node.value,
      ]);
  });
  return found;
}

/**
 * The rules of a style sheet, as Emotion and the app's build write it, a rule for each selector of
 * a list; nested media queries are kept as a list, outermost first. An at-rule the check has no
 * reading for is an error, so that a sheet never compares as if it had no rules there.
 */
export function cssRules(css: string): CssRule[] {
  const rules: CssRule[] = [];
  const read = (node: ChildNode, media: string[], keyframes?: string): void => {
    if (node.type === 'rule') {
      for (const selector of node.selectors)
        rules.push({
          media,
          selector,
          declarations: declarations(node),
          keyframes,
          global: !selector.includes('.css-'),
        });
    } else if (node.type === 'atrule') {
      const inside = (nested: string[], name?: string) =>
        node.each((child) => read(child, nested, name));
      if (node.name === 'media') inside([...media, node.params]);
      else if (/^(-webkit-)?keyframes$/.test(node.name)) inside(media, node.params);
      else
        throw new Error(`the look check reads no @${node.name} rule: @${node.name} ${node.params}`);
    }
  };
  postcss.parse(css).each((node) => read(node, []));
  return rules;
}
