/*
 * Draws one footballer with plain canvas calls, sized by the figure's height. paintPlayer first
 * lays a soft shadow on the ground, then moves the origin to the foot point and builds the body in
 * layers: legs, shorts, shirt, number, arms, head. Lean turns the whole body about its hips, while
 * bend turns only what is drawn after the legs. seg and disc leave their styles set on the
 * context, and the outer save and restore in paintPlayer keep those from reaching the caller.
 */
import type { Argb } from '../../../core/theme/palette';
import type { PenOpponent } from '../model';
import { clamp, dirOf, type Limb, type Pose, type Pt, pt } from './geometry';

export type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A kit of the drawn match. */
export interface PenKit {
  readonly shirt: Argb;
  readonly trim: Argb;
  readonly shorts: Argb;
  readonly socks: Argb;
  readonly skin: Argb;
  readonly hair: Argb;
  readonly striped: boolean;
  readonly number: string;
  readonly name: string;
}

/**
 * Colours are packed as 0xAARRGGBB. The leading ff makes them opaque; without it rgba would read
 * an alpha of 0 and nothing would show.
 */
const HAIR = 0xff1b120b;
const WHITE = 0xffffffff;

export const HOME_KIT: PenKit = {
  shirt: 0xffd0101e,
  trim: WHITE,
  shorts: 0xfff4f4f4,
  socks: 0xffd0101e,
  skin: 0xffb97a52,
  hair: HAIR,
  striped: true,
  number: '10',
  name: 'VELMORI',
};

export const OPP_KEEPER_KIT: PenKit = {
  shirt: 0xff19a974,
  trim: 0xff0d3b2a,
  shorts: 0xff0d3b2a,
  socks: 0xff19a974,
  skin: 0xffc98a5e,
  hair: HAIR,
  striped: false,
  number: '1',
  name: '',
};

export const FAN_KEEPER_KIT: PenKit = {
  shirt: 0xff1c1c22,
  trim: 0xffd4af37,
  shorts: 0xff1c1c22,
  socks: 0xff1c1c22,
  skin: 0xffa86d45,
  hair: HAIR,
  striped: false,
  number: '1',
  name: '',
};

export function oppKit(o: PenOpponent): PenKit {
  return {
    shirt: o.primary,
    trim: o.secondary,
    shorts: o.secondary,
    socks: o.primary,
    skin: 0xff8e5b3a,
    hair: HAIR,
    striped: false,
    number: '9',
    name: 'RIVAL',
  };
}

