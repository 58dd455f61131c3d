// @vitest-environment node
import { expect, test } from 'vitest';
import { withEnginePrefixes } from './engine_prefixes';

// The second case starts with no -webkit- copy and ends with one: adding and removing happen in
// the same pass, both decided by the browsers that package.json lists.
test.each([
  {
    what: 'adds the prefix WebKit still needs for user-select',
    css: '.send{cursor:pointer;user-select:none;}',
    prefixed: '.send{cursor:pointer;-webkit-user-select:none;user-select:none;}',
  },
  {
    what: 'takes out prefixes none of the engines reads',
    css: '.icon{-moz-user-select:none;-ms-user-select:none;user-select:none;}',
    prefixed: '.icon{-webkit-user-select:none;user-select:none;}',
  },
  {
    what: 'leaves every other declaration as written, engine-only ones included',
    css: 'html{-webkit-text-size-adjust:100%;-webkit-tap-highlight-color:transparent;}@media (min-width:600px){.a{color:rgba(0, 0, 0, 0.87);display:flex;}}',
    prefixed:
      'html{-webkit-text-size-adjust:100%;-webkit-tap-highlight-color:transparent;}@media (min-width:600px){.a{color:rgba(0, 0, 0, 0.87);display:flex;}}',
  },
])('$what', ({ css, prefixed }) => {
  // The whole text is compared, so a lost space inside rgba(0, 0, 0, 0.87) or a prefixed copy
  // written after the standard declaration fails too.
  expect(withEnginePrefixes(css)).toBe(prefixed);
});
