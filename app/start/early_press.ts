/**
 * A press of Send made before the app has attached. The page draws Send from its first frame, so
 * the page's first script keeps such a press, and the app hands it to Send's own handler as it
 * attaches. Whether there was one is all that is kept: two early presses ask for one chat.
 */
import { EARLY_PRESS_KEY, SEND_CLASS } from './names';

interface Keeper {
  [EARLY_PRESS_KEY]?: { take(): boolean };
}

/** Whether `event` is a press of Send: a click, which is also what Enter and Space on it give. */
export const pressesSend = (event: Event): boolean =>
  (event.target as Element | null)?.closest?.(`.${SEND_CLASS}`) != null;

/** Run by the page's first script, ahead of everything: keeps a press of Send until the app takes it. */
export function keepEarlyPress(): void {
  let pressed = false;
  const keep = (event: Event) => {
    if (pressesSend(event)) pressed = true;
  };
  document.addEventListener('click', keep, true);
  (window as Keeper)[EARLY_PRESS_KEY] = {
    take() {
      document.removeEventListener('click', keep, true);
      delete (window as Keeper)[EARLY_PRESS_KEY];
      return pressed;
    },
  };
}

/**
 * Whether Send was pressed before the app attached; asked once, as it attaches, after which the
 * app's own handler has every press. A page without the first script (the development server) has
 * none.
 */
export const takeEarlyPress = (): boolean => (window as Keeper)[EARLY_PRESS_KEY]?.take() ?? false;