/** An ARGB colour as CSS, its alpha multiplied by `alpha`. */
export function rgba(argb: Argb, alpha = 1): string {
  // The packed alpha is brought to 0..1 before it is multiplied: 0xffd0101e with alpha 0.92 gives
  // rgba(208,16,30,0.92).
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${+(a * alpha).toFixed(4)})`;
}

/** The number's look: its colour and whether a white patch sits under it. */
export function numberLook(kit: PenKit, front: boolean): { colour: Argb; patch: boolean } {
  // A striped kit does not use its trim for the number: HOME_KIT's trim is white and would vanish
  // on the white patch, so the digits are near black.
  return { colour: kit.striped ? 0xff111111 : kit.trim, patch: !front && kit.striped };
}

/** The shadow under a figure: its centre, width and alpha (in canvas units). */
export function shadowOf(foot: Pt, pose: Pose, h: number, groundY?: number | null) {
  const gy = groundY ?? foot.y;
  // This is 0 on the ground and 1 at a full height above it, so the shadow's alpha fades from 0.3
  // to 0.12. Without a groundY the foot itself counts as the ground and the shadow keeps its full
  // strength.
  const air = clamp((gy - foot.y) / h, 0, 1);
  // A lean of a quarter turn widens the shadow from 0.42 h to 1.17 h and shifts its centre by 0.3
  // h towards the side the body falls to.
  const s = Math.sin(pose.lean);
  return {
    centre: pt(foot.x + s * 0.3 * h, gy + 0.01 * h),
    width: h * (0.42 + 0.75 * Math.abs(s)),
    height: 0.07 * h,
    alpha: 0.3 * (1 - 0.6 * air),
  };
}

/**
 * A filled oval blurred by about `sigma`, drawn as a radial fade: the canvas's blur filter is
 * far too slow to run several times a frame without a GPU.
 */
export function softOval(
  c: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  alpha: number,
  sigma: number,
): void {
  if (alpha <= 0 || rx <= 0 || ry <= 0) return;
  const outer = rx + 2 * sigma;
  c.save();
  c.translate(cx, cy);
  // The fade is drawn as a circle of radius outer and squashed into the oval: rx 20, ry 4 and
  // sigma 3 give outer 26 and a vertical scale of 10/26.
  c.scale(1, (ry + 2 * sigma) / outer);
  const grad = c.createRadialGradient(0, 0, 0, 0, 0, outer);
  grad.addColorStop(0, `rgba(0,0,0,${alpha})`);
  // Full alpha holds out to rx − sigma, here 17/26 of the radius. The clamp matters when rx is
  // smaller than sigma, as addColorStop throws on a negative offset.
  grad.addColorStop(Math.max(0, (rx - sigma) / outer), `rgba(0,0,0,${alpha})`);
  grad.addColorStop(1, 'rgba(0,0,0,0)');
  c.fillStyle = grad;
  c.beginPath();
  c.arc(0, 0, outer, 0, Math.PI * 2);
  c.fill();
  c.restore();
}

function seg(c: Ctx, a: Pt, b: Pt, width: number, colour: string): void {
  c.lineCap = 'round';
  c.lineWidth = width;
  c.strokeStyle = colour;
  c.beginPath();
  c.moveTo(a.x, a.y);
  c.lineTo(b.x, b.y);
  c.stroke();
  c.lineWidth = 0.3 * width;
  c.strokeStyle = 'rgba(255,255,255,0.1)';
  c.beginPath();
  c.moveTo(a.x - 0.18 * width, a.y);
  c.lineTo(b.x - 0.18 * width, b.y);
  c.stroke();
}

function disc(c: Ctx, at: Pt, r: number, colour: string): void {
  c.fillStyle = colour;
  c.beginPath();
  c.arc(at.x, at.y, r, 0, Math.PI * 2);
  c.fill();
}

const add = (a: Pt, d: Pt, k: number) => pt(a.x + d.x * k, a.y + d.y * k);

function leg(c: Ctx, hip: Pt, l: Limb, h: number, kit: PenKit): void {
  const knee = add(hip, dirOf(l.angle), 0.25 * h * l.upperLen);
  // The joint angle is added to the upper angle, so it bends the shin relative to the thigh. With
  // both length factors at 1 the leg measures 0.49 h, just under the hip's height of 0.5 h.
  const foot = add(knee, dirOf(l.angle + l.joint), 0.24 * h * l.lowerLen);
  const m = pt(knee.x + (foot.x - knee.x) * 0.25, knee.y + (foot.y - knee.y) * 0.25);
  seg(c, hip, knee, 0.085 * h, rgba(kit.skin));
  seg(c, knee, m, 0.068 * h, rgba(kit.skin));
  seg(c, m, foot, 0.07 * h, rgba(kit.socks));
  disc(c, foot, 0.04 * h, rgba(0xff0e0e10));
  disc(c, pt(foot.x, foot.y - 0.012 * h), 0.016 * h, rgba(kit.trim, 0.9));
}

function arm(c: Ctx, shoulder: Pt, l: Limb, h: number, kit: PenKit, gloves: boolean): void {
  const elbow = add(shoulder, dirOf(l.angle), 0.165 * h * l.upperLen);
  const hand = add(elbow, dirOf(l.angle + l.joint), 0.155 * h * l.lowerLen);
  const part = (k: number) =>
    pt(shoulder.x + (elbow.x - shoulder.x) * k, shoulder.y + (elbow.y - shoulder.y) * k);
  seg(c, shoulder, part(0.55), 0.066 * h, rgba(kit.shirt));
  // The bare arm starts at 0.5, before the sleeve ends at 0.55, so the two overlap and leave no
  // gap.
  seg(c, part(0.5), elbow, 0.052 * h, rgba(kit.skin));
  seg(c, elbow, hand, 0.048 * h, rgba(kit.skin));
  if (gloves) {
    disc(c, hand, 0.045 * h, rgba(0xfff2f2f2));
    c.lineWidth = 0.008 * h;
    c.strokeStyle = rgba(kit.trim);
    c.beginPath();
    c.arc(hand.x, hand.y, 0.045 * h, 0, Math.PI * 2);
    c.stroke();
  } else disc(c, hand, 0.028 * h, rgba(kit.skin));
}

function roundRect(c: Ctx, cx: number, cy: number, w: number, hh: number, r: number): void {
  c.beginPath();
  c.roundRect(cx - w / 2, cy - hh / 2, w, hh, r);
}

/** The shirt's outline, shoulders to hem. */
function shirtPath(c: Ctx, h: number): void {
  c.beginPath();
  c.moveTo(-0.135 * h, -0.8 * h);
  c.quadraticCurveTo(0, -0.825 * h, 0.135 * h, -0.8 * h);
  c.lineTo(0.1 * h, -0.565 * h);
  c.quadraticCurveTo(0, -0.55 * h, -0.1 * h, -0.565 * h);
  c.closePath();
}

/**
 * One footballer standing on `foot`, `height` tall, in `pose` and `kit`: from behind (number
 * and name on the back) or, with `front`, facing the viewer. The canvas's state is restored.
 */
export function paintPlayer(
  c: Ctx,
  foot: Pt,
  p: Pose,
  kit: PenKit,
  height: number,
  front = false,
  gloves = false,
  groundY: number | null = null,
): void {
  const h = height;
  const sh = shadowOf(foot, p, h, groundY);
  c.save();
  // Painted before the body's translation and rotation, so that the shadow stays flat on the
  // ground however the figure leans.
  softOval(c, sh.centre.x, sh.centre.y, sh.width / 2, sh.height / 2, sh.alpha, 3);

  c.translate(foot.x, foot.y);
  // Rotation turns about the origin, so the origin moves up to the hips, turns, and moves back
  // down. What follows uses coordinates measured from the foot, with y negative upwards.
  c.translate(0, -0.5 * h);
  // Canvas rotation is clockwise for positive angles, as the pose's lean.
  c.rotate(p.lean);
  c.translate(0, 0.5 * h);
  leg(c, pt(-0.055 * h, -0.5 * h), p.legL, h, kit);
  leg(c, pt(0.055 * h, -0.5 * h), p.legR, h, kit);

  // The same pivot serves for bend. The legs are already drawn, so only the upper body turns by
  // lean plus bend.
  c.translate(0, -0.5 * h);
  c.rotate(p.bend);
  c.translate(0, 0.5 * h);

  roundRect(c, 0, -0.525 * h, 0.215 * h, 0.11 * h, 0.03 * h);
  c.fillStyle = rgba(kit.shorts);
  c.fill();
  const sg = c.createLinearGradient(-0.1075 * h, 0, 0.1075 * h, 0);
  sg.addColorStop(0, 'rgba(0,0,0,0)');
  sg.addColorStop(1, 'rgba(0,0,0,0.25)');
  c.fillStyle = sg;
  // The path of the shorts is still current, so this second fill lays the shading exactly over
  // them.
  c.fill();

  shirtPath(c, h);
  c.fillStyle = rgba(kit.shirt);
  c.fill();
  if (kit.striped) {
    // A clip is lifted only by restoring the state; without this pair the arms and the head would
    // be cut to the shirt's outline.
    c.save();
    shirtPath(c, h);
    c.clip();
    c.fillStyle = rgba(kit.trim, 0.92);
    for (const x of [-0.06, 0.06]) c.fillRect((x - 0.018) * h, -0.825 * h, 0.036 * h, 0.275 * h);
    c.restore();
  }
  const shade = c.createLinearGradient(-0.135 * h, 0, 0.135 * h, 0);
  shade.addColorStop(0, 'rgba(255,255,255,0.14)');
  shade.addColorStop(0.5, 'rgba(0,0,0,0)');
  shade.addColorStop(1, 'rgba(0,0,0,0.32)');
  shirtPath(c, h);
  c.fillStyle = shade;
  c.fill();

  c.beginPath();
  c.ellipse(0, -0.81 * h, 0.045 * h, 0.025 * h, 0, 0, Math.PI);
  c.lineWidth = 0.012 * h;
  c.strokeStyle = rgba(kit.trim);
  c.stroke();

  if (kit.number !== '') {
    const look = numberLook(kit, front);
    const size = (front ? 0.07 : 0.11) * h;
    c.font = `900 ${size}px Cairo, sans-serif`;
    c.direction = 'ltr';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    const cy = front ? -0.73 * h : -0.665 * h;
    if (look.patch) {
      const w = c.measureText(kit.number).width;
      roundRect(c, 0, cy, w + 0.04 * h, size + 0.01 * h, 0.01 * h);
      c.fillStyle = rgba(WHITE);
      c.fill();
    }
    c.fillStyle = rgba(look.colour);
    c.fillText(kit.number, 0, cy);
    if (!front && kit.name !== '') {
      c.font = `800 ${0.03 * h}px Cairo, sans-serif`;
      c.letterSpacing = '1px';
      c.textBaseline = 'top';
      c.fillStyle = rgba(WHITE);
      c.fillText(kit.name, 0, -0.765 * h);
      c.letterSpacing = '0px';
    }
  }

  arm(c, pt(-0.125 * h, -0.785 * h), p.armL, h, kit, gloves);
  arm(c, pt(0.125 * h, -0.785 * h), p.armR, h, kit, gloves);

  seg(c, pt(0, -0.81 * h), pt(0, -0.85 * h), 0.05 * h, rgba(kit.skin));
  const head = pt(0, -0.915 * h);
  disc(c, head, 0.066 * h, rgba(kit.skin));
  if (front) {
    c.fillStyle = rgba(kit.hair);
    c.beginPath();
    c.moveTo(head.x, head.y - 0.006 * h);
    // From 1.05π to 1.95π the arc passes over the top of the head, as canvas angles grow
    // clockwise; closed through the point near the centre, it leaves the lower face bare.
    c.arc(head.x, head.y - 0.006 * h, 0.068 * h, 1.05 * Math.PI, 1.95 * Math.PI);
    c.closePath();
    c.fill();
    disc(c, pt(head.x - 0.022 * h, head.y + 0.006 * h), 0.007 * h, rgba(0xff1a1a1a));
    disc(c, pt(head.x + 0.022 * h, head.y + 0.006 * h), 0.007 * h, rgba(0xff1a1a1a));
  } else {
    disc(c, pt(head.x, head.y - 0.006 * h), 0.064 * h, rgba(kit.hair));
    c.fillStyle = rgba(kit.skin);
    for (const dx of [-0.066, 0.066]) {
      c.beginPath();
      c.ellipse(head.x + dx * h, head.y + 0.005 * h, 0.01 * h, 0.017 * h, 0, 0, Math.PI * 2);
      c.fill();
    }
  }
  c.restore();
}
