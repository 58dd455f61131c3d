/** Whether a press is under way: a trusted click while it is being dispatched, and no other time. */
import { afterEach, expect, test, vi } from 'vitest';
import { watchPresses } from './press';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A target that hands its click listener to the test, and the watch over it. */
const watched = () => {
  let listener: ((event: Pick<Event, 'isTrusted' | 'eventPhase'>) => void) | undefined;
  const underWay = watchPresses({
    addEventListener: (_type: string, callback: unknown) => {
      listener = callback as typeof listener;
    },
  });
  return { underWay, click: (event: Pick<Event, 'isTrusted' | 'eventPhase'>) => listener!(event) };
};

test.each([
  {
    case: 'a trusted click at its target',
    isTrusted: true,
    phase: Event.AT_TARGET,
    active: true,
    underWay: true,
  },
  {
    case: 'a trusted click still bubbling',
    isTrusted: true,
    phase: Event.BUBBLING_PHASE,
    active: true,
    underWay: true,
  },
  {
    case: 'an engine with no userActivation',
    isTrusted: true,
    phase: Event.AT_TARGET,
    active: undefined,
    underWay: true,
  },
  {
    case: "a script's click",
    isTrusted: false,
    phase: Event.AT_TARGET,
    active: true,
    underWay: false,
  },
  {
    case: 'a trusted click whose dispatch is over',
    isTrusted: true,
    phase: Event.NONE,
    active: true,
    underWay: false,
  },
  {
    case: 'a trusted click whose activation has run out',
    isTrusted: true,
    phase: Event.AT_TARGET,
    active: false,
    underWay: false,
  },
])('$case: under way $underWay', ({ isTrusted, phase, active, underWay }) => {
  vi.stubGlobal('navigator', active === undefined ? {} : { userActivation: { isActive: active } });
  const watch = watched();
  watch.click({ isTrusted, eventPhase: phase });
  expect(watch.underWay()).toBe(underWay);
});

test('ends with the dispatch of the click, and a later untrusted click does not take its place', () => {
  const watch = watched();
  expect(watch.underWay()).toBe(false);
  const click = { isTrusted: true, eventPhase: Event.CAPTURING_PHASE as number };
  watch.click(click);
  expect(watch.underWay()).toBe(true);
  click.eventPhase = Event.NONE;
  watch.click({ isTrusted: false, eventPhase: Event.AT_TARGET });
  expect(watch.underWay()).toBe(false);
});
