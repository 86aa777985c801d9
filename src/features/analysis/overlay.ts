/*
 * Turns stored shapes and the pitch into canvas strokes and fills. paintShapes scales normalised
 * points to pixels, passes them to the geometry helpers and draws the results; dashed shafts go
 * through dashPolyline, which takes its intervals from dashRuns. Each shape is drawn between a
 * save and a restore, so its styles end with it. paintPitch fills its whole area with opaque grass
 * and so must run before anything else meant to show on the same canvas.
 */
import type { AnShape, Pt } from './model';

/*
 * The painter of a board's drawings: pure geometry first (tested as such), then the canvas
 * calls. Points are normalised; radii, labels, dashes and heads are in logical pixels.
 */

export const DASH_ON = 10;
/**
 * With DASH_ON this makes a period of 17, so dashes start at 0, 17, 34 and so on.
 */
export const DASH_OFF = 7;
export const LABEL_FONT = 'Cairo';

/**
 * Pixel coordinates, unlike the normalised pairs of Pt; paintShapes converts between them in px.
 */
type XY = { x: number; y: number };

/** The two barb ends of an arrow head at the tip T, coming from F. */
export function headBarbs(f: XY, t: XY, width: number): [XY, XY] {
  // atan2(0, 0) is 0, so a zero-length arrow still gets a head, pointing right.
  const a = Math.atan2(t.y - f.y, t.x - f.x);
  // The head grows with the stroke between 12 and 22: width 3.5 gives 18.5, width 10 would give 38
  // and stops at 22.
  const h = Math.min(22, Math.max(12, 3 * width + 8));
  return [
    { x: t.x - h * Math.cos(a - 0.5), y: t.y - h * Math.sin(a - 0.5) },
    { x: t.x - h * Math.cos(a + 0.5), y: t.y - h * Math.sin(a + 0.5) },
  ];
}

/** The curved arrow's control point: the chord's midpoint moved a quarter chord to its right. */
export function curveControl(s: XY, e: XY): XY {
  // A zero chord would make the normal 0 / 0; with 1 instead, the control point falls on the start
  // point.
  const len = Math.hypot(e.x - s.x, e.y - s.y) || 1;
  // The unit normal is the direction turned by 90 degrees. As y grows downwards, (0,0) to (100,0)
  // gives (0, 1) and the control point (50, 25).
  const nx = (s.y - e.y) / len;
  const ny = (e.x - s.x) / len;
  return { x: (s.x + e.x) / 2 + (nx * len) / 4, y: (s.y + e.y) / 2 + (ny * len) / 4 };
}

/** A spotlight's radius: centre to rim, at least 14, at most the area's longer side. */
export function spotlightRadius(c: XY, rim: XY, w: number, h: number): number {
  // The upper limit is applied last, so it wins over 14 when the area itself is smaller: in a 10 ×
  // 10 area the result is 10.
  return Math.min(Math.max(w, h), Math.max(14, Math.hypot(rim.x - c.x, rim.y - c.y)));
}

/** The dashes along a contour of the given length: [from, to] pieces, 10 on, 7 off. */
export function dashRuns(length: number): [number, number][] {
  const runs: [number, number][] = [];
  // The last dash is cut at the end of the contour: length 40 ends with [34, 40]. A length of 0
  // gives no dashes.
  for (let d = 0; d < length; d += DASH_ON + DASH_OFF) runs.push([d, Math.min(d + DASH_ON, length)]);
  return runs;
}

/** A point at distance d along a quadratic Bézier, by sampling (for dashing a curve). */
function sampleQuad(s: XY, c: XY, e: XY, steps = 48): XY[] {
  // Returns steps + 1 points, both ends included. They are even in t, not in distance, which does
  // no harm to the dashes since dashPolyline measures the real lengths.
  const out: XY[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push({
      x: u * u * s.x + 2 * u * t * c.x + t * t * e.x,
      y: u * u * s.y + 2 * u * t * c.y + t * t * e.y,
    });
  }
  return out;
}

