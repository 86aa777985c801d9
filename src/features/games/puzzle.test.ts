/*
 * Checks the photo puzzle's pure rules with plain values, without a screen or a server. Boards
 * from the shuffle are tested for being unsolved permutations, and a play state is threaded
 * through successive taps, each call taking the state the last one returned. The score, banner,
 * piece placement and CSS address are checked as separate input and output pairs.
 */
import { describe, expect, it } from 'vitest';
import {
  cssUrl,
  isSolved,
  localScore,
  type PlayState,
  pieceBackground,
  shuffledBoard,
  tapCell,
  winBanner,
} from './puzzle';

const result = (pointsAdded: number) => ({ pointsAdded, serverPoints: 120, rank: 4, streak: 3 });

describe('puzzle rules', () => {
  it.each([3, 4, 5])('never hands out a solved %i × %i board, even from an identity generator', (n) => {
    // A generator that always draws j = i leaves the board as it was: the shuffle must go on.
    let calls = 0;
    // One pass draws n² − 1 numbers, and floor(0.9999 · (i + 1)) is i for boards this small, so
    // the whole first pass swaps nothing. Real random numbers must follow, or the shuffle would
    // loop forever.
    const stuck = () => (calls++ < n * n ? 0.9999 : Math.random());
    const b = shuffledBoard(n, stuck);
    expect(isSolved(b)).toBe(false);
    expect([...b].sort((x, y) => x - y)).toEqual(Array.from({ length: n * n }, (_, i) => i));
    for (let k = 0; k < 200; k++) expect(isSolved(shuffledBoard(n))).toBe(false);
  });

  it('counts a move per swap, none for unselecting, and freezes once solved', () => {
    let s: PlayState = { board: [1, 0, 2, 3], selected: null, moves: 0, solved: false };
    s = tapCell(s, 2);
    s = tapCell(s, 2);
    expect(s).toMatchObject({ selected: null, moves: 0 });
    s = tapCell(tapCell(s, 2), 3);
    expect(s).toMatchObject({ board: [1, 0, 3, 2], moves: 1, solved: false });
    // The first pair of taps undoes the earlier swap and still costs a move; the second puts
    // pieces 0 and 1 home, which makes three.
    s = tapCell(tapCell(s, 2), 3);
    s = tapCell(tapCell(s, 0), 1);
    expect(s).toMatchObject({ board: [0, 1, 2, 3], moves: 3, solved: true });
    expect(tapCell(s, 0)).toBe(s);
  });

  // On a 3 × 3 board the top is 180, so 10 moves and 30 seconds leave 180 − 20 − 30 = 130. The
  // second row would reach −300 and is raised to 20.
  it.each([
    [3, 10, 30, 130],
    [5, 300, 200, 20],
    [4, 0, 0, 320],
    [3, 0, 0, 180],
  ])('local score of %i × %i with %i moves in %i s is %i', (n, moves, secs, score) =>
    expect(localScore(n, moves, secs)).toBe(score),
  );

  it.each<[string, ReturnType<typeof result> | null, boolean, string, string]>([
    ['no result', null, true, 'تعذّر حفظ النتيجة — تحقّق من الاتصال', 'fail'],
    ['daily with points', result(50), true, '🏆 المركز #4 · +50 نقطة · 🔥 سلسلة 3', 'gold'],
    ['daily again', result(0), true, '🎮 لعبت اليوم — هذه للتسلية · 🔥 سلسلة 3', 'grey'],
    ['free with points', result(3), false, '+3 نقطة 🎮', 'green'],
    ['free without', result(0), false, '🎮 لعب حرّ — للتسلية', 'grey'],
  ])('banner for %s', (_n, r, daily, text, tone) => expect(winBanner(r, daily)).toEqual({ text, tone }));

  it('places a piece of a wide photo cropped equally on both sides', () => {
    // 200 × 100 photo on a 300 board: scaled to 600 × 300, 150 cut off each side.
    expect(pieceBackground({ width: 200, height: 100 }, 300, 3, 0)).toEqual({
      size: '600px 300px',
      position: '-150px 0px',
    });
    // Piece 5 sits in column 2, row 1, with cells 100 wide; a square photo adds no crop offset.
    expect(pieceBackground({ width: 100, height: 100 }, 300, 3, 5).position).toBe('-200px -100px');
  });

  it('writes photo addresses into CSS with their quotes escaped, and only web or blob ones', () => {
    expect(cssUrl('https://x.test/a.png')).toBe('url("https://x.test/a.png")');
    // The space after each \22 ends the hex escape, so a following hex digit could not be read as
    // part of it.
    expect(cssUrl('https://x.test/a");background:red;("')).toBe(
      'url("https://x.test/a\\22 );background:red;(\\22 ")',
    );
    expect(cssUrl('javascript:alert(1)')).toBeUndefined();
  });
});
