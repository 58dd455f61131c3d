import { afterEach, describe, expect, test } from 'vitest';
import { watchForUse } from '../start/in_use';
import { reloadGate } from './reload_gate';

/** A page of its own in a frame, so that what one case does to it never reaches the next. */
function page({ watched = true, focusedEarly = false } = {}) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const doc = frame.contentDocument!;
  const view = frame.contentWindow!;
  doc.body.innerHTML =
    '<input id="mobile"><textarea id="message"></textarea><button id="send">Send</button>';
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  const frames: FrameRequestCallback[] = [];
  view.requestAnimationFrame = (callback) => frames.push(callback);
  // A box a person focused before the page's first script ran, which no focus event tells.
  if (focusedEarly) (doc.getElementById('message') as HTMLElement).focus();
  if (watched) watchForUse(doc);
  const gate = reloadGate(doc);
  const box = (id: string) => doc.getElementById(id) as HTMLInputElement;
  const steps = {
    hide: () => {
      visibility = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      visibility = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    frame: () => frames.splice(0).forEach((callback) => callback(0)),
    leave: () => {
      view.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
      steps.hide();
    },
    back: () => {
      visibility = 'visible';
      view.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    },
    tap: () => box('mobile').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
    key: () => doc.body.dispatchEvent(new KeyboardEvent('keydown', { key: '9', bubbles: true })),
    focusBox: () => box('message').focus(),
    focusSend: () => box('send').focus(),
    paste: () => box('mobile').dispatchEvent(new Event('paste', { bubbles: true })),
    compose: () =>
      box('message').dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true })),
    // As a browser restores a box's text on its own, with no event.
    restore: () => {
      box('mobile').value = '98765';
    },
  };
  return { gate, steps };
}

afterEach(() => {
  document.body.replaceChildren();
});

type Step = keyof ReturnType<typeof page>['steps'];

describe('reloadGate', () => {
  test.each<{
    case: string;
    steps: Step[];
    allows: boolean;
    watched?: boolean;
    focusedEarly?: boolean;
  }>([
    { case: 'a page on screen that nobody has used', steps: [], allows: false },
    { case: 'a hidden page nobody has used', steps: ['hide'], allows: true },
    { case: 'a page at the moment it is shown again', steps: ['hide', 'show'], allows: true },
    {
      case: 'a page shown again, once its next frame is drawn',
      steps: ['hide', 'show', 'frame'],
      allows: false,
    },
    {
      case: 'a page back from the back-forward cache, before its next frame',
      steps: ['leave', 'back'],
      allows: true,
    },
    { case: 'a page being left', steps: ['leave'], allows: false },
    { case: 'a page tapped, then hidden', steps: ['tap', 'hide'], allows: false },
    { case: 'a page given a key, then hidden', steps: ['key', 'hide'], allows: false },
    { case: 'a page with a box focused, then hidden', steps: ['focusBox', 'hide'], allows: false },
    { case: 'a page pasted into, then hidden', steps: ['paste', 'hide'], allows: false },
    { case: 'a page composed into, then hidden', steps: ['compose', 'hide'], allows: false },
    {
      case: 'a page tapped, hidden and shown again',
      steps: ['tap', 'hide', 'show'],
      allows: false,
    },
    { case: 'a page tapped the moment it is shown', steps: ['hide', 'show', 'tap'], allows: false },
    {
      case: 'a page whose focus is on Send, not a box, then hidden',
      steps: ['focusSend', 'hide'],
      allows: true,
    },
    {
      case: 'a page whose box the browser filled in, then hidden',
      steps: ['restore', 'hide'],
      allows: false,
    },
    {
      case: 'a hidden page that nobody watched from its start',
      steps: ['hide'],
      allows: false,
      watched: false,
    },
    {
      case: 'a hidden page whose box was focused before the watch began',
      steps: ['hide'],
      allows: false,
      focusedEarly: true,
    },
  ])('$case: reload allowed $allows', ({ steps, allows, watched, focusedEarly }) => {
    const { gate, steps: at } = page({ watched, focusedEarly });
    for (const step of steps) at[step]();
    expect(gate.allows()).toBe(allows);
  });
});
