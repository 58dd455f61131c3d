// @vitest-environment node
// Emotion writes MUI's CSS inline, as at build time, only where there is no document.
import { expect, test } from 'vitest';
import { renderFirstFrame } from '../../app/entries/first_frame';
import { SEND_CLASS } from '../../app/start/names';
import { withEnginePrefixes } from './engine_prefixes';
import { muiLookDifferences } from './mui_look';

// Drawn in each test, not once for the file, so that a fault put into the renderer shows in it.

/** The first frame with its CSS as the page carries it, the engines' prefixes written. */
const firstFrame = () => {
  const { html, css } = renderFirstFrame();
  return { html, css: withEnginePrefixes(css) };
};

test("the app's CSS draws what MUI's default theme draws, save what it sets apart on purpose", () => {
  const { html, css } = firstFrame();
  expect(muiLookDifferences(css, html)).toEqual([]);
});

test('names each part whose CSS lacks a prefix an engine of the app still needs', () => {
  const { html, css } = renderFirstFrame();
  expect(muiLookDifferences(css, html)).toEqual([
    'the message icon: MUI writes -webkit-user-select: none for .icon, the app sets none',
    `Send: MUI writes -webkit-user-select: none for .${SEND_CLASS}, the app sets none`,
  ]);
});

test.each([
  {
    change: "a value of MUI's taken differently",
    from: 'letter-spacing:0.02857em',
    to: 'letter-spacing:0.03em',
    named: `Send: MUI writes letter-spacing: 0.02857em for .${SEND_CLASS}, the app sets 0.03em`,
  },
  {
    change: "a state of MUI's left out",
    from: 'border-color:#1976d2;',
    to: '',
    named:
      'a text box: MUI writes border-color: #1976d2 for .box:focus-within .box-outline, the app sets none',
  },
  {
    change: 'the easing of an animation',
    from: '@keyframes ripple-exit{0%{opacity:1;}',
    to: '@keyframes ripple-exit{0%{opacity:0.9;}',
    named: 'a ripple: MUI writes animation-name',
  },
  {
    change: "the handler's line drawn otherwise",
    from: 'padding:6px 16px;',
    to: 'padding:6px 12px;',
    named:
      "the line's paper: MUI writes padding: 6px 16px for .notice-content, the app sets 6px 12px",
  },
  {
    change: 'a departure no longer needed',
    from: 'text-transform:none;',
    to: 'text-transform:uppercase;',
    named: `.${SEND_CLASS}|text-transform is set apart`,
  },
])('names the part and the property when $change', ({ from, to, named }) => {
  const { html, css } = firstFrame();
  expect(css).toContain(from);
  expect(muiLookDifferences(css.replace(from, to), html)).toContainEqual(
    expect.stringContaining(named),
  );
});

test("names the icon when its path is not MUI's", () => {
  const { html, css } = firstFrame();
  expect(muiLookDifferences(css, html.replace(/(<path d=")M20 2/, '$1M21 2'))).toEqual([
    expect.stringContaining("the message icon: MUI's Message icon is drawn by the path"),
  ]);
});
