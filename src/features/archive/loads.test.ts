/*
 * Checks the two conditions under which latestOnly drops an answer: a newer request has begun, or
 * the page has closed. Both tests steer the order of events by hand instead of using timers.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly } from './loads';

/**
 * A promise settled from outside, so a test can choose which request is answered first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('overlapping loads', () => {
  it('an answer that arrives after a newer request was sent is dropped', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    const landed: [string, number][] = [];
    let n = 0;
    const load = latestOnly(
      () => answers[n++]!.promise,
      (r, a: number) => landed.push([r, a]),
    );
    const first = load(1);
    const second = load(2);
    answers[1]!.resolve('second');
    await second;
    answers[0]!.resolve('first');
    await first;
    expect(landed).toEqual([['second', 2]]);
  });

  it('nothing lands once the page has closed', async () => {
    let open = true;
    const landed: string[] = [];
    const load = latestOnly(
      async () => 'x',
      (r) => landed.push(r),
      () => open,
    );
    const p = load(undefined);
    // Runs before the awaited answer can continue, because a continuation waits for the current
    // synchronous code to end.
    open = false;
    await p;
    expect(landed).toEqual([]);
  });
});
