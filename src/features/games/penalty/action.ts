/*
 * Turns one moment of a penalty kick into a picture on a canvas. `ballState`, `keeperState` and
 * `strikerState` each work out a position from the geometry and the same `ActionInputs`, and
 * `paintAction` draws the results from back to front. Nothing is remembered between frames, so a
 * frame can be drawn for any progress without the ones before it. The three movements meet only
 * through shared times and `shotTarget`, so changing a time in one of them means checking the
 * others.
 */
import { cubicBezier, easeOutCubic } from '../../../core/utils/easing';
import type { PenOpponent } from '../model';
import { between, clamp, KEY_POSES, lerpPose, type PenGeo, type Pose, Poses, type Pt, pt } from './geometry';
import {
  type Ctx,
  FAN_KEEPER_KIT,
  HOME_KIT,
  OPP_KEEPER_KIT,
  oppKit,
  paintPlayer,
  rgba,
  softOval,
} from './player';

/**
 * These are the curves CSS calls ease-out, ease-in and ease-in-out: `easeOut` starts fast and
 * settles, `easeIn` starts slowly and gathers speed.
 */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export { easeOutCubic };
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * The `string` at the end widens the type, so the compiler accepts any text here. `ballState`
 * treats everything but goal and save as a miss after arrival, while `shotTarget` uses the miss
 * point only for the exact word.
 */
export type Outcome = 'goal' | 'save' | 'miss' | string;

/**
 * All that a frame depends on besides the geometry. Cells run from 0 to 8, row by row from the top
 * left: the column is the cell modulo 3 and the row its third rounded down, so 5 is the right cell
 * of the middle row.
 */
export interface ActionInputs {
  progress: number;
  ambientTime: number;
  /**
   * Null until the answer is known. Until then the ball rests on its spot and the keeper sways,
   * whatever the progress.
   */
  outcome: Outcome | null;
  ballCell: number;
  keeperCell: number;
  /**
   * Only the exact value 1 is a power shot, with a shorter flight and a flatter arc.
   */
  power: number;
  /**
   * Stands in for chance: it picks the jitter of the shot and the side of some rebounds, so a kick
   * looks the same in all its frames.
   */
  kickNo: number;
  fanShoots: boolean;
  showGrid: boolean;
  opponent: PenOpponent;
  swipeFrom: Pt | null;
  swipeTo: Pt | null;
  pickedCell: number | null;
}

/**
 * Normal shots arrive at 0.38 + 0.21 = 0.59 and power shots at 0.53. `strikerState` writes the
 * same 0.38 out in its pose steps, so the two must change together or the ball leaves before or
 * after the foot meets it.
 */
const STRIKE_AT = 0.38;
/** The flight's share of the timeline: a power shot flies faster. */
export const flightOf = (power: number) => (power === 1 ? 0.15 : 0.21);
/** The progress at which the ball reaches its target. */
export const arrivalOf = (power: number) => STRIKE_AT + flightOf(power);

/**
 * JavaScript's `%` keeps the sign of its left side; this gives 0 to n - 1 for negatives too: for
 * -1 and 9, -1 + 9 = 8.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Where the shot lands: the miss point, a cell with its jitter, or the spot before the answer. */
export function shotTarget(g: PenGeo, i: ActionInputs): Pt {
  if (i.outcome === null) return g.spot;
  if (i.outcome === 'miss') return g.missPoint(i.ballCell);
  const c = g.cell(i.ballCell);
  // Shifts the shot by at most 0.024 of the goal's width and 0.03 of its height. For kick 1, 37
  // modulo 9 is 1, so x moves by -3 × 0.006 = -0.018 widths; 53 modulo 7 is 4, so y moves by 0.01
  // heights. A random number would make the ball tremble, as this runs again every frame.
  const jx = (mod(i.kickNo * 37, 9) - 4) * 0.006 * g.goalW;
  const jy = (mod(i.kickNo * 53, 7) - 3) * 0.01 * g.goalH;
  return pt(c.x + jx, c.y + jy);
}

/**
 * `netHit` is set only once a goal has arrived; it also tells `paintAction` to draw the ball
 * behind the keeper. `spin` is in radians.
 */
