/*
 * Paints the stadium: a still backdrop, plus camera flashes, banners and confetti that move with
 * time or progress. paintStadium works from back to front, so each later layer covers the earlier
 * ones. The moving parts keep no state: flashSlots and confettiPieces compute their positions
 * afresh on each call, with seeded generators, so equal inputs give an equal picture, and the
 * matching paint functions draw the result. The crowd and the flashes take 0.255 of the height as
 * the bottom of the stands, which must agree with the standsBottom that paintStadium reads from
 * PenGeo.
 */
import { BRAND } from '../../../core/constants/brand';
import { PenGeo } from './geometry';
import { type Ctx, rgba } from './player';

/** A small deterministic generator (mulberry32): the same seed, the same picture. */
export function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit number. Dividing by 2^32 at the end gives a result from 0
  // to just under 1, so Math.floor(rnd() * 4) can never reach 4.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Dot {
  x: number;
  y: number;
  r: number;
  colour: string;
}

const SIDE_COLOURS = [0xffe1101e, 0xffededed, 0xff6b7380, 0xff2b323d];

/** The crowd's dots, from the generator seeded with 11. */
export function crowdDots(W: number, H: number): Dot[] {
  const sb = 0.255 * H;
  const rnd = seeded(11);
  const dots: Dot[] = [];
  for (let i = 0; i < 3; i++) {
    // The tiers run from 0.12 to 0.41, 0.70 and 0.99 of the stands' height. paintStadium fills its
    // bands by the same formula, so both must change together.
    const top = sb * (0.12 + 0.29 * i);
    const bottom = sb * (0.12 + 0.29 * (i + 1));
    const d = 2.4 + 0.5 * i;
    for (let y = top + d; y < bottom - d; y += 1.9 * d) {
      for (let x = d; x < W; x += 1.75 * d) {
        if (Math.abs(x - W / 2) <= 0.28 * W) {
          // The middle 56% of the width is split into columns of 0.07 W, alternately red and
          // white; the second tier swaps them, which makes a chequered pattern.
          const odd = Math.floor(x / (0.07 * W)) % 2 === 1;
          const white = i === 1 ? !odd : odd;
          dots.push({
            x: x + 1.2 * rnd(),
            y: y + 1.2 * rnd(),
            r: 0.55 * d,
            colour: rgba(white ? 0xfff3f3f3 : 0xffe1101e, 0.85),
          });
        } else {
          // Each random call moves the generator on: four calls for a side dot, two for a centre
          // one. Adding, dropping or reordering a call changes the dots that follow.
          const colour = SIDE_COLOURS[Math.floor(rnd() * 4)]!;
          const dx = 1.2 * rnd();
          const dy = 1.2 * rnd();
          dots.push({ x: x + dx, y: y + dy, r: 0.55 * d, colour: rgba(colour, 0.55 + 0.3 * rnd()) });
        }
      }
    }
  }
  return dots;
}

