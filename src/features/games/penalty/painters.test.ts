/*
 * Pins what the shoot-out's drawing helpers return for given inputs, so timing, players, stadium
 * and boards can be checked without looking at pixels. The kick cases spread a shared set of
 * inputs and override only what they test, then compare the results with PenGeo's own points. Only
 * the board texts need a canvas, and a small fake one records where each text lands.
 */
import { describe, expect, it } from 'vitest';
import { PEN_OPPONENTS } from '../model';
import {
  type ActionInputs,
  aimPreview,
  arrivalOf,
  ballState,
  keeperState,
  netShift,
  strikerState,
} from './action';
import { between, KEY_POSES, PenGeo, pt } from './geometry';
import { HOME_KIT, numberLook, oppKit, shadowOf } from './player';
import { confettiPieces, crowdDots, flashSlots, paintBoardTexts } from './stadium';

const g = new PenGeo(390, 844);
/**
 * A kick still waiting for its answer: the outcome is null, with ball and keeper both on the
 * middle cell. Cases copy it by spreading, so none changes it for the next.
 */
const base: ActionInputs = {
  progress: 0,
  ambientTime: 0,
  outcome: null,
  ballCell: 4,
  keeperCell: 4,
  power: 0,
  kickNo: 1,
  fanShoots: true,
  showGrid: false,
  opponent: PEN_OPPONENTS[0]!,
  swipeFrom: null,
  swipeTo: null,
  pickedCell: null,
};

describe('the kick timeline', () => {
  it('keeps the ball on the spot and the keeper swaying before the answer, while the striker runs', () => {
    // Progress 1 is included because, with no outcome yet, even a finished run-up must leave the
    // ball on the spot.
    for (const progress of [0, 0.2, 0.6, 1]) {
      const b = ballState(g, { ...base, progress });
      expect(b.pos).toEqual(g.spot);
      expect(b.radius).toBeCloseTo(0.027 * 390);
    }
    for (const t of [0, 0.7, 1.9, 5]) {
      const k = keeperState(g, { ...base, ambientTime: t, progress: 0.5 });
      // The sway may reach 0.025 of the goal width, about 6.4 pixels here, to either side; the
      // 1e-9 only absorbs rounding.
      expect(Math.abs(k.foot.x - g.keeperHome.x)).toBeLessThanOrEqual(0.025 * g.goalW + 1e-9);
      expect(k.pose).toEqual(KEY_POSES.keeperReady);
    }
    expect(strikerState(g, { ...base, progress: 0.2 }).foot.x).toBeGreaterThan(g.strikerStart.x);
  });

  it('lands a power shot at 0.53 and a normal one at 0.59', () => {
    expect(arrivalOf(1)).toBeCloseTo(0.53);
    expect(arrivalOf(0)).toBeCloseTo(0.59);
    const goal = { ...base, outcome: 'goal', ballCell: 0 };
    expect(ballState(g, { ...goal, power: 1, progress: 0.53 }).netHit).not.toBeNull();
    // Progress 0.57 is past the power shot's arrival but before the normal one's, so this fails if
    // power is ignored. The next check uses 0.591 to stay clear of rounding at exactly 0.59.
    expect(ballState(g, { ...goal, power: 0, progress: 0.57 }).netHit).toBeNull();
    expect(ballState(g, { ...goal, power: 0, progress: 0.591 }).netHit).not.toBeNull();
  });

  it('parries a centre save left on odd kicks and right on even ones', () => {
    // Cell 1 is in the middle column, so the cell itself gives no side for the rebound and the
    // kick number has to decide it.
    const save = { ...base, outcome: 'save', ballCell: 1, progress: 0.9 };
    expect(ballState(g, { ...save, kickNo: 3 }).pos.x).toBeLessThan(g.cell(1).x);
    expect(ballState(g, { ...save, kickNo: 4 }).pos.x).toBeGreaterThan(g.cell(1).x);
  });

  it('leaves the keeper short on a goal into his own cell, and lets him reach another', () => {
    const home = g.keeperHome;
    const beaten = keeperState(g, { ...base, outcome: 'goal', ballCell: 3, keeperCell: 3, progress: 1 });
    // The reach starts 0.6 of the keeper's height above his feet and covers three quarters of the
    // way to the cell: from x 195 toward about 110, it stops near 131.
    const reach = between(pt(home.x, home.y - 0.6 * g.keeperH), g.cell(3), 0.75);
    expect(beaten.reach.x).toBeCloseTo(reach.x);
    expect(beaten.reach.y).toBeCloseTo(reach.y);
    expect(
      keeperState(g, { ...base, outcome: 'goal', ballCell: 5, keeperCell: 3, progress: 1 }).reach,
    ).toEqual(g.cell(3));
  });

  it('moves no net point beyond its reach, and none without a bulge', () => {
    const hit = g.cell(4);
    // This point lies 0.23 of the goal width, about 59 pixels, from the hit and must stay put even
    // at full bulge.
    const far = pt(hit.x + 0.23 * g.goalW, hit.y);
    expect(netShift(g, far, hit, 1)).toEqual(far);
    expect(netShift(g, hit, hit, 0)).toEqual(hit);
    // One pixel beside the hit the net does move, and upward, since y grows downward.
    expect(netShift(g, pt(hit.x + 1, hit.y), hit, 1).y).toBeLessThan(hit.y);
  });

  it('previews only rising swipes longer than 28, in amber beside the goal', () => {
    expect(aimPreview(g, pt(195, 700), pt(195, 680))).toBeNull();
    // This swipe is about 65 long but rises only 5, so length alone does not earn a preview.
    expect(aimPreview(g, pt(195, 700), pt(260, 695))).toBeNull();
    expect(aimPreview(g, pt(195, 700), pt(195, 500))?.inside).toBe(true);
    // Here aimFromSwipe clamps x to about 362, beyond the right post at 323.7, so the aim is
    // outside the mouth.
    expect(aimPreview(g, pt(195, 700), pt(395, 600))?.inside).toBe(false);
  });
});

