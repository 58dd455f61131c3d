/**
 * When the page may load itself again, for a new version or a copy taken down: one rule for both,
 * so that a reload never takes what a person tapped or typed.
 */
import { inUse } from '../start/in_use';

export interface ReloadGate {
  /** Whether the page may load itself again now without taking anything from the person. */
  allows(): boolean;
}

/**
 * The one rule for a page that loads itself again, for a new version or a copy taken down: never
 * once the person has used it (see `inUse`), and before that only while it is hidden, or at the
 * moment it is shown, before its next frame: a page on screen any longer may be about to be
 * tapped, and what is tapped or typed while it loads again is lost. Nor while it is being left,
 * where a reload would fight the person's own navigation.
 */
export function reloadGate(doc: Document = document): ReloadGate {
  const view = doc.defaultView!;
  let showing = false;
  let leaving = false;
  const shown = () => {
    showing = true;
    view.requestAnimationFrame(() => {
      showing = false;
    });
  };
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') shown();
  });
  view.addEventListener('pagehide', () => {
    leaving = true;
  });
  view.addEventListener('pageshow', (event) => {
    leaving = false;
    // Back from the back-forward cache: shown again, with no visibility change.
    if (event.persisted) shown();
  });
  return { allows: () => !leaving && !inUse(doc) && (doc.visibilityState === 'hidden' || showing) };
}