const mixColour = (a: number, b: number, t: number) => {
  const ch = (s: number) => Math.round(((a >>> s) & 0xff) + (((b >>> s) & 0xff) - ((a >>> s) & 0xff)) * t);
  return (0xff000000 | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
};

/**
 * The brand's names on the four board panels, each on one line and at most a panel wide. The
 * canvas's own width limit leaves the letter spacing out, so a long name would run into the next
 * panel: the measured line, spacing included, is narrowed instead.
 */
export function paintBoardTexts(c: Ctx, W: number, sb: number, bb: number): void {
  const panel = W / 4;
  const size = 0.52 * (bb - sb);
  // The slanted letters lean past their own width: a little room keeps them off the next name.
  const room = panel - 0.5 * size;
  c.save();
  c.direction = 'ltr';
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.font = `italic 900 ${size}px Cairo, sans-serif`;
  c.letterSpacing = '1.5px';
  c.fillStyle = 'rgba(255,255,255,0.95)';
  for (let j = 0; j < 4; j++) {
    const text = j % 2 === 0 ? BRAND.appName : 'CV DALMERA 1917';
    // Measured after the font and letter spacing are set, since both change the width. With a
    // panel of 100 and a size of 10 the room is 95, so a text 110 wide is scaled by 95/110; a
    // shorter one keeps its width.
    const width = c.measureText(text).width;
    c.save();
    c.translate((j + 0.5) * panel, (sb + bb) / 2);
    if (width > room) c.scale(room / width, 1);
    c.fillText(text, 0, 0);
    c.restore();
  }
  c.restore();
}

/** The still backdrop: sky, stands and crowd, floodlights, boards, pitch and lines. */
export function paintStadium(c: Ctx, W: number, H: number): void {
  const g = new PenGeo(W, H);
  const sb = g.standsBottom;
  const bb = g.boardsBottom;
  const sky = c.createLinearGradient(0, 0, 0, sb);
  sky.addColorStop(0, rgba(0xff05070d));
  sky.addColorStop(1, rgba(0xff0d1626));
  c.fillStyle = sky;
  c.fillRect(0, 0, W, H);
  for (let i = 0; i < 3; i++) {
    const top = sb * (0.12 + 0.29 * i);
    const bottom = sb * (0.12 + 0.29 * (i + 1));
    c.fillStyle = rgba(mixColour(0xff151c2a, 0xff232c3c, i / 3));
    c.fillRect(0, top, W, bottom - top);
    c.fillStyle = 'rgba(0,0,0,0.5)';
    c.fillRect(0, bottom - 2, W, 2);
  }
  for (const d of crowdDots(W, H)) {
    c.fillStyle = d.colour;
    c.beginPath();
    c.arc(d.x, d.y, d.r, 0, Math.PI * 2);
    c.fill();
  }
  c.fillStyle = rgba(0xff0a0e16);
  c.fillRect(0, 0, W, 0.12 * sb);
  for (const fx of [0.08, 0.3, 0.7, 0.92]) {
    const x = fx * W;
    const y = 0.06 * sb;
    // This pair holds the blur filter to the glow, so the lamp drawn after it stays sharp.
    c.save();
    c.filter = 'blur(26px)';
    c.fillStyle = 'rgba(255,255,255,0.07)';
    c.beginPath();
    c.arc(x, y, 0.09 * W, 0, Math.PI * 2);
    c.fill();
    c.restore();
    c.fillStyle = rgba(0xfffdfbea);
    c.beginPath();
    c.roundRect(x - 0.025 * W, y - 0.006 * H, 0.05 * W, 0.012 * H, 2);
    c.fill();
  }
  const boards = c.createLinearGradient(0, sb, 0, bb);
  boards.addColorStop(0, rgba(0xffb0000e));
  boards.addColorStop(1, rgba(0xff6e0008));
  c.fillStyle = boards;
  c.fillRect(0, sb, W, bb - sb);
  paintBoardTexts(c, W, sb, bb);
  c.fillStyle = 'rgba(0,0,0,0.54)';
  c.fillRect(0, bb - 1.5, W, 1.5);

  for (let j = 0; j < 12; j++) {
    // The strips deepen towards the viewer: the first takes 0.0375 of the pitch and the last about
    // 0.129. As 0.6 + 0.4 = 1, the twelfth ends at H.
    const at = (k: number) => bb + (H - bb) * (0.6 * (k / 12) ** 2 + 0.4 * (k / 12));
    c.fillStyle = rgba(j % 2 === 0 ? 0xff1f7a3a : 0xff1a6b33);
    c.fillRect(0, at(j), W, at(j + 1) - at(j) + 0.5);
  }
  const ph = H - bb;
  // Centred at (0, −0.3) of the pitch's box; the radius is a share of its shorter side.
  const vig = c.createRadialGradient(W / 2, bb + ph * 0.35, 0, W / 2, bb + ph * 0.35, 1.1 * Math.min(W, ph));
  vig.addColorStop(0, 'rgba(255,255,255,0.06)');
  vig.addColorStop(1, 'rgba(0,0,0,0.38)');
  c.fillStyle = vig;
  c.fillRect(0, bb, W, ph);

  c.strokeStyle = 'rgba(255,255,255,0.78)';
  c.lineWidth = 2.4;
  const gl = 0.365 * H;
  // Spreads a point away from the centre line as y grows: the factor is 1 at the goal line, y =
  // 0.365 H, and 1.55/0.915, about 1.69, at the bottom edge.
  const carry = (x: number, y: number) => W / 2 + ((x - W / 2) * (y + 0.55 * H)) / (0.365 * H + 0.55 * H);
  const path = (pts: [number, number][]) => {
    c.beginPath();
    pts.forEach(([x, y], n) => {
      if (n === 0) c.moveTo(x, y);
      else c.lineTo(x, y);
    });
    c.stroke();
  };
  path([
    [0, gl],
    [W, gl],
  ]);
  const hw = 0.78 * g.goalW;
  const ga = gl + 0.115 * H;
  path([
    [W / 2 - hw, gl],
    [carry(W / 2 - hw, ga), ga],
    [carry(W / 2 + hw, ga), ga],
    [W / 2 + hw, gl],
  ]);
  const hb = 2.2 * g.goalW;
  for (const x of [W / 2 - hb, W / 2 + hb])
    path([
      [x, gl],
      [carry(x, H), H],
    ]);
  c.fillStyle = '#fff';
  c.beginPath();
  c.ellipse(g.spot.x, g.spot.y, 0.011 * W, 0.0055 * W, 0, 0, Math.PI * 2);
  c.fill();
}

/** The camera flashes lit at `time`: six always, up to 36 when the crowd celebrates. */
export function flashSlots(time: number, intensity: number, W: number, H: number) {
  const sb = 0.255 * H;
  const n = Math.round(30 * intensity) + 6;
  const lit: { x: number; y: number; r: number; alpha: number }[] = [];
  for (let i = 0; i < n; i++) {
    // A sawtooth from 0 to 1, each slot with its own speed and offset; the second remainder keeps
    // it in range for a negative time. A slot is lit during the first tenth, its alpha falling
    // from 0.9 to 0: at m = 0.05 it is 0.45.
    const m = (((time * (1.3 + 0.07 * i) + 0.137 * i) % 1) + 1) % 1;
    if (m > 0.1) continue;
    // The seed changes only when 3 × time passes a whole number, so a flash keeps its place over
    // the frames in between.
    const rnd = seeded(i * 31 + Math.floor(3 * time));
    lit.push({
      x: rnd() * W,
      y: sb * (0.15 + 0.8 * rnd()),
      r: 1.5 * intensity + 2.2,
      alpha: 0.9 * (1 - m / 0.1),
    });
  }
  return { slots: n, lit, banners: intensity > 0 ? 26 : 0 };
}

export function paintFlashes(c: Ctx, W: number, H: number, time: number, intensity: number): void {
  const sb = 0.255 * H;
  const f = flashSlots(time, intensity, W, H);
  for (const l of f.lit) {
    // A soft white disc (blur about 2): a radial fade rather than the slow blur filter.
    const grad = c.createRadialGradient(l.x, l.y, 0, l.x, l.y, l.r + 4);
    grad.addColorStop(0, `rgba(255,255,255,${l.alpha})`);
    grad.addColorStop(Math.max(0, (l.r - 2) / (l.r + 4)), `rgba(255,255,255,${l.alpha})`);
    grad.addColorStop(1, 'rgba(255,255,255,0)');
    c.fillStyle = grad;
    c.beginPath();
    c.arc(l.x, l.y, l.r + 4, 0, Math.PI * 2);
    c.fill();
  }
  c.fillStyle = rgba(0xffe1101e, 0.35 * intensity);
  for (let j = 0; j < f.banners; j++) {
    // The 26 must match the banner count from flashSlots, or the row would not fill the width
    // evenly.
    const x = (W * (j + 0.5)) / 26;
    const y = 0.55 * sb + Math.sin(14 * time + 0.8 * j) * 0.12 * sb;
    c.fillRect(x - W / 80, y - 0.08 * sb, W / 40, 0.16 * sb);
  }
}

const CONFETTI = [0xffe1101e, 0xffffffff, 0xffd4af37];

/** The confetti pieces at `progress`, the same for the same seed. */
export function confettiPieces(progress: number, seed: number, W: number, H: number) {
  if (progress <= 0) return [];
  // Seeded anew on each call, so a piece gets the same x0 and r at every progress and glides
  // instead of jumping.
  const rnd = seeded(seed);
  const p = progress;
  const alpha = Math.min(1, Math.max(0, 1 - p));
  return Array.from({ length: 90 }, (_, i) => {
    const x0 = rnd();
    const r = rnd();
    return {
      x: x0 * W + 18 * Math.sin(5 * p + i),
      y: 0.9 * H * p * (r + 0.5) - 20 + 6 * Math.sin(9 * p + i),
      angle: 8 * p + i,
      colour: CONFETTI[i % 3]!,
      alpha,
    };
  });
}

export function paintConfetti(c: Ctx, W: number, H: number, progress: number, seed: number): void {
  for (const piece of confettiPieces(progress, seed, W, H)) {
    if (piece.alpha <= 0) continue;
    c.save();
    c.translate(piece.x, piece.y);
    c.rotate(piece.angle);
    c.fillStyle = rgba(piece.colour, piece.alpha);
    // Centred on the origin, so that the piece spins about its own middle.
    c.fillRect(-3.5, -1.75, 7, 3.5);
    c.restore();
  }
}