export interface BallState {
  pos: Pt;
  radius: number;
  spin: number;
  netHit: Pt | null;
  bulge: number;
  shadow: Pt;
  shadowAlpha: number;
}

/** The ball, its shadow and the net at a moment of the kick. */
export function ballState(g: PenGeo, i: ActionInputs): BallState {
  const r0 = 0.027 * g.width;
  const known = i.outcome !== null;
  const D = flightOf(i.power);
  // `f` is the share of the flight done and `a` the share of what follows, which lasts 0.3. A
  // normal shot has `f` 0.5 at progress 0.485 and `a` 0.5 at 0.74. Both stay 0 without an outcome.
  const f = known ? clamp((i.progress - STRIKE_AT) / D, 0, 1) : 0;
  const a = known ? clamp((i.progress - STRIKE_AT - D) / 0.3, 0, 1) : 0;
  const H = g.height;
  const target = shotTarget(g, i);
  const m = g.mouth;
  let pos = g.spot;
  let radius = r0;
  let spin = 0;
  let netHit: Pt | null = null;
  let bulge = 0;
  const flying = known && i.progress >= STRIKE_AT;
  if (flying) {
    // The sine is 0 at both ends of the flight, so the arc leaves from the spot and ends exactly
    // on the target. The radius shrinks to 0.4 of its start as the ball moves away.
    const e = easeOut(f);
    const p = between(g.spot, target, e);
    pos = pt(p.x, p.y - Math.sin(e * Math.PI) * H * (i.power === 1 ? 0.015 : 0.035));
    radius = r0 * (1 - 0.6 * e);
    spin = 14 * e + 4 * a;
  }
  if (flying && f >= 1) {
    if (i.outcome === 'goal') {
      // The ball drops down the net, gathering speed. The bulge peaks at `a` of about 0.36 and is
      // back near zero at about 0.71, where the `min` holds it.
      const gg = easeIn(a);
      pos = between(pt(target.x, target.y - 0.03 * g.goalH), pt(target.x, m.bottom - 0.1 * g.goalH), gg);
      radius = 0.36 * r0;
      netHit = target;
      bulge = Math.sin(Math.min(1, 1.4 * a) * Math.PI);
    } else if (i.outcome === 'save') {
      // A save in an outer column rebounds to its own side. The middle column has none, so odd
      // kicks go left and even ones right. The radius grows from 0.4, the size at arrival, so
      // there is no jump.
      const col = i.ballCell % 3;
      const side = col === 1 ? (i.kickNo % 2 === 1 ? -1 : 1) : col - 1;
      pos = pt(
        target.x + side * 0.4 * g.goalW * a,
        target.y + (m.bottom + 0.06 * H - target.y) * a - Math.sin(a * Math.PI) * 0.05 * H,
      );
      radius = r0 * (0.4 + 0.15 * a);
    } else {
      // A miss keeps going along the line from the spot, 12% beyond its target.
      pos = pt(target.x + (target.x - g.spot.x) * 0.12 * a, target.y + (target.y - g.spot.y) * 0.12 * a);
      radius = 0.36 * r0;
    }
  }
  // The shadow's ground line moves from the spot to just below the goal line during the flight.
  // The `max` in the result keeps the shadow from rising above the ball's lower edge.
  let ground = 0.8 * H + 0.85 * r0;
  if (flying) ground += (m.bottom + 2 - ground) * easeOut(f);
  // The higher the ball, the fainter its shadow: 0.35 at or below the goal line, down to 0.105 at
  // half the picture's height above it.
  const d = clamp((m.bottom - pos.y) / (0.5 * H), 0, 1);
  return {
    pos,
    radius,
    spin,
    netHit,
    bulge,
    shadow: pt(pos.x, Math.max(ground, pos.y + radius)),
    shadowAlpha: 0.35 * (1 - 0.7 * d),
  };
}

/**
 * `reach` is the point he goes for; for the outer columns `foot` is worked out backwards from it.
 */
export interface KeeperState {
  foot: Pt;
  pose: Pose;
  reach: Pt;
}

