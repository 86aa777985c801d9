// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { firstFrameSince } from './firstFrame';

// The tests share one document, so a frame left in the body would still be there for the next
// test.
afterEach(() => {
  document.body.innerHTML = '';
});

/** The document's first frame with a breath whose animations report the given times. */
function frame(animations: { animationName: string; currentTime: unknown }[] | null): HTMLElement {
  document.body.innerHTML =
    '<div id="root"><div class="splash" data-first-frame><div class="splash-emblem">' +
    '<span class="splash-breath"></span></div></div></div>';
  const breath = document.querySelector('.splash-breath') as unknown as { getAnimations?: unknown };
  // Set on the element itself, this hides any getAnimations the test environment may have. With
  // null the property is undefined, as in a browser without that interface.
  breath.getAnimations = animations === null ? undefined : () => animations;
  return document.getElementById('root') as HTMLElement;
}

describe('how far the document’s splash frame has played', () => {
  it.each([
    ['the breath has played 350 ms', [{ animationName: 'splash-breath', currentTime: 350 }], false, 350],
    [
      'past the opening, the endless parts go on',
      [{ animationName: 'splash-breath', currentTime: 2400 }],
      false,
      2400,
    ],
    ['only other animations', [{ animationName: 'splash-ripple', currentTime: 350 }], false, 0],
    ['a time the browser cannot give', [{ animationName: 'splash-breath', currentTime: null }], false, 0],
    [
      'on the phone the native splash covered it',
      [{ animationName: 'splash-breath', currentTime: 350 }],
      true,
      0,
    ],
    ['no animation interface', null, false, 0],
  ])('%s', (_, animations, native, expected) => {
    // The time counts only under the name splash-breath: the ripple's 350 gives 0. The value is
    // passed on without a cap, as 2400 shows, and the native flag gives 0 even where a time of 350
    // is available.
    expect(firstFrameSince(frame(animations), native)).toBe(expected);
  });

  it('0 when the app draws with no document frame (it was already replaced)', () => {
    document.body.innerHTML = '<div id="root"></div>';
    // A root without the frame and no root at all both give 0, so the caller needs no check of its
    // own.
    expect(firstFrameSince(document.getElementById('root'), false)).toBe(0);
    expect(firstFrameSince(null, false)).toBe(0);
  });
});
