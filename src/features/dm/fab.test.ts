/*
 * Checks the floating button's geometry with plain numbers, without rendering anything. The first
 * group follows a position from the allowed area through dragging and snapping to the stored pair
 * of texts and back; the second checks which resting place is chosen when page content lies under
 * the button. Both build their area with `fabBounds` and share it among their cases, which is
 * possible because the functions leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { fabBounds, fabClamp, fabFreeSpot, fabPx, fabSnap, readFabPos, writeFabPos } from './fab';

describe('floating button geometry', () => {
  // Gives x from 12 to 320 (390 - 58 - 12) and y from 120 (24 + 96) to 694.
  const b = fabBounds(390, 844, 24, 82);

  it('keeps its top-left corner 12 from the sides, 96 under the top inset, above the bar', () => {
    expect(b).toEqual({ left: 12, right: 320, top: 120, bottom: 844 - 82 - 58 - 10 });
  });

  it('rests by default in the bottom right corner of the area', () => {
    expect(fabPx(b, readFabPos(null))).toEqual({ x: 320, y: b.bottom });
  });

  // The middle of the side range is (12 + 320) / 2 = 166. The comparison is strict, so 166 itself
  // goes right.
  it.each([
    ['left of the middle', { x: 150, y: 400 }, { x: 12, y: 400 }, 0],
    ['right of the middle', { x: 200, y: 400 }, { x: 320, y: 400 }, 1],
    ['exactly the middle goes right', { x: 166, y: 400 }, { x: 320, y: 400 }, 1],
    ['above the area', { x: 40, y: 10 }, { x: 12, y: 120 }, 0],
  ])('released %s it glides to the nearer side', (_n, from, target, fx) => {
    const r = fabSnap(b, from);
    expect(r.target).toEqual(target);
    expect(r.pos.x).toBe(fx);
    // The fractions must lead back to the very pixels the button glided to, or it would reappear
    // elsewhere.
    expect(fabPx(b, r.pos)).toEqual(target);
  });

  it('a drag stays inside the area', () => {
    expect(fabClamp(b, { x: -50, y: 2000 })).toEqual({ x: 12, y: b.bottom });
  });

  it('on a screen too short for both margins top and bottom coincide and y is stored as 1', () => {
    // The bottom would be 250 - 82 - 58 - 10 = 100, above the top at 120, so it is raised to 120.
    // The height range is then 0, and the fraction is set to 1 instead of dividing by it.
    const short = fabBounds(390, 250, 24, 82);
    expect(short.top).toBe(short.bottom);
    const r = fabSnap(short, { x: 10, y: 300 });
    expect(r.pos).toEqual({ x: 0, y: 1 });
    expect(writeFabPos(r.pos)).toEqual(['0.000', '1.000']);
  });

  // A wrong shape gives the whole default, while an unreadable text in a proper pair replaces just
  // its own fraction with 1.
  it.each([
    ['two fractions', ['0.000', '0.437'], { x: 0, y: 0.437 }],
    ['three texts', ['0', '0.5', '1'], { x: 1, y: 1 }],
    ['one text', ['0'], { x: 1, y: 1 }],
    ['a y that is no number', ['0.250', 'abc'], { x: 0.25, y: 1 }],
    ['an empty text', ['', '0.5'], { x: 1, y: 0.5 }],
    ['numbers instead of texts', [0, 0.5], { x: 1, y: 1 }],
    ['fractions outside 0..1 are kept on screen', ['-3', '7'], { x: 0, y: 1 }],
    ['not a list', 'left', { x: 1, y: 1 }],
  ])('reads a stored place: %s', (_n, stored, pos) => {
    expect(readFabPos(stored)).toEqual(pos);
  });

  it('writes each fraction with three decimals', () => {
    expect(writeFabPos({ x: 1, y: 0.43749 })).toEqual(['1.000', '0.437']);
  });
});

describe('where the button rests clear of the page', () => {
  // A 390 x 844 screen with the home screen's bar: the area runs from 96 to 694, sides 12 and 320.
  const b = fabBounds(390, 844, 0, 82);
  // Worked case: at x = 320 the disc's centre is at 349, inside a line from 200 to 360. A line
  // from 700 to 720 therefore blocks tops between 700 - 37 - 29 = 634 and 720 + 37 - 29 = 728, and
  // 634 is the nearest free one.
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  it.each([
    ['nothing under it: it stays', [], { x: 320, y: 694 }],
    ['a text beside it only: it stays', [box(100, 700, 300, 720)], { x: 320, y: 694 }],
    // Inside the square around its disc, outside its round area (37 around the disc's centre).
    ['a word by a corner of its square: it stays', [box(300, 700, 316, 705)], { x: 320, y: 694 }],
    // A line under it (700 to 720): its area (8 past the disc) ends on the line's top.
    ['a line under it: up above the line', [box(200, 700, 360, 720)], { x: 320, y: 634 }],
    [
      'lines every 40 px up its side, with one gap of 80: into the gap, as low as it fits',
      [box(300, 400, 380, 420), box(300, 500, 380, 520), box(300, 560, 380, 844)],
      { x: 320, y: 434 },
    ],
    ['its side full, the other free: across', [box(300, 0, 390, 844)], { x: 12, y: 694 }],
    ['both sides full: nowhere', [box(0, 0, 390, 844)], null],
  ] as const)('%s', (_n, content, spot) => expect(fabFreeSpot(b, { x: 320, y: 694 }, content)).toEqual(spot));
});