/** The keeper: ready on his line (swaying before the answer), then diving toward his cell. */
export function keeperState(g: PenGeo, i: ActionInputs): KeeperState {
  const kh = g.keeperH;
  const known = i.outcome !== null;
  // The dive runs from 0.335 to 0.585: it starts before the strike and ends just ahead of a normal
  // shot, while a power shot arrives at 0.53 with the dive still under way.
  const k = known ? easeOutCubic(clamp((i.progress - 0.335) / 0.25, 0, 1)) : 0;
  // On a save the ball's cell wins over `keeperCell`, so he cannot be drawn diving away from a
  // ball he stops.
  const u = i.outcome === 'save' ? i.ballCell : i.keeperCell;
  const col = u % 3;
  const row = Math.floor(u / 3);
  const dive = Poses.dive(col - 1, row);
  const pose = lerpPose(KEY_POSES.keeperReady, dive, k);
  const home = g.keeperHome;
  let reach: Pt;
  // A save reaches for the jittered target itself, so hands and ball meet. A goal through his own
  // cell stops three quarters of the way, leaving the ball room to pass. Otherwise he goes for the
  // middle of his cell.
  if (i.outcome === 'save') reach = shotTarget(g, i);
  else if (i.outcome === 'goal' && u === i.ballCell)
    reach = between(pt(home.x, home.y - 0.6 * kh), g.cell(u), 0.75);
  else reach = g.cell(u);
  let end: Pt;
  // In the middle column he doesn't move sideways: he jumps for the top row and stays on his feet
  // for the others.
  if (col === 1) end = row === 0 ? pt(home.x, home.y - 0.22 * g.goalH) : home;
  else {
    // Follows the lean back from the reach point to the foot: upright, the foot would be 0.5 +
    // 0.605 = 1.105 keeper heights below it. The `min` limits how far the foot may sink below the
    // goal line, and more lean allows more.
    const w = dive.lean;
    const y = reach.y + 0.5 * kh + 0.605 * kh * Math.cos(w);
    end = pt(
      reach.x - 0.605 * kh * Math.sin(w),
      Math.min(y, g.mouth.bottom + 0.42 * kh * Math.sin(Math.abs(w))),
    );
  }
  // Before the answer `k` is 0, so this swaying start is the whole position. Once it is known the
  // dive starts from home.
  const start = known ? home : pt(home.x + Math.sin(i.ambientTime * 2.2) * 0.025 * g.goalW, home.y);
  return { foot: between(start, end, k), pose, reach };
}

/** The striker's run-up, strike and reaction. */
export function strikerState(g: PenGeo, i: ActionInputs): { foot: Pt; pose: Pose } {
  const H = g.height;
  // The run ends at 0.32, before the strike. The sine lifts the foot in six small steps and is 0
  // at both ends, so he starts and arrives on the ground.
  const s = clamp(i.progress / 0.32, 0, 1);
  const p = between(g.strikerStart, g.strikerContact, easeOut(s));
  const foot = pt(p.x, p.y - Math.abs(Math.sin(6 * Math.PI * s)) * 0.27 * H * 0.015);
  // From the plant on, each stretch begins with the pose the one before ended in, so the limits
  // and divisors belong together: at 0.34 he is (0.34 - 0.3) / 0.08, or halfway, into the plant.
  // Without a goal he ends dejected.
  const q = i.progress;
  let pose: Pose;
  if (q <= 0) pose = KEY_POSES.strikerIdle;
  else if (q < 0.3) pose = Poses.run(3 * s);
  else if (q < 0.38) pose = lerpPose(Poses.run(0.96), KEY_POSES.plant, (q - 0.3) / 0.08);
  else if (q < 0.45) pose = lerpPose(KEY_POSES.plant, KEY_POSES.strike, (q - 0.38) / 0.07);
  else if (q < 0.62) pose = lerpPose(KEY_POSES.strike, KEY_POSES.followThrough, (q - 0.45) / 0.17);
  else
    pose = lerpPose(
      KEY_POSES.followThrough,
      i.outcome === 'goal' ? KEY_POSES.celebrate : KEY_POSES.dejected,
      clamp((q - 0.62) / 0.2, 0, 1),
    );
  return { foot, pose };
}

