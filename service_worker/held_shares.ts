/**
 * Shares on their way from the share sheet's post to the page it sends the browser on to: held in
 * the worker's memory for that one step alone, never in any storage.
 */
import type { SharedFields } from './messages';

/** Long enough for the browser to follow the worker's redirect, and no longer. */
const HELD_MS = 60_000;

export interface HeldShares {
  /** Holds `fields`, and gives the id that takes them. */
  hold(fields: SharedFields): string;
  /** The share held under `id`, once: it is gone once taken. */
  take(id: string | null): SharedFields | undefined;
}

export function heldShares(now: () => number = Date.now): HeldShares {
  const held = new Map<string, { fields: SharedFields; until: number }>();
  const dropExpired = () => {
    for (const [id, share] of held) if (share.until <= now()) held.delete(id);
  };
  return {
    hold(fields) {
      dropExpired();
      const id = crypto.randomUUID();
      held.set(id, { fields, until: now() + HELD_MS });
      return id;
    },
    take(id) {
      dropExpired();
      const share = id === null ? undefined : held.get(id);
      if (id !== null) held.delete(id);
      return share?.fields;
    },
  };
}
