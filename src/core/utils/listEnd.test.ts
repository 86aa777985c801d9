/*
 * Checks the distance-to-end arithmetic of nearListEnd on plain measurement objects, so no DOM is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { nearListEnd } from './listEnd';

describe('nearListEnd', () => {
  // The limit is inclusive: 3000 - 1900 - 700 leaves exactly 400, while a scrollTop of 1899 leaves
  // 401. The frame not laid out would compute 0 and pass, so it pins the separate zero-height
  // check.
  it.each([
    ['at the top of a long list', { scrollTop: 0, scrollHeight: 3000, clientHeight: 700 }, 200, false],
    ['at rest 401 px from the end', { scrollTop: 1899, scrollHeight: 3000, clientHeight: 700 }, 400, false],
    ['400 px from the end', { scrollTop: 1900, scrollHeight: 3000, clientHeight: 700 }, 400, true],
    ['at the end', { scrollTop: 2300, scrollHeight: 3000, clientHeight: 700 }, 200, true],
    ['a list shorter than its frame', { scrollTop: 0, scrollHeight: 500, clientHeight: 700 }, 200, true],
    ['a frame not laid out yet', { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }, 200, false],
  ])('%s', (_name, el, within, near) => {
    expect(nearListEnd(el, within)).toBe(near);
  });

  it('no scroller is never near its end', () => {
    expect(nearListEnd(null, 400)).toBe(false);
  });
});