// ---------------------------------------------------------------- the goal

/** Where a net point is pushed by the ball's hit. */
export function netShift(g: PenGeo, q: Pt, hit: Pt | null, bulge: number): Pt {
  // The push fades evenly with distance and ends at 0.22 of the goal's width. Halfway out with a
  // full bulge, `k` is 0.5: the point rises by 0.05 goal heights and moves 5% further from the
  // hit.
  if (!hit || bulge <= 0) return q;
  const dist = Math.hypot(q.x - hit.x, q.y - hit.y);
  const reach = 0.22 * g.goalW;
  if (dist > reach) return q;
  const k = (1 - dist / reach) * bulge;
  return pt(q.x + (q.x - hit.x) * 0.1 * k, q.y - 0.1 * g.goalH * k);
}

/**
 * Strokes with whatever style the caller has set, as a path of its own.
 */
function line(c: Ctx, pts: readonly Pt[]): void {
  c.beginPath();
  pts.forEach((p, n) => {
    if (n === 0) c.moveTo(p.x, p.y);
    else c.lineTo(p.x, p.y);
  });
  c.stroke();
}

/** The goal frame and its net, bulging around `hit`. */
export function paintGoal(c: Ctx, g: PenGeo, hit: Pt | null, bulge: number): void {
  const { left: L, right: R, top: T, bottom: B } = g.mouth;
  // The back of the net is smaller than the mouth, which gives the goal its depth: a mouth 100
  // wide and 50 high gets a back 88 wide, starting 4.4 below the bar and ending 8 above the
  // ground.
  const inset = 0.06 * (R - L);
  const bl = L + inset;
  const br = R - inset;
  const depth = 0.16 * (B - T);
  const bt = T + 0.55 * depth;
  const bb = B - depth;
  c.fillStyle = 'rgba(0,0,0,0.22)';
  c.fillRect(bl, bt, br - bl, B - bt);

  // Each group of threads is one path and one stroke: some 450 lines a frame, two draw calls.
  const thread = (pts: readonly Pt[]) => {
    pts.forEach((p, n) => {
      if (n === 0) c.moveTo(p.x, p.y);
      else c.lineTo(p.x, p.y);
    });
  };
  c.lineWidth = 0.9;
  c.strokeStyle = 'rgba(255,255,255,0.3)';
  const bw = br - bl;
  const bh = bb - bt;
  const shift = (q: Pt) => netShift(g, q, hit, bulge);
  c.beginPath();
  // Every second point is half a mesh to the right, so the upright threads zigzag. Their ten
  // heights are those of the ten level threads below, so the two meet at the knots.
  for (let i = 0; i <= 22; i++) {
    const x = bl + (bw * i) / 22;
    const pts: Pt[] = [];
    for (let k = 0; k < 10; k++) pts.push(shift(pt(x + (k % 2 === 1 ? bw / 44 : 0), bt + (bh * k) / 9)));
    thread(pts);
  }
  for (let i = 0; i <= 9; i++) {
    const y = bt + (bh * i) / 9;
    const pts: Pt[] = [];
    // A straight thread still needs all 23 points, or the hit could not bend it in the middle.
    for (let k = 0; k <= 22; k++) pts.push(shift(pt(bl + (bw * k) / 22, y)));
    thread(pts);
  }
  // The stroke must come before the colour changes, as a canvas applies the style current at
  // stroke time to the whole path.
  c.stroke();

  c.strokeStyle = 'rgba(255,255,255,0.22)';
  c.beginPath();
  // The sides run from each post to the back edge. They skip `shift`, so only the back of the net
  // bulges.
  for (const [front, back] of [
    [L, bl],
    [R, br],
  ] as const) {
    for (let i = 0; i <= 6; i++) thread([pt(front, T + ((B - T) * i) / 6), pt(back, bt + (bh * i) / 6)]);
    for (let i = 0; i <= 4; i++) {
      const x = front + ((back - front) * i) / 4;
      thread([pt(x, T + ((bt - T) * i) / 4), pt(x, B + ((bb - B) * i) / 4)]);
    }
    thread([pt(front, B), pt(back, bb)]);
  }
  thread([pt(bl, bb), pt(br, bb)]);
  c.stroke();

  const t = 0.016 * g.width;
  // The gradient runs across the bar's thickness, so it looks round: sideways for the posts,
  // downwards for the crossbar.
  const bar = (x: number, y: number, w: number, h: number, across: boolean) => {
    c.fillStyle = 'rgba(0,0,0,0.25)';
    c.fillRect(x + 2, y + 2, w, h);
    const grad = across ? c.createLinearGradient(x, 0, x + w, 0) : c.createLinearGradient(0, y, 0, y + h);
    grad.addColorStop(0, rgba(0xffbfc6ce));
    grad.addColorStop(0.35, rgba(0xffffffff));
    grad.addColorStop(0.65, rgba(0xffdde2e7));
    grad.addColorStop(1, rgba(0xff9aa3ad));
    c.fillStyle = grad;
    c.fillRect(x, y, w, h);
  };
  // The frame lies outside the mouth and is drawn after the net, covering the thread ends. The
  // crossbar comes last and closes both corners.
  bar(L - t, T - t, t, B - T + t, true);
  bar(R, T - t, t, B - T + t, true);
  bar(L - t, T - t, R - L + 2 * t, t, false);
}

