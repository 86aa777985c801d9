/*
 * Checks the arithmetic of `keyboardInsetOf` on plain numbers, so no browser or keyboard is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInsetOf } from './keyboardInset';

describe('keyboardInsetOf', () => {
  it.each([
    ['no visual viewport', 844, null, { bottom: 0, visible: 844 }],
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, { bottom: 0, visible: 844 }],
    ['a keyboard of 340 px', 844, { height: 504, offsetTop: 0 }, { bottom: 340, visible: 504 }],
    [
      'the page scrolled under the keyboard',
      844,
      { height: 504, offsetTop: 40 },
      { bottom: 300, visible: 504 },
    ],
    [
      'a web view that shrank its layout itself',
      504,
      { height: 504, offsetTop: 0 },
      { bottom: 0, visible: 504 },
    ],
    [
      'a pinch zoom never gives a negative inset',
      844,
      { height: 900, offsetTop: 0 },
      { bottom: 0, visible: 900 },
    ],
  ])('%s', (_name, layout, viewport, expected) => {
    // In the scrolled row 844 - 504 - 40 gives 300. In the zoomed row 844 - 900 gives -56, which
    // is raised to 0, while `visible` stays 900.
    expect(keyboardInsetOf(layout, viewport)).toEqual(expected);
  });
});
