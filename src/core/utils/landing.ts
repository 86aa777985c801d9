import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from './frames';
import { AppLogger } from './logger';
import type { Listenable } from './notifier';

/** The longest a held load keeps what came in before it waiting. */
export const HOLD_MAX_MS = 600;

const waiting: (() => void)[] = [];
let scheduled = false;
let holds = 0;
// Whether the current hold still has time left, and which hold that is: its end is told by its
// own timer, not by the wall clock, which a timer started late in a long task can fire ahead of.
let holdOpen = false;
let holdId = 0;

function land(): void {
  scheduled = false;
  const runs = waiting.splice(0);
  // One synchronous commit for all of them, whatever kind of update each one makes.
  flushSync(() => {
    for (const run of runs) {
      try {
        run();
      } catch (e) {
        AppLogger.error('landing', e);
      }
    }
  });
}

function schedule(): void {
  if (scheduled || waiting.length === 0) return;
  if (holds > 0 && holdOpen) return;
  scheduled = true;
  afterNextPaint(land);
}

/**
 * Hands what a load brought (its state updates) to the screen together with everything else
 * that comes in meanwhile: all of it is drawn in one commit just after the next paint, not one
 * commit per reply, and never inside the frame being drawn. While loads marked with
 * `holdLanding` run, it waits for them too (at most `HOLD_MAX_MS`).
 */
export function landAfterPaint(apply: () => void): void {
  waiting.push(apply);
  schedule();
}

/**
 * Marks a load whose result is to land with the others that a screen starts at once: what
 * comes in before it waits for it, so that a page's data arrive in one commit.
 */
export function holdLanding<T>(load: Promise<T>): Promise<T> {
  if (holds === 0) {
    const id = ++holdId;
    holdOpen = true;
    setTimeout(() => {
      if (id !== holdId) return;
      holdOpen = false;
      schedule();
    }, HOLD_MAX_MS);
  }
  holds++;
  const release = () => {
    holds--;
    schedule();
  };
  load.then(release, release);
  return load;
}

/** Like `useNotifier`, but a change is drawn by `landAfterPaint`, with the data landing. */
export function useLanded<T>(source: Listenable<T>): T {
  const [value, setValue] = useState(source.getSnapshot);
  const drawn = useRef(value);
  drawn.current = value;
  useEffect(() => {
    const follow = () => landAfterPaint(() => setValue(source.getSnapshot()));
    // A change between the first drawing and the subscription is not lost.
    if (!Object.is(source.getSnapshot(), drawn.current)) follow();
    return source.subscribe(follow);
  }, [source]);
  return value;
}

export function resetLandingForTests(): void {
  waiting.length = 0;
  scheduled = false;
  holds = 0;
  holdOpen = false;
  holdId++;
}
