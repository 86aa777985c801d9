/*
 * The drawn shoot-out's layout and its players' poses. Everything is computed from the
 * canvas size on demand, so the scene scales with the screen and a touch maps to the cell
 * that is drawn under it. Origin top left, y down.
 */

export interface Pt {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const pt = (x: number, y: number): Pt => ({ x, y });
export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/** The point x of the way from a to b (x not clamped). */
export const between = (a: Pt, b: Pt, x: number): Pt => pt(a.x + (b.x - a.x) * x, a.y + (b.y - a.y) * x);

const ROWS = [0.2, 0.52, 0.82];
const COLS = [0.17, 0.5, 0.83];

export class PenGeo {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  get mouth(): Rect {
    const W = this.width;
    const H = this.height;
    return { left: 0.17 * W, top: 0.165 * H, right: 0.83 * W, bottom: 0.365 * H };
  }
  get goalW() {
    return 0.83 * this.width - 0.17 * this.width;
  }
  get goalH() {
    return 0.365 * this.height - 0.165 * this.height;
  }
  get spot() {
    return pt(0.5 * this.width, 0.8 * this.height);
  }
  get keeperHome() {
    return pt(0.5 * this.width, 0.365 * this.height);
  }
  get keeperH() {
    return 0.8 * this.goalH;
  }
  get strikerStart() {
    return pt(0.5 * this.width - 0.3 * this.width, 0.8 * this.height + 0.16 * this.height);
  }
  get strikerContact() {
    return pt(0.5 * this.width - 0.085 * this.width, 0.8 * this.height + 0.035 * this.height);
  }
  get standsBottom() {
    return 0.255 * this.height;
  }
  get boardsBottom() {
    return 0.3 * this.height;
  }

  /** The centre of goal cell `index` (rows are not evenly spaced). */
  cell(index: number): Pt {
    const m = this.mouth;
    return pt(m.left + this.goalW * COLS[index % 3]!, m.top + this.goalH * ROWS[Math.floor(index / 3)]!);
  }

  /** The cell any point falls in, clamped to the grid's edges. */
  cellAt(p: Pt): number {
    const m = this.mouth;
    const col = clamp(Math.floor(((p.x - m.left) / this.goalW) * 3), 0, 2);
    const row = clamp(Math.floor(((p.y - m.top) / this.goalH) * 3), 0, 2);
    return col + 3 * row;
  }

  /** Where a shot aimed at `index` ends when it misses: wide for the lower side cells, else over. */
  missPoint(index: number): Pt {
    const m = this.mouth;
    const c = this.cell(index);
    const col = index % 3;
    if ([3, 5, 6, 8].includes(index)) {
      const x = col === 2 ? m.right + 0.1 * this.goalW : m.left - 0.1 * this.goalW;
      return pt(x, c.y - 0.15 * this.goalH);
    }
    return pt(c.x + (col - 1) * 0.08 * this.goalW, m.top - 0.32 * this.goalH);
  }

  /** The aim on the goal plane: the swipe's length sets the height, its direction the side. */
  aimFromSwipe(from: Pt, to: Pt): Pt {
    const vx = to.x - from.x;
    const vy = to.y - from.y;
    const length = Math.hypot(vx, vy);
    const H = this.height;
    const p = clamp((length - 0.1 * H) / (0.42 * H), 0, 1);
    const m = this.mouth;
    const y = m.bottom - this.goalH * (0.12 + 0.88 * p);
    const spot = this.spot;
    let x = spot.x + (vx * (y - spot.y)) / Math.min(vy, -1);
    x = clamp(x, m.left - 0.15 * this.goalW, m.right + 0.15 * this.goalW);
    return pt(x, y);
  }

