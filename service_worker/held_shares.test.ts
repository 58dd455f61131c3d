/** Shares held between the share sheet's post and the page: taken once, and not for long. */
import { expect, test } from 'vitest';
import { heldShares } from './held_shares';

const share = (text: string) => ({ title: '', text, url: '' });

test('a share is taken once, by its own id, and not after its time', () => {
  let now = 0;
  const shares = heldShares(() => now);
  const first = shares.hold(share('one'));
  const second = shares.hold(share('two'));
  expect(first).not.toBe(second);
  expect(shares.take(second)).toEqual(share('two'));
  expect(shares.take(second)).toBeUndefined();
  expect(shares.take(null)).toBeUndefined();
  expect(shares.take('made-up')).toBeUndefined();
  now = 60_000;
  expect(shares.take(first)).toBeUndefined();
});