// ---------------------------------------------------------------- the ball and the frame

export function paintBall(c: Ctx, b: BallState): void {
  const r = b.radius;
  c.save();
  softOval(c, b.shadow.x, b.shadow.y, 1.1 * r, 0.35 * r, b.shadowAlpha, 2.5);
  c.beginPath();
  c.arc(b.pos.x, b.pos.y, r, 0, Math.PI * 2);
  c.fillStyle = '#fff';
  c.fill();
  // The clip takes the circle just filled as its shape. A patch reaches 0.78 + 0.27 = 1.05 radii
  // from the centre, so without it the edge would bulge; the inner restore lifts it again.
  c.save();
  c.clip();
  for (let i = 0; i < 5; i++) {
    const a = b.spin + (i * 2 * Math.PI) / 5;
    c.fillStyle = i % 2 === 0 ? rgba(0xff16181c) : rgba(0xffd0101e);
    c.beginPath();
    c.arc(
      b.pos.x + Math.cos(a) * 0.78 * r,
      b.pos.y + Math.sin(a) * 0.85 * 0.78 * r,
      0.27 * r,
      0,
      Math.PI * 2,
    );
    c.fill();
  }
  c.fillStyle = rgba(0xff16181c);
  c.beginPath();
  c.arc(
    b.pos.x + Math.cos(1.3 * b.spin) * 0.12 * r,
    b.pos.y + Math.sin(1.3 * b.spin) * 0.12 * r,
    0.26 * r,
    0,
    Math.PI * 2,
  );
  c.fill();
  c.restore();
  // The light sits at the upper left and ignores the spin, so the patches turn under it.
  const shade = c.createRadialGradient(
    b.pos.x - 0.4 * r,
    b.pos.y - 0.45 * r,
    0,
    b.pos.x - 0.4 * r,
    b.pos.y - 0.45 * r,
    0.95 * 2 * r,
  );
  shade.addColorStop(0, 'rgba(255,255,255,0.55)');
  shade.addColorStop(0.45, 'rgba(255,255,255,0)');
  shade.addColorStop(1, 'rgba(0,0,0,0.45)');
  c.fillStyle = shade;
  c.beginPath();
  c.arc(b.pos.x, b.pos.y, r, 0, Math.PI * 2);
  c.fill();
  c.restore();
}

/** Whether the aim preview shows for a swipe, and in which colour. */
export function aimPreview(g: PenGeo, from: Pt, to: Pt): { aim: Pt; inside: boolean } | null {
  // Canvas y grows downwards, so an upward swipe is negative. It must rise by more than 12 and be
  // longer than 28: 10 across and 20 up measures about 22 and gives nothing, 20 and 20 about 28.3
  // and passes.
  const vy = to.y - from.y;
  if (!(vy < -12) || Math.hypot(to.x - from.x, vy) <= 28) return null;
  const aim = g.aimFromSwipe(from, to);
  return { aim, inside: g.inMouth(aim) };
}