describe('players', () => {
  it('throws a longer shadow toward a lean and a fainter one from the air', () => {
    // A lean of a quarter turn lays the player flat; with a height of 100 the shadow's centre
    // moves 30 toward the lean.
    const lying = shadowOf(pt(100, 500), { ...KEY_POSES.star, lean: Math.PI / 2 }, 100);
    expect(lying.centre.x).toBeCloseTo(130);
    expect(lying.width).toBeCloseTo(117);
    // The feet are at 450 and the ground at 500, so the player is 50 up in the air.
    expect(shadowOf(pt(100, 450), KEY_POSES.star, 100, 500).alpha).toBeCloseTo(0.21);
  });

  it('puts the home number in dark on a white patch and the rival number in its second colour', () => {
    expect(numberLook(HOME_KIT, false)).toEqual({ colour: 0xff111111, patch: true });
    const o = PEN_OPPONENTS[3]!;
    expect(numberLook(oppKit(o), false)).toEqual({ colour: o.secondary, patch: false });
  });
});

describe('the stadium', () => {
  it('draws the same crowd every time at one size, about two thousand dots', () => {
    const a = crowdDots(390, 844);
    expect(crowdDots(390, 844)).toEqual(a);
    expect(a.length).toBeGreaterThan(1500);
    expect(a.length).toBeLessThan(3000);
  });

  it('has six flash slots when quiet and 36 with banners when celebrating', () => {
    expect(flashSlots(1.234, 0, 390, 844)).toMatchObject({ slots: 6, banners: 0 });
    expect(flashSlots(1.234, 1, 390, 844)).toMatchObject({ slots: 36, banners: 26 });
  });

  it('rains the same confetti for the same kick, nothing at 0 and all faded at 1', () => {
    expect(confettiPieces(0, 5, 390, 844)).toEqual([]);
    expect(confettiPieces(0.4, 5, 390, 844)).toEqual(confettiPieces(0.4, 5, 390, 844));
    // Only the kick number differs between these two calls, so it must feed the arrangement of the
    // pieces.
    expect(confettiPieces(0.4, 5, 390, 844)).not.toEqual(confettiPieces(0.4, 6, 390, 844));
    expect(confettiPieces(1, 5, 390, 844).every((p) => p.alpha === 0)).toBe(true);
  });
});

describe('the advertising boards', () => {
  /** A canvas that measures text as wide as its letters and their spacing, and records where it draws. */
  function boardCanvas() {
    const drawn: { text: string; left: number; right: number }[] = [];
    const stack: { x: number; sx: number }[] = [];
    // The running horizontal offset and scale, the only parts of the transform that the width
    // check needs.
    let t = { x: 0, sx: 1 };
    const c = {
      font: '',
      letterSpacing: '0px',
      direction: 'inherit',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      fillStyle: '',
      save: () => stack.push({ ...t }),
      // Restoring with nothing saved falls back to no offset and scale 1.
      restore: () => {
        t = stack.pop() ?? { x: 0, sx: 1 };
      },
      translate: (x: number) => {
        // An offset is measured in scaled units: after a scale of 2, translating by 10 moves 20.
        t = { ...t, x: t.x + x * t.sx };
      },
      scale: (sx: number) => {
        t = { ...t, sx: t.sx * sx };
      },
      measureText(text: string) {
        // Drops everything before the first digit and reads the size from there, so a numeric
        // weight ahead of the size would be taken for the size.
        const size = Number.parseFloat(this.font.replace(/^\D*/, ''));
        // Spacing counts once per letter: 7 letters at size 10 with 1px spacing measure 7 × 7.2 =
        // 50.4.
        return { width: text.length * (0.62 * size + Number.parseFloat(this.letterSpacing)) };
      },
      // As the phone's web view draws it: a width limit narrows the letters, not the spacing.
      fillText(text: string, x: number, _y: number, maxWidth?: number) {
        const size = Number.parseFloat(this.font.replace(/^\D*/, ''));
        const letters = Math.min(text.length * 0.62 * size, maxWidth ?? Number.POSITIVE_INFINITY);
        const w = (letters + text.length * Number.parseFloat(this.letterSpacing)) * t.sx;
        // The text is taken as centred on x, without looking at textAlign, so the recorded edges
        // hold only for centred drawing.
        const centre = t.x + x * t.sx;
        drawn.push({ text, left: centre - w / 2, right: centre + w / 2 });
      },
    };
    return { c: c as unknown as CanvasRenderingContext2D, drawn };
  }

  it('keeps each name, its letter spacing included, inside its own quarter of the band', () => {
    const W = 390;
    const g2 = new PenGeo(W, 844);
    const { c, drawn } = boardCanvas();
    paintBoardTexts(c, W, g2.standsBottom, g2.boardsBottom);
    expect(drawn.map((d) => d.text)).toEqual(['VELMORA', 'CV DALMERA 1917', 'VELMORA', 'CV DALMERA 1917']);
    drawn.forEach((d, j) => {
      // Each quarter is 97.5 wide, so the second name must lie between 97.5 and 195, give or take
      // 0.01.
      expect(d.left).toBeGreaterThanOrEqual((j * W) / 4 - 0.01);
      expect(d.right).toBeLessThanOrEqual(((j + 1) * W) / 4 + 0.01);
    });
  });
});
