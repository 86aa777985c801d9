// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { firstFrameSince } from './firstFrame';

afterEach(() => {
  document.body.innerHTML = '';
});

type Seen = { animationName: string; startTime?: unknown; currentTime?: unknown };

/** The document's first frame with a breath whose animations report the given times. */
function frame(animations: Seen[] | null): HTMLElement {
  document.body.innerHTML =
    '<div id="root"><div class="splash" data-first-frame><div class="splash-emblem">' +
    '<span class="splash-breath"></span></div></div></div>';
  const breath = document.querySelector('.splash-breath') as unknown as { getAnimations?: unknown };
  breath.getAnimations = animations === null ? undefined : () => animations;
  return document.getElementById('root') as HTMLElement;
}

describe('how long the document’s splash frame has been on screen', () => {
  const breath = (t: Omit<Seen, 'animationName'>): Seen[] => [{ animationName: 'splash-breath', ...t }];
  // The page's clock reads `now`; the breath's current time lags behind a long task.
  it.each<[string, Seen[] | null, boolean, number, number]>([
    ['from its start time', breath({ startTime: 150, currentTime: 80 }), false, 500, 350],
    [
      'past the opening, the endless parts go on',
      breath({ startTime: 100, currentTime: 2000 }),
      false,
      2500,
      2400,
    ],
    ['no start time yet: its current time', breath({ startTime: null, currentTime: 120 }), false, 500, 120],
    ['only other animations', [{ animationName: 'splash-ripple', startTime: 150 }], false, 500, 0],
    ['a time the browser cannot give', breath({ startTime: null, currentTime: null }), false, 500, 0],
    ['on the phone the native splash covered it', breath({ startTime: 150 }), true, 500, 0],
    ['no animation interface', null, false, 500, 0],
  ])('%s', (_, animations, native, now, expected) => {
    expect(firstFrameSince(frame(animations), native, now)).toBe(expected);
  });

  it('0 when the app draws with no document frame (it was already replaced)', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(firstFrameSince(document.getElementById('root'), false, 500)).toBe(0);
    expect(firstFrameSince(null, false, 500)).toBe(0);
  });
});
