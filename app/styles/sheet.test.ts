/** Typed styles written as CSS, nested rules, lists, media queries and keyframes included. */
import { expect, test } from 'vitest';
import { sheetsCss } from './sheet';

test('writes nested rules, lists, media queries and keyframes as CSS, in the order given', () => {
  const css = sheetsCss([
    {
      '.a, .b': {
        marginTop: '1px',
        '-webkit-tap-highlight-color': 'transparent',
        '&:hover, & > .c': { color: 'red' },
        '@media (hover: none)': { color: 'blue', '& .d': { opacity: 0 } },
      },
      '@media print': { '.e': { display: 'none' } },
    },
    {
      '@keyframes grow': { '0%': { opacity: 0.1 }, '100%': { opacity: 1 } },
      '.f': { '&::after': { content: '"x"' } },
    },
  ]);
  expect(css).toBe(
    '.a, .b{margin-top:1px;-webkit-tap-highlight-color:transparent;}' +
      '.a:hover,.b:hover,.a > .c,.b > .c{color:red;}' +
      '@media (hover: none){.a, .b{color:blue;}.a .d,.b .d{opacity:0;}}' +
      '@media print{.e{display:none;}}' +
      '@keyframes grow{0%{opacity:0.1;}100%{opacity:1;}}' +
      '.f::after{content:"x";}',
  );
});
