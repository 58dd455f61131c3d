import { expect, test } from 'vitest';
import { Turns } from './in_turn';

test('hands out turns one task apart and in the order asked, so that a task queued meanwhile runs between two', async () => {
  const turns = new Turns();
  const taken = [turns.take(), turns.take(), turns.take()];
  const done = () => taken.map((turn) => turn.done);
  // Another task of the page's, such as a key press, queued again each time it runs.
  const seen: boolean[][] = [];
  const other = () => {
    seen.push(done());
    if (!taken.every((turn) => turn.done)) setTimeout(other);
  };
  setTimeout(other);
  await taken[2]!.ready;
  await new Promise((resolve) => setTimeout(resolve));
  expect(seen).toEqual([
    [false, false, false],
    [true, false, false],
    [true, true, false],
    [true, true, true],
  ]);
});
