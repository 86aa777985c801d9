// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInTurn } from './inTurn';

type M = { id: number; text?: string };
/**
 * Builds a list newest first, as the hook expects: ids(4, 4) gives 7, 6, 5, 4.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + n - 1 - i }));

/**
 * Callbacks waiting for a frame, keyed by handle so that the stubbed cancel can remove one.
 */
let frames: Map<number, FrameRequestCallback>;
let lastFrame: number;
/**
 * One entry per render of Probe, so at(-1) is the list drawn last.
 */
let drawn: number[][];
let texts: (string | undefined)[][];

function Probe({ messages }: { messages: readonly M[] }) {
  const shown = useInTurn(messages);
  drawn.push(shown.map((m) => m.id));
  texts.push(shown.map((m) => m.text));
  return null;
}

const runFrame = () =>
  act(() => {
    // Copied and cleared before running, so a frame requested as a result waits for the next
    // runFrame.
    const due = [...frames.values()];
    frames.clear();
    for (const f of due) f(0);
  });

beforeEach(() => {
  frames = new Map();
  lastFrame = 0;
  drawn = [];
  texts = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    frames.set(++lastFrame, f);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n));
});
afterEach(() => {
  // Unmounts while the stubs are still in place, because the hook's cleanup may cancel a frame.
  cleanup();
  vi.unstubAllGlobals();
});

describe('messages brought in one a frame', () => {
  it('draws the first list whole, then a batch of newer ones one per frame, in order', () => {
    const first = ids(3);
    const view = render(<Probe messages={first} />);
    expect(drawn.at(-1)).toEqual([3, 2, 1]);
    const batch = [...ids(4, 4), ...first];
    view.rerender(<Probe messages={batch} />);
    // Message 3 now sits at index 4, so three newer ones are held back and only 4 joins.
    expect(drawn.at(-1)).toEqual([4, 3, 2, 1]);
    runFrame();
    expect(drawn.at(-1)).toEqual([5, 4, 3, 2, 1]);
    runFrame();
    runFrame();
    expect(drawn.at(-1)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    runFrame();
    // Once 7 is drawn nothing is held, so no further frame is requested.
    expect(frames.size).toBe(0);
  });

  it.each([
    ['a single new message', (ms: M[]) => [{ id: 9 }, ...ms], [9, 3, 2, 1]],
    [
      'a change to a drawn message',
      (ms: M[]) => ms.map((m) => (m.id === 2 ? { ...m, text: 'x' } : m)),
      [3, 2, 1],
    ],
    ['a removed message', (ms: M[]) => ms.filter((m) => m.id !== 2), [3, 1]],
    [
      'the newest drawn one gone (a pending message echoed)',
      (ms: M[]) => [{ id: 8 }, { id: 7 }, ...ms.slice(1)],
      [8, 7, 2, 1],
    ],
  ])('draws %s at once', (_label, change, expected) => {
    const first: M[] = ids(3);
    const view = render(<Probe messages={first} />);
    view.rerender(<Probe messages={change(first)} />);
    // None of these cases runs a frame, so the expected list must come from the rerender itself.
    expect(drawn.at(-1)).toEqual(expected);
  });

  it('keeps changes to drawn messages while newer ones are still held', () => {
    const first: M[] = ids(2);
    const view = render(<Probe messages={first} />);
    view.rerender(<Probe messages={[...ids(3, 3), ...first]} />);
    expect(drawn.at(-1)).toEqual([3, 2, 1]);
    view.rerender(<Probe messages={[...ids(3, 3), { id: 2, text: 'liked' }, { id: 1 }]} />);
    expect(texts.at(-1)?.at(-2)).toBe('liked');
    // The rerender itself brought in message 4, so four are drawn and 5 is still held.
    expect(drawn.at(-1)?.length).toBeLessThan(5);
    runFrame();
    runFrame();
    expect(drawn.at(-1)).toEqual([5, 4, 3, 2, 1]);
    expect(texts.at(-1)?.at(-2)).toBe('liked');
  });
});