  /** Whether a point lies inside the mouth grown by `grow` of the goal width on every side. */
  inMouth(p: Pt, grow = 0): boolean {
    const m = this.mouth;
    const g = grow * this.goalW;
    return p.x >= m.left - g && p.x <= m.right + g && p.y >= m.top - g && p.y <= m.bottom + g;
  }
}

// ---------------------------------------------------------------- poses

export interface Limb {
  readonly angle: number;
  readonly joint: number;
  readonly upperLen: number;
  readonly lowerLen: number;
}

export interface Pose {
  readonly lean: number;
  readonly bend: number;
  readonly legL: Limb;
  readonly legR: Limb;
  readonly armL: Limb;
  readonly armR: Limb;
}

export const limb = (angle: number, joint: number, upperLen = 1, lowerLen = 1): Limb => ({
  angle,
  joint,
  upperLen,
  lowerLen,
});

const mix = (a: number, b: number, x: number) => a + (b - a) * x;

export function lerpLimb(a: Limb, b: Limb, x: number): Limb {
  return limb(
    mix(a.angle, b.angle, x),
    mix(a.joint, b.joint, x),
    mix(a.upperLen, b.upperLen, x),
    mix(a.lowerLen, b.lowerLen, x),
  );
}

export function lerpPose(a: Pose, b: Pose, x: number): Pose {
  return {
    lean: mix(a.lean, b.lean, x),
    bend: mix(a.bend, b.bend, x),
    legL: lerpLimb(a.legL, b.legL, x),
    legR: lerpLimb(a.legR, b.legR, x),
    armL: lerpLimb(a.armL, b.armL, x),
    armR: lerpLimb(a.armR, b.armR, x),
  };
}

const pose = (lean: number, bend: number, legL: Limb, legR: Limb, armL: Limb, armR: Limb): Pose => ({
  lean,
  bend,
  legL,
  legR,
  armL,
  armR,
});

/** The ten fixed poses. */
export const KEY_POSES = {
  keeperReady: pose(0, 0, limb(-0.3, 0.42), limb(0.3, -0.42), limb(-0.95, -0.6), limb(0.95, 0.6)),
  jump: pose(0, 0, limb(-0.12, 0.3), limb(0.12, -0.3), limb(-2.95, 0), limb(2.95, 0)),
  star: pose(0, 0, limb(-0.25, 0.3), limb(0.25, -0.3), limb(-1.75, -0.9), limb(1.75, 0.9)),
  crouch: pose(
    0,
    0,
    limb(-0.55, 1.2, 0.9, 1),
    limb(0.55, -1.2, 0.9, 1),
    limb(-0.45, 0.25),
    limb(0.45, -0.25),
  ),
  strikerIdle: pose(0, 0, limb(-0.07, 0), limb(0.07, 0), limb(-0.18, 0.12), limb(0.18, -0.12)),
  plant: pose(0, -0.1, limb(-0.1, 0.05), limb(0.3, 1.9, 1, 0.9), limb(-1.25, 0.25), limb(0.75, -0.3)),
  strike: pose(0, -0.14, limb(-0.08, 0.05), limb(-0.25, 0.1, 0.55, 0.5), limb(-1.45, 0.2), limb(0.9, -0.2)),
  followThrough: pose(
    0,
    -0.05,
    limb(-0.02, 0),
    limb(-0.45, 0.05, 0.35, 0.35),
    limb(-1.1, 0.3),
    limb(0.6, -0.4),
  ),
  celebrate: pose(0, 0, limb(-0.12, 0), limb(0.12, 0), limb(-2.6, -0.3), limb(2.6, 0.3)),
  dejected: pose(0, 0.25, limb(-0.08, 0), limb(0.08, 0), limb(-0.08, 0), limb(0.08, 0)),
} as const;

export const Poses = {
  /** The running pose; one stride per unit of phase. */
  run(phase: number): Pose {
    const s = Math.sin(2 * Math.PI * phase);
    const up = Math.max(s, 0);
    const down = Math.max(-s, 0);
    return pose(
      0,
      0.08,
      limb(0.1 * s - 0.08, -0.5 * up, 1 - 0.3 * up, 1),
      limb(0.08 - 0.1 * s, -0.5 * down, 1 - 0.3 * down, 1),
      limb(-0.35 - 0.25 * s, 0.9, 1, 0.8),
      limb(0.35 - 0.25 * s, -0.9, 1, 0.8),
    );
  },

  /** The keeper's end pose for a dive toward `direction` (−1, 0, +1) at cell row `row`. */
  dive(direction: number, row: number): Pose {
    if (direction === 0) return row <= 0 ? KEY_POSES.jump : row === 1 ? KEY_POSES.star : KEY_POSES.crouch;
    const c = row <= 0 ? 0.95 : row === 1 ? 1.3 : 1.5;
    return pose(
      direction * c,
      0,
      limb(-0.1 - 0.12 * direction, 0.1),
      limb(0.1 - 0.12 * direction, -0.15),
      limb(Math.PI - 0.1, 0),
      limb(Math.PI + 0.1, 0),
    );
  },
};

/** The unit direction of a limb angle: 0 points down, positive toward +x. */
export const dirOf = (a: number): Pt => pt(Math.sin(a), Math.cos(a));
