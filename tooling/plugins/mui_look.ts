import MessageIcon from '@mui/icons-material/Message';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import * as touchRipple from '@mui/material/ButtonBase/TouchRipple';
import { touchRippleClasses } from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import postcss from 'postcss';
import { Fragment, createElement as h, type ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { LINE_CLASS, PAPER_CLASS, SENTENCE_CLASS } from '../../app/notice/notice_element.ts';
import { cssRules, type CssRule } from './css_rules.ts';
import { SEND_CLASS } from '../../app/start/names.ts';
import { withEnginePrefixes } from './engine_prefixes.ts';

/**
 * The app draws MUI's look with its own components: the CSS MUI's Emotion writes for the same
 * elements, on its default theme, is what the app's CSS must still say. This renders MUI's own
 * components and compares, element by element and state by state, every declaration MUI writes
 * with what the app's CSS gives the same element, save those the app sets apart on purpose. Both
 * are compared as the browsers the app is built for read them: with the engine prefixes those
 * need, and without those none of them reads.
 */

/**
 * The ripple's own parts, which MUI exports untyped: drawn here so that their CSS, written only
 * once a ripple shows, is there to compare.
 */
const { TouchRippleRoot, TouchRippleRipple } = touchRipple as unknown as Record<
  'TouchRippleRoot' | 'TouchRippleRipple',
  ComponentType<Record<string, unknown>>
>;

/** An element of MUI's rendering, found by a class of MUI's, and the app's element that draws it. */
interface Part {
  part: string;
  /** MUI's class on the element, or its tag inside the element before it in this list. */
  mui: string;
  /** The app's classes on the same element, its own first. */
  app: string[];
}

/** Send's selector, by the class the page's first scripts know it by too. */
const SEND = `.${SEND_CLASS}`;

const PARTS: Part[] = [
  { part: 'the title bar', mui: 'MuiAppBar-root', app: ['.title-bar'] },
  { part: "the title bar's row", mui: 'MuiToolbar-root', app: ['.title-bar-row'] },
  { part: 'the title', mui: 'MuiTypography-root', app: ['.title'] },
  { part: 'a text box', mui: 'MuiOutlinedInput-root', app: ['.box'] },
  { part: "a text box's input", mui: 'MuiOutlinedInput-input', app: ['.box-input'] },
  { part: "a text box's outline", mui: 'MuiOutlinedInput-notchedOutline', app: ['.box-outline'] },
  { part: "the outline's notch", mui: 'legend', app: ['.box-notch'] },
  { part: 'the message box', mui: 'MuiInputBase-adornedStart', app: ['.box', '.message'] },
  { part: 'the message icon', mui: 'MuiSvgIcon-root', app: ['.icon'] },
  { part: "the message icon's place", mui: 'MuiInputAdornment-root', app: ['.box-adornment'] },
  { part: 'Send', mui: 'MuiButton-root', app: [SEND] },
  { part: "Send's ripples", mui: touchRippleClasses.root, app: ['.ripples'] },
  { part: 'a ripple', mui: touchRippleClasses.ripple, app: ['.ripple'] },
  { part: "the handler's line", mui: 'MuiSnackbar-root', app: [`.${LINE_CLASS}`] },
  { part: "the line's paper", mui: 'MuiSnackbarContent-root', app: [`.${PAPER_CLASS}`] },
  { part: "the line's sentence", mui: 'MuiSnackbarContent-message', app: [`.${SENTENCE_CLASS}`] },
];

/** MUI's classes, and the app's selectors for the same parts and states. */
const SAME_SELECTOR: [RegExp, string][] = [
  [/\.MuiOutlinedInput-notchedOutline/g, ' .box-outline'],
  [/\.MuiOutlinedInput-input/g, ' .box-input'],
  [/\.Mui-focused/g, ':focus-within'],
  [new RegExp(`\\.${touchRippleClasses.rippleVisible}`, 'g'), ''],
  [new RegExp(`\\.${touchRippleClasses.childLeaving}`, 'g'), ' .ripple-disc[data-leaving]'],
  [new RegExp(`\\.${touchRippleClasses.child}`, 'g'), ' .ripple-disc'],
  [/\.MuiInputAdornment-root/g, ' .box-adornment'],
];

/**
 * States the app never shows (disabled, in error, autofilled, the focus ripple it turns off, a
 * floating label), old engines' names for the hint, and print: MUI's rules for them are not taken.
 */
const NOT_SHOWN =
  /Mui-disabled|Mui-error|Mui-focusVisible|autofill|Pulsate|data-shrink|-webkit-search-decoration|::-webkit-input-placeholder|::-moz-placeholder|:-ms-input-placeholder|::-ms-input-placeholder|::backdrop|^strong|^b$/;

/**
 * Where the app departs from MUI's defaults on purpose, as `selector|property`, or with the media
 * query first (`media|selector|property`). Every other declaration must match.
 */
const THE_APPS_OWN = new Set([
  // The app's colours, shapes and sizes; the label as written; the box's plain height.
  'body|background-color',
  '.title-bar|background-color',
  `${SEND}|background-color`,
  `${SEND}|padding`,
  `${SEND}|border-radius`,
  `${SEND}|text-transform`,
  '.box-input|padding',
  '.box-input|height',
  '.message|padding-left',
  '.message|border-radius',
  // Themed by custom properties MUI sets and the app writes as values; an overlay only dark themes draw.
  '.title-bar|background-image',
  `.${PAPER_CLASS}|background-image`,
  // Autofill is off, and MUI's animation only tells it apart.
  '.box-input|animation-name',
  '.box-input|animation-duration',
]);

const squeeze = (text: string) =>
  text
    .replace(/\s+/g, ' ')
    .replace(/\s*([,()])\s*/g, '$1')
    .trim();
/** A selector, a child written as any descendant: the same element either way in these parts. */
const selectorKey = (selector: string) => squeeze(selector.replace(/\s*>\s*/g, ' '));
const mediaKey = (media: string[]) =>
  media
    .filter((query) => squeeze(query) !== '(min-width:0px)')
    .map((query) => squeeze(query).replace(/\s/g, ''))
    .join('and');

interface Declared {
  value: string;
  /** Where in its sheet it was written: the later wins. */
  order: number;
}

/** The value of each `media|selector|property`, the last one written winning. */
function declared(
  rules: CssRule[],
  keyOf: (rule: CssRule) => string | undefined,
  resolve: (value: string) => string,
): Map<string, Declared> {
  const values = new Map<string, Declared>();
  for (const [order, rule] of rules.entries()) {
    const selector = keyOf(rule);
    if (selector === undefined) continue;
    for (const [property, value] of rule.declarations) {
      if (property.startsWith('--')) continue;
      values.set(`${mediaKey(rule.media)}|${selector}|${property}`, {
        value: squeeze(resolve(value)),
        order,
      });
    }
  }
  return values;
}

/**
 * `css` without the vendor copies Emotion writes beside a standard declaration of the same value
 * (`-webkit-user-select: none` beside `user-select: none`, `-webkit-box-flex-wrap: wrap` beside
 * `flex-wrap: wrap`), for every engine at once, old ones and ones that never were: which of them
 * the app's engines read is the prefixer's to say, for MUI's CSS as for the app's.
 */
const withoutVendorCopies = (css: string): string =>
  postcss([
    {
      postcssPlugin: 'without-vendor-copies',
      Declaration(declaration) {
        const copied =
          /^-(webkit|moz|ms|o)-/.test(declaration.prop) &&
          declaration.parent?.some(
            (other) =>
              other.type === 'decl' &&
              !other.prop.startsWith('-') &&
              declaration.prop.endsWith(`-${other.prop}`) &&
              other.value === declaration.value,
          );
        if (copied) declaration.remove();
      },
    },
  ]).process(css, { from: undefined }).css;

/**
 * MUI's own rendering of the screen's parts, with the CSS its Emotion writes for them as the app's
 * engines read it.
 */
function renderMui(): { html: string; css: string } {
  const html = renderToString(
    h(
      Fragment,
      null,
      h(CssBaseline),
      h(
        AppBar,
        { position: 'static' },
        h(
          Toolbar,
          null,
          h(
            Typography as ComponentType<Record<string, unknown>>,
            { variant: 'h6', component: 'h1' },
            'Velorin',
          ),
        ),
      ),
      h(OutlinedInput, { placeholder: 'hint' }),
      h(OutlinedInput, {
        placeholder: 'hint',
        startAdornment: h(InputAdornment, { position: 'start' }, h(MessageIcon)),
      }),
      h(Button, { variant: 'contained', disableFocusRipple: true }, 'Send'),
      h(TouchRippleRoot, { className: touchRippleClasses.root }),
      h(TouchRippleRipple, {
        classes: { ...touchRippleClasses },
        in: true,
        rippleX: 0,
        rippleY: 0,
        rippleSize: 0,
        timeout: 0,
      }),
      h(Snackbar, { open: true, message: 'line' }),
    ),
  );
  const css = [...html.matchAll(/<style[^>]*>(.*?)<\/style>/gs)].map((match) => match[1]).join('');
  return { html, css: withEnginePrefixes(withoutVendorCopies(css)) };
}

/** The Emotion class and the inline custom properties of MUI's element for `part`. */
function muiElement(
  html: string,
  mui: string,
): { emotionClass: string; custom: Map<string, string> } {
  const tags = [...html.matchAll(/<([a-z][a-z0-9]*)\b([^>]*)>/g)];
  const tag = tags.find(
    ([, name, attributes]) =>
      name === mui || new RegExp(`class="[^"]*\\b${mui}\\b`).test(attributes ?? ''),
  );
  const emotionClass = tag?.[2]?.match(/\bcss-[\w-]+/)?.[0];
  if (!emotionClass)
    throw new Error(
      `MUI's rendering no longer has an element ${mui} with a style of its own: the app's look cannot be checked against it`,
    );
  const custom = new Map(
    [...(tag?.[2]?.match(/style="([^"]*)"/)?.[1] ?? '').matchAll(/(--[\w-]+):([^;]+)/g)].map(
      ([, name, value]) => [name!, value!],
    ),
  );
  return { emotionClass, custom };
}

/** `var(--x)` replaced by what the rule or the element sets it to. */
function resolver(rules: CssRule[], custom: Map<string, string>) {
  const known = new Map(custom);
  for (const rule of rules)
    for (const [property, value] of rule.declarations)
      if (property.startsWith('--')) known.set(property, value);
  return (value: string) =>
    value.replace(/var\((--[\w-]+)\)/g, (whole, name: string) => known.get(name) ?? whole);
}

/** The steps of each keyframes rule, by name, so that animations compare by what they do. */
function keyframes(rules: CssRule[]): Map<string, string> {
  const byName = new Map<string, string[]>();
  for (const rule of rules) {
    const name = rule.keyframes;
    if (!name) continue;
    const steps = [...rule.declarations]
      .filter(([property]) => !/^-(webkit|moz|ms)-/.test(property))
      .map(([property, value]) => `${property}:${squeeze(value)}`);
    byName.set(name, [...(byName.get(name) ?? []), `${rule.selector}{${steps.join(';')}}`]);
  }
  return new Map([...byName].map(([name, steps]) => [name, [...new Set(steps)].join('')]));
}

/**
 * Every difference between MUI's look and the app's CSS, as the page carries it (its prefixes
 * written), that the app has not set apart on purpose.
 */
export function muiLookDifferences(appCss: string, appHtml: string): string[] {
  const mui = renderMui();
  const muiRules = cssRules(mui.css);
  const appRules = cssRules(appCss);
  const muiFrames = keyframes(muiRules);
  const appFrames = keyframes(appRules);
  const sameAnimation = (key: string, value: string, frames: Map<string, string>) =>
    key.endsWith('|animation-name') ? (frames.get(value) ?? value) : value;
  const differences: string[] = [];

  const setApart = new Set<string>();
  const compare = (
    part: string,
    muiValues: Map<string, Declared>,
    appValue: (key: string) => { value: string; selector: string } | undefined,
  ) => {
    for (const [key, { value }] of muiValues) {
      const [media, selector, property] = key.split('|') as [string, string, string];
      const found = appValue(key);
      const own = `${media ? `${media}|` : ''}${found?.selector ?? selector}|${property}`;
      const drawn = found?.value;
      if (THE_APPS_OWN.has(own)) {
        setApart.add(own);
        if (drawn === value)
          differences.push(
            `${part}: ${own} is set apart from MUI's look, yet draws MUI's ${value}: take it out of THE_APPS_OWN`,
          );
        continue;
      }
      if (
        drawn !== undefined &&
        sameAnimation(key, drawn, appFrames) === sameAnimation(key, value, muiFrames)
      )
        continue;
      const where = `${selector}${media ? ` under @media ${media}` : ''}`;
      differences.push(
        `${part}: MUI writes ${property}: ${value} for ${where}, the app ${drawn === undefined ? 'sets none' : `sets ${drawn}`}`,
      );
    }
  };

  const unchanged = (value: string) => value;
  const appValues = declared(
    appRules,
    (rule) => (rule.keyframes ? undefined : selectorKey(rule.selector)),
    unchanged,
  );
  // The app's value for an element with `classes`: of their rules that set it, the last written.
  const appValue = (key: string, classes: string[]) => {
    const [media, selector, property] = key.split('|') as [string, string, string];
    const candidates = classes
      .map((cls) => selector.replace(classes[0]!, cls))
      .map((own) => ({ selector: own, found: appValues.get(`${media}|${own}|${property}`) }));
    const last = candidates
      .filter(({ found }) => found)
      .sort((a, b) => a.found!.order - b.found!.order)
      .at(-1);
    return last && { value: last.found!.value, selector: last.selector };
  };
  const shown = (rule: CssRule) =>
    !rule.keyframes && !NOT_SHOWN.test(rule.selector) && !rule.media.includes('print');
  // The page's baseline: MUI's global rules, by their own selectors.
  const globalValues = declared(
    muiRules.filter((rule) => rule.global && shown(rule)),
    (rule) => selectorKey(rule.selector),
    unchanged,
  );
  compare("the page's baseline", globalValues, (key) => appValue(key, [key.split('|')[1]!]));

  for (const { part, mui: muiName, app } of PARTS) {
    const { emotionClass, custom } = muiElement(mui.html, muiName);
    const own = muiRules.filter(
      (rule) => rule.selector.startsWith(`.${emotionClass}`) && shown(rule),
    );
    const translate = (selector: string) =>
      selectorKey(
        SAME_SELECTOR.reduce(
          (text, [mui, ours]) => text.replace(mui, ours),
          selector.replace(`.${emotionClass}`, app[0]!),
        ),
      );
    compare(
      part,
      declared(own, (rule) => translate(rule.selector), resolver(own, custom)),
      (key) => appValue(key, app),
    );
  }
  for (const own of THE_APPS_OWN)
    if (!setApart.has(own))
      differences.push(
        `${own} is set apart from MUI's look, yet MUI writes nothing there: take it out of THE_APPS_OWN`,
      );

  const muiPath = mui.html.match(/<svg[^>]*MuiSvgIcon-root[^>]*>.*?<path d="([^"]+)"/s)?.[1];
  const appPath = appHtml.match(/<svg[^>]*class="icon"[^>]*>.*?<path d="([^"]+)"/s)?.[1];
  if (muiPath !== appPath)
    differences.push(
      `the message icon: MUI's Message icon is drawn by the path "${muiPath}", the app's by "${appPath}"`,
    );
  return differences;
}

/** Fails the build, naming each part and property, when MUI's look and the app's have parted. */
export function checkMuiLook(appCss: string, appHtml: string): void {
  const differences = muiLookDifferences(appCss, appHtml);
  if (differences.length === 0) return;
  throw new Error(
    `The app no longer draws what MUI's default theme draws for the same elements (${differences.length} difference${differences.length === 1 ? '' : 's'}):\n  ${differences.join('\n  ')}\n` +
      "Take MUI's new value into the part's styles in app/screen/, or, where the app departs on purpose, add it to THE_APPS_OWN in tooling/plugins/mui_look.ts.",
  );
}
