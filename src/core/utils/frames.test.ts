/*
 * Runs `frameBatch` on a scheduler that the test draws by hand, so each case decides when a frame
 * happens. Pushed items wait in the batch until `draw` runs its callback, and `pending` shows how
 * many callbacks were asked for.
 */
import { describe, expect, it } from 'vitest';
import { frameBatch } from './frames';

/** Frames drawn by hand: each `draw` runs what waits for the next frame. */
function frames() {
  let waiting: (() => void)[] = [];
  return {
    schedule: (run: () => void) => void waiting.push(run),
    draw() {
      // Taking the queue before running it leaves anything scheduled during a draw for the next
      // one.
      const now = waiting;
      waiting = [];
      for (const run of now) run();
    },
    get pending() {
      return waiting.length;
    },
  };
}

describe('frameBatch', () => {
  it('hands over everything that arrived before a frame at once, in order, and asks for one frame per batch', () => {
    const f = frames();
    const flushed: number[][] = [];
    const batch = frameBatch<number>((items) => flushed.push(items), f.schedule);
    for (let i = 0; i < 2000; i++) batch.push(i);
    expect([flushed, f.pending]).toEqual([[], 1]);
    f.draw();
    expect(flushed).toHaveLength(1);
    expect([flushed[0]!.length, flushed[0]![0], flushed[0]!.at(-1)]).toEqual([2000, 0, 1999]);
    f.draw();
    expect(flushed).toHaveLength(1);
    batch.push(7);
    f.draw();
    expect(flushed.at(-1)).toEqual([7]);
  });

  it('cancel drops what waits, and a frame asked for before it delivers nothing', () => {
    const f = frames();
    const flushed: string[][] = [];
    const batch = frameBatch<string>((items) => flushed.push(items), f.schedule);
    batch.push('a');
    batch.cancel();
    // The cancel disarmed the batch, so this push schedules a second callback. The first still
    // holds turn 0 against the current 1 and returns, leaving 'b' to the second.
    batch.push('b');
    f.draw();
    expect(flushed).toEqual([['b']]);
    batch.push('c');
    batch.cancel();
    f.draw();
    expect(flushed).toEqual([['b']]);
  });
});
