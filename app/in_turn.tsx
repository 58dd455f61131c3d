import { Suspense, createContext, useContext, useState, type ReactNode } from 'react';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Hands out turns, one task apart and in the order asked: while the app attaches to the page the
 * build drew, each part waits for its turn, so that no single task holds the page for long and a
 * key pressed meanwhile is taken between two parts.
 */
export class Turns {
  #last: Promise<void> = Promise.resolve();

  take(): { done: boolean; ready: Promise<void> } {
    const turn = { done: false, ready: Promise.resolve() };
    turn.ready = this.#last = this.#last.then(nextTask).then(() => {
      turn.done = true;
    });
    return turn;
  }
}

/** Given only while attaching to a drawn page: a page drawn anew draws every part at once. */
export const AttachTurns = createContext<Turns | null>(null);

function Waiting({ children }: { children: ReactNode }) {
  const turns = useContext(AttachTurns);
  // Kept across the retry, which renders this same component again once its turn has come.
  const [turn] = useState(() => turns?.take());
  if (turn && !turn.done) throw turn.ready;
  return children;
}

/**
 * Its one child element attaches in a turn of its own. Until then the page shows what the build
 * drew, untouched: the element, and any text typed into it, stay as they are.
 */
export function InTurn({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Waiting>{children}</Waiting>
    </Suspense>
  );
}