function paintAim(c: Ctx, g: PenGeo, from: Pt, to: Pt): void {
  const W = g.width;
  // The 0.01 matters for a straight upward swipe: a gradient whose two ends coincide paints
  // nothing, and the trail would vanish.
  const grad = c.createLinearGradient(Math.min(from.x, to.x), 0, Math.max(from.x, to.x) + 0.01, 0);
  grad.addColorStop(0, 'rgba(255,255,255,0)');
  grad.addColorStop(1, 'rgba(255,255,255,0.75)');
  c.lineWidth = 5;
  c.lineCap = 'round';
  c.strokeStyle = grad;
  line(c, [from, to]);
  const preview = aimPreview(g, from, to);
  // The trail alone stays for a swipe too short or too flat to aim.
  if (!preview) return;
  const colour = preview.inside ? 0xffffffff : 0xffffab40;
  const { aim } = preview;
  c.lineWidth = 2;
  c.strokeStyle = rgba(colour);
  c.beginPath();
  c.arc(aim.x, aim.y, 0.035 * W, 0, Math.PI * 2);
  c.stroke();
  c.fillStyle = rgba(colour);
  c.beginPath();
  c.arc(aim.x, aim.y, 0.008 * W, 0, Math.PI * 2);
  c.fill();
  line(c, [pt(aim.x - 0.05 * W, aim.y), pt(aim.x - 0.022 * W, aim.y)]);
  line(c, [pt(aim.x + 0.022 * W, aim.y), pt(aim.x + 0.05 * W, aim.y)]);
  const at = (x: number) => {
    const p = between(g.spot, aim, x);
    return pt(p.x, p.y - Math.sin(x * Math.PI) * 0.03 * g.height);
  };
  c.strokeStyle = rgba(colour, 0.5);
  // Each dash covers half of its 0.08 step, so 13 of them follow the arc and the last ends on the
  // aim point.
  for (let m = 0; m < 1; m += 0.08) line(c, [at(m), at(m + 0.04)]);
}

/** Everything of the scene that moves during a kick, repainted every frame. */
export function paintAction(c: Ctx, g: PenGeo, i: ActionInputs): void {
  // The drawing order is the depth. The ball is painted once a frame in one of three places: in
  // the net behind the keeper, in flight before him but behind the striker, or over the striker
  // until the strike.
  const ball = ballState(g, i);
  paintGoal(c, g, ball.netHit, ball.bulge);
  if (i.showGrid) {
    const m = g.mouth;
    for (let n = 0; n < 9; n++) {
      // Each cell is drawn 3 smaller on every side, leaving a gap of 6 between neighbours: with a
      // goal 300 wide, the middle column starts at 103 and is 94 wide.
      const x = m.left + (g.goalW * (n % 3)) / 3 + 3;
      const y = m.top + (g.goalH * Math.floor(n / 3)) / 3 + 3;
      c.beginPath();
      c.roundRect(x, y, g.goalW / 3 - 6, g.goalH / 3 - 6, 6);
      c.fillStyle = rgba(0xffd4af37, n === i.pickedCell ? 0.35 : 0.1);
      c.fill();
      c.lineWidth = 1;
      c.strokeStyle = rgba(0xffd4af37, 0.45);
      c.stroke();
    }
  }
  if (ball.netHit) paintBall(c, ball);
  const keeper = keeperState(g, i);
  paintPlayer(
    c,
    keeper.foot,
    keeper.pose,
    i.fanShoots ? OPP_KEEPER_KIT : FAN_KEEPER_KIT,
    g.keeperH,
    true,
    true,
    g.mouth.bottom,
  );
  if (!ball.netHit && i.progress >= STRIKE_AT) paintBall(c, ball);
  const striker = strikerState(g, i);
  paintPlayer(c, striker.foot, striker.pose, i.fanShoots ? HOME_KIT : oppKit(i.opponent), 0.27 * g.height);
  if (i.progress < STRIKE_AT) paintBall(c, ball);
  // Last, so the aim lies over the players, and only when the fan is the one shooting.
  if (i.fanShoots && i.swipeFrom && i.swipeTo) paintAim(c, g, i.swipeFrom, i.swipeTo);
}
