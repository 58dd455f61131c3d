/**
 * Send's press feedback: a ripple per press, from where the press landed, fading once let go.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SendButton } from './SendButton';
import { RIPPLE_MS, TOUCH_RIPPLE_DELAY_MS, placeWave } from './ripple_waves';

const discs = () =>
  [...document.querySelectorAll('.ripple-disc')].map((disc) =>
    disc.hasAttribute('data-leaving') ? 'leaving' : 'held',
  );
const button = () => screen.getByRole('button', { name: 'Send' });
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/** Up to the next frame, which draws what the waves became. */
const frame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });

describe('Send', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('sends on a click, and a press ripples while held, then fades and goes', async () => {
    const onPress = vi.fn();
    render(<SendButton label="Send" onPress={onPress} />);
    expect(button().firstChild?.textContent).toBe('Send');
    fireEvent.mouseDown(button(), { clientX: 5, clientY: 5 });
    // Drawn with the frame, not within the press: a click in the same task sends first.
    expect(discs()).toEqual([]);
    await frame();
    expect(discs()).toEqual(['held']);
    await wait(RIPPLE_MS * 2);
    expect(discs()).toEqual(['held']);
    fireEvent.mouseUp(button());
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledOnce();
    await frame();
    expect(discs()).toEqual(['leaving']);
    await wait(RIPPLE_MS);
    await frame();
    expect(discs()).toEqual([]);
  });

  test.each([
    { case: 'the pointer leaving', release: (el: Element) => fireEvent.mouseLeave(el) },
    { case: 'a context menu', release: (el: Element) => fireEvent.contextMenu(el) },
    { case: 'a drag', release: (el: Element) => fireEvent.dragLeave(el) },
  ])(
    'releases the oldest wave still held on $case, and takes that one alone away',
    async ({ release }) => {
      render(<SendButton label="Send" onPress={() => {}} />);
      fireEvent.mouseDown(button());
      fireEvent.mouseDown(button());
      release(button());
      await frame();
      expect(discs()).toEqual(['leaving', 'held']);
      await wait(RIPPLE_MS);
      await frame();
      expect(discs()).toEqual(['held']);
    },
  );

  test('shows a touch a moment late, one for a second finger, no wave for a scroll, and none for the mouse events a tap brings', async () => {
    render(<SendButton label="Send" onPress={() => {}} />);
    fireEvent.touchStart(button(), { touches: [{ clientX: 3, clientY: 4 }] });
    fireEvent.touchStart(button(), { touches: [{ clientX: 3, clientY: 4 }] });
    await frame();
    expect(discs()).toEqual([]);
    await wait(TOUCH_RIPPLE_DELAY_MS);
    await frame();
    expect(discs()).toEqual(['held']);
    fireEvent.touchEnd(button());
    await wait(RIPPLE_MS);
    await frame();
    expect(discs()).toEqual([]);

    fireEvent.touchStart(button(), { touches: [{ clientX: 3, clientY: 4 }] });
    fireEvent.touchMove(button());
    await wait(TOUCH_RIPPLE_DELAY_MS);
    await frame();
    expect(discs()).toEqual([]);

    // A quick tap, over before the delay, still shows its wave, released at once: both reach the
    // same frame, which draws it fading.
    fireEvent.touchStart(button(), { touches: [{ clientX: 3, clientY: 4 }] });
    fireEvent.touchEnd(button());
    await wait(0);
    await frame();
    expect(discs()).toEqual(['leaving']);
    fireEvent.mouseDown(button());
    await frame();
    expect(discs()).toEqual(['leaving']);
    // A mouse of its own, later, ripples again.
    fireEvent.mouseDown(button());
    await frame();
    expect(discs()).toEqual(['leaving', 'held']);
  });
});

describe('placeWave', () => {
  const host = (width: number, height: number) => {
    const element = document.createElement('div');
    Object.defineProperties(element, {
      clientWidth: { value: width },
      clientHeight: { value: height },
    });
    element.getBoundingClientRect = () => ({ left: 100, top: 200, width, height }) as DOMRect;
    return element;
  };

  test.each([
    {
      case: 'from the press, covering the farthest corner',
      event: new MouseEvent('mousedown', { clientX: 110, clientY: 210 }),
      wave: { x: 10, y: 10, size: Math.hypot(2 * 70 + 2, 2 * 40 + 2) },
    },
    {
      case: "from the centre for a script's press",
      event: new MouseEvent('mousedown'),
      wave: { x: 40, y: 25, size: Math.hypot(82, 52) },
    },
  ])('$case', ({ event, wave }) => {
    expect(placeWave(host(80, 50), event)).toEqual(wave);
  });
});
