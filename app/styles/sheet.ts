/**
 * Styles as typed objects, beside the component they belong to; the build writes them into the
 * page as CSS, so nothing in the browser makes or inserts a style.
 */

type Property = {
  [K in keyof CSSStyleDeclaration]: CSSStyleDeclaration[K] extends string
    ? K extends 'cssText' | 'cssFloat'
      ? never
      : K
    : never;
}[keyof CSSStyleDeclaration];

/** Declarations, and rules nested under them: `&` stands for the selector they sit in. */
export type Style = { [K in Property]?: string | number } & {
  [vendor: `-${string}`]: string;
  [nested: `&${string}`]: Style;
  [media: `@media ${string}`]: Style;
};

/**
 * Rules by selector; under `@media` or `@keyframes name` (its steps as selectors), a sheet of its
 * own. Each part gives its sheet from a function that only the build calls: the browser's bundle
 * then carries none of it, where a constant's spreads and calls would stay in.
 */
export interface Sheet {
  [selector: string]: Style | Sheet;
}

const kebab = (property: string) =>
  property.startsWith('-') ? property : property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const isNested = (key: string) => key.startsWith('&') || key.startsWith('@');

/** The CSS of one rule and those nested in it, media queries brought out around their rules. */
function ruleCss(selector: string, style: Style): string {
  const entries = Object.entries(style) as [string, string | number | Style][];
  const declarations = entries
    .filter(([key]) => !isNested(key))
    .map(([key, value]) => `${kebab(key)}:${String(value)};`)
    .join('');
  const own = declarations ? `${selector}{${declarations}}` : '';
  const nested = entries
    .filter(([key]) => isNested(key))
    .map(([key, value]) => {
      const inner = value as Style;
      if (key.startsWith('@media')) return `${key}{${ruleCss(selector, inner)}}`;
      const outer = selector.split(',');
      return ruleCss(
        key
          .split(',')
          .flatMap((part) => outer.map((s) => part.trim().replaceAll('&', s.trim())))
          .join(','),
        inner,
      );
    })
    .join('');
  return own + nested;
}

const isGroup = (selector: string) =>
  selector.startsWith('@media') || selector.startsWith('@keyframes');

function sheetCss(sheet: Sheet): string {
  return Object.entries(sheet)
    .map(([selector, rules]) =>
      isGroup(selector)
        ? `${selector}{${sheetCss(rules as Sheet)}}`
        : ruleCss(selector, rules as Style),
    )
    .join('');
}

/** Every sheet as one style sheet's text, in the order given: a later rule wins a tie. */
export const sheetsCss = (sheets: readonly Sheet[]): string => sheets.map(sheetCss).join('');
