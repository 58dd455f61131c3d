/**
 * Whether a window may open now, known for sure. Every engine lets one open while a trusted
 * click is being dispatched, its listeners and the microtasks after them included, and a press of
 * Send reaches the handler so, through the bridge's promises: the click's own dispatch is the one
 * sign all three keep to. `navigator.userActivation.isActive` alone is none: WebKit blocks a
 * window a second after the press while it still says true, and Chromium around five seconds.
 */

type Activation = { userActivation?: { isActive: boolean } };

/**
 * Starts watching `target` for trusted clicks and gives back whether one is being dispatched now
 * and still counts as the person's. Enter and Space on a button give a trusted click too.
 */
export function watchPresses(target: Pick<EventTarget, 'addEventListener'>): () => boolean {
  let click: Pick<Event, 'eventPhase'> | undefined;
  // Capturing on the window, the first listener of any click: noted before the page's own.
  target.addEventListener(
    'click',
    (event) => {
      if (event.isTrusted) click = event;
    },
    true,
  );
  // A click's phase is NONE, 0, once its dispatch is over, whatever stopped it: a later task that
  // asks (a press kept before the app attached, answered as it attaches) finds no press. Where
  // the engine tells, a click whose activation has run out opens nothing either.
  return () => !!click?.eventPhase && (navigator as Activation).userActivation?.isActive !== false;
}