/** Strokes a polyline dashed 10 on, 7 off, starting with a dash. */
function dashPolyline(ctx: CanvasRenderingContext2D, pts: XY[]): void {
  // Running distance from the start to each point; it never decreases, which the search in at
  // relies on.
  const seg: number[] = [0];
  for (let i = 1; i < pts.length; i++) {
    seg.push(seg[i - 1]! + Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y));
  }
  const total = seg.at(-1) ?? 0;
  // Finds the point at distance d by interpolating within the segment that holds it. It needs two
  // points, which holds because a shorter list has total 0 and thus no dashes.
  const at = (d: number): XY => {
    let i = 1;
    while (i < seg.length - 1 && seg[i]! < d) i++;
    const a = pts[i - 1]!;
    const b = pts[i]!;
    // Two equal neighbours give a span of 0; dividing by 1 avoids NaN.
    const span = seg[i]! - seg[i - 1]! || 1;
    const k = (d - seg[i - 1]!) / span;
    return { x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k };
  };
  ctx.beginPath();
  for (const [from, to] of dashRuns(total)) {
    const p = at(from);
    ctx.moveTo(p.x, p.y);
    // Corners inside a dash are kept, so the dash bends with the line. Along (0,0), (20,0),
    // (20,20) the dash from 17 to 27 runs (17,0), (20,0), (20,7).
    for (let i = 1; i < seg.length; i++) if (seg[i]! > from && seg[i]! < to) ctx.lineTo(pts[i]!.x, pts[i]!.y);
    const q = at(to);
    ctx.lineTo(q.x, q.y);
  }
  ctx.stroke();
}

/**
 * Splits an ARGB number into CSS channels: 0xffd4af37 becomes rgba(212, 175, 55, 1). A given
 * alpha, 0 included, replaces the one in the number.
 */
function css(argb: number, alpha?: number): string {
  const a = alpha ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/**
 * Writes a text centred on p, or with p as its top left corner when anchorLeft is set. The save
 * and restore keep the shadow off later strokes.
 */
function label(
  ctx: CanvasRenderingContext2D,
  p: XY,
  text: string,
  color: string,
  size: number,
  anchorLeft = false,
) {
  ctx.save();
  ctx.font = `900 ${size}px ${LABEL_FONT}`;
  ctx.direction = 'rtl';
  ctx.fillStyle = color;
  ctx.shadowColor = '#000';
  ctx.shadowBlur = 3;
  const m = ctx.measureText(text);
  const height = size * 1.4;
  const left = anchorLeft ? p.x : p.x - m.width / 2;
  const top = anchorLeft ? p.y : p.y - height / 2;
  // left is a physical edge; the default start would mean the right edge under rtl and shift the
  // text by its width.
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, left, top + height / 2);
  ctx.restore();
}

