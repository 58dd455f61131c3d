/*
 * Feeds small style sheets to cssRules and compares the rules it returns: how text splits into
 * selectors and declarations, how nesting is carried along, and what is refused. The table's cases
 * hold punctuation that a plain split on commas, colons or semicolons would cut at.
 */
import { expect, test } from 'vitest';
import { cssRules } from './css_rules';

test.each([
  {
    case: 'a comma inside a selector belongs to it, not to the list',
    css: '.css-1:not(.a,.b),.box:is(:hover,:focus){color:red}',
    selectors: ['.css-1:not(.a,.b)', '.box:is(:hover,:focus)'],
    declarations: [['color', 'red']],
  },
  {
    case: 'a semicolon or a colon in a string or an address is part of its value',
    css: '.icon{content:";a:b";background:url(data:image/png;base64,AA==)}',
    selectors: ['.icon'],
    declarations: [
      ['content', '";a:b"'],
      ['background', 'url(data:image/png;base64,AA==)'],
    ],
  },
  {
    case: '!important stays with the value, and a comment is no declaration',
    css: '/* MUI */.css-2{outline:0!important;/* none */}',
    selectors: ['.css-2'],
    declarations: [['outline', '0!important']],
  },
])('$case', ({ css, selectors, declarations }) => {
  const rules = cssRules(css);
  expect(rules.map((rule) => rule.selector)).toEqual(selectors);
  // A list gives one rule for each selector, each with the whole block's declarations. The
  // selector check above has to come first: with no rules, this loop would check nothing.
  for (const rule of rules) expect(rule.declarations).toEqual(declarations);
});

test('keeps the media queries around a rule, outermost first, and names its keyframes', () => {
  const rules = cssRules(
    '@media (min-width:600px){@media print{.css-3{margin:0}}@keyframes enter{0%{opacity:0}to{opacity:1}}}body{margin:0}',
  );
  // toEqual passes over undefined properties, so the plain rules need no keyframes key here. A
  // step's index doubles as its opacity: '0%' gives 0 and 'to' gives 1.
  expect(rules).toEqual([
    {
      media: ['(min-width:600px)', 'print'],
      selector: '.css-3',
      declarations: [['margin', '0']],
      global: false,
    },
    ...['0%', 'to'].map((selector, step) => ({
      media: ['(min-width:600px)'],
      selector,
      declarations: [['opacity', String(step)]],
      keyframes: 'enter',
      global: true,
    })),
    { media: [], selector: 'body', declarations: [['margin', '0']], global: true },
  ]);
});

test('refuses a block it has no reading for, rather than comparing as if it held no rules', () => {
  expect(() => cssRules('@supports (display:grid){.css-4{display:grid}}')).toThrow(/@supports/);
});