/** Paints the shapes over a W × H area: the spotlights' dimming first, then each shape in order. */
export function paintShapes(
  ctx: CanvasRenderingContext2D,
  shapes: readonly AnShape[],
  w: number,
  h: number,
): void {
  const px = (p: Pt): XY => ({ x: p[0] * w, y: p[1] * h });
  const spots = shapes.filter((s) => s.tool === 'spotlight' && s.points.length >= 2);
  if (spots.length > 0) {
    // One path holds the area and all the circles, so the dimming is applied once however many
    // spotlights there are. Under the even-odd rule a point within one circle is crossed twice and
    // stays clear.
    const path = new Path2D();
    path.rect(0, 0, w, h);
    for (const s of spots) {
      const c = px(s.points[0]!);
      const r = spotlightRadius(c, px(s.points[1]!), w, h);
      // Without this move, arc would join the circle to the previous subpath with a straight line.
      path.moveTo(c.x + r, c.y);
      path.arc(c.x, c.y, r, 0, Math.PI * 2);
    }
    ctx.fillStyle = 'rgba(0, 0, 0, 0.5)';
    ctx.fill(path, 'evenodd');
  }
  for (const s of shapes) {
    if (s.points.length === 0) continue;
    ctx.save();
    ctx.strokeStyle = css(s.color);
    ctx.lineWidth = s.width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const a = px(s.points[0]!);
    // Tools that need two points paint nothing while b is null; pen, player and text do without
    // it.
    const b = s.points.length >= 2 ? px(s.points[1]!) : null;
    // The barbs are solid even when the shaft is dashed.
    const head = (f: XY, t: XY) => {
      const [l, r] = headBarbs(f, t, s.width);
      ctx.beginPath();
      ctx.moveTo(t.x, t.y);
      ctx.lineTo(l.x, l.y);
      ctx.moveTo(t.x, t.y);
      ctx.lineTo(r.x, r.y);
      ctx.stroke();
    };
    const seg = (p: XY, q: XY) => {
      if (s.dashed) dashPolyline(ctx, [p, q]);
      else {
        ctx.beginPath();
        ctx.moveTo(p.x, p.y);
        ctx.lineTo(q.x, q.y);
        ctx.stroke();
      }
    };
    switch (s.tool) {
      case 'arrow':
        if (b) {
          seg(a, b);
          head(a, b);
        }
        break;
      case 'curvedArrow':
        if (b) {
          const c = curveControl(a, b);
          if (s.dashed) dashPolyline(ctx, sampleQuad(a, c, b));
          else {
            ctx.beginPath();
            ctx.moveTo(a.x, a.y);
            ctx.quadraticCurveTo(c.x, c.y, b.x, b.y);
            ctx.stroke();
          }
          // A quadratic curve arrives at its end in the direction from the control point, so the
          // head is aimed from c and not from a.
          head(c, b);
        }
        break;
      case 'line':
        if (b) seg(a, b);
        break;
      case 'pen':
        ctx.beginPath();
        ctx.moveTo(a.x, a.y);
        for (const p of s.points.slice(1)) {
          const q = px(p);
          ctx.lineTo(q.x, q.y);
        }
        ctx.stroke();
        break;
      case 'circle':
        if (b) {
          ctx.beginPath();
          // The two points are opposite corners of the bounding box. The radii need Math.abs
          // because ellipse throws on negative ones when the drag went left or up.
          ctx.ellipse(
            (a.x + b.x) / 2,
            (a.y + b.y) / 2,
            Math.abs(b.x - a.x) / 2,
            Math.abs(b.y - a.y) / 2,
            0,
            0,
            Math.PI * 2,
          );
          ctx.stroke();
        }
        break;
      case 'rect':
        if (b) {
          const x = Math.min(a.x, b.x);
          const y = Math.min(a.y, b.y);
          ctx.fillStyle = css(s.color, 0.18);
          ctx.fillRect(x, y, Math.abs(b.x - a.x), Math.abs(b.y - a.y));
          ctx.strokeRect(x, y, Math.abs(b.x - a.x), Math.abs(b.y - a.y));
        }
        break;
      case 'spotlight':
        if (b) {
          // The ring uses the same radius as the hole in the dimming, so the two edges coincide;
          // its width is fixed, whatever the shape's own.
          ctx.lineWidth = 2.5;
          ctx.beginPath();
          ctx.arc(a.x, a.y, spotlightRadius(a, b, w, h), 0, Math.PI * 2);
          ctx.stroke();
        }
        break;
      case 'player':
        ctx.fillStyle = css(s.color);
        ctx.beginPath();
        ctx.arc(a.x, a.y, 15, 0, Math.PI * 2);
        ctx.fill();
        ctx.strokeStyle = '#fff';
        ctx.lineWidth = 2;
        ctx.stroke();
        label(ctx, a, s.text ?? '', '#fff', 13);
        break;
      case 'text':
        label(ctx, a, s.text ?? '', css(s.color), 15, true);
        break;
    }
    ctx.restore();
  }
}

/** The pitch under the board: grass, bands, lines, spot and goals. */
export function paintPitch(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  // One margin, taken from the width, serves all four sides.
  const m = 0.04 * w;
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#15803d');
  g.addColorStop(1, '#106932');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.03)';
  // Lightens every second one of eight strips: with h = 800, band 1 covers 100 to 200.
  for (const band of [1, 3, 5, 7]) ctx.fillRect(0, (band * h) / 8, w, h / 8);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.lineWidth = 2;
  ctx.strokeRect(m, m, w - 2 * m, h - 2 * m);
  ctx.beginPath();
  ctx.moveTo(m, h / 2);
  ctx.lineTo(w - m, h / 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, 0.13 * w, 0, Math.PI * 2);
  ctx.stroke();
  for (const [bw, bh] of [
    [0.6 * w, 0.16 * h],
    [0.28 * w, 0.07 * h],
  ] as const) {
    // Each box is centred and drawn at both ends. For w = 1000 and h = 1500 the large one is 600 ×
    // 240 at x = 200, with its top at 40 and at 1220.
    ctx.strokeRect((w - bw) / 2, m, bw, bh);
    ctx.strokeRect((w - bw) / 2, h - m - bh, bw, bh);
  }
  ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, 3, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff';
  // The goals lie just outside the border line: the upper one ends at m, the lower one starts at h
  // - m.
  ctx.fillRect((w - 0.18 * w) / 2, m - 5, 0.18 * w, 5);
  ctx.fillRect((w - 0.18 * w) / 2, h - m, 0.18 * w, 5);
}
