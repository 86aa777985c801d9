// Icons drawn as pictures (PNG) with the canvas's own path drawing, never as SVG images.
//
// Chromium gives every SVG image its own small document with its own task queue, and after
// every task on the page it checks each of those queues. With the app's icons held as SVG
// images (some ninety of them once home has drawn) that check cost about half a millisecond
// after each task at 4x CPU, a tenth of the main thread while a list scrolled or the room's chat
// ran. The icons' shapes are simple (paths, circles, ellipses and rectangles, filled or stroked),
// so they are drawn here instead, at the size they are shown; an SVG with anything else in it
// stays an SVG.

/** How a picture is painted: every filled or stroked shape in `color`, the whole at `opacity`. */
export interface IconPaint {
  color: string;
  opacity?: number;
}

interface Style {
  fill: string;
  stroke: string;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  fillRule: CanvasFillRule;
}

const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const SKIPPED = new Set(['title', 'desc']);
// Attributes that change nothing drawn here (a clip rule only counts inside a clip path, which
// is not drawn).
const IGNORED = new Set([
  'xmlns',
  'xmlns:xlink',
  'class',
  'id',
  'data-name',
  'xml:space',
  'clip-rule',
  'version',
]);
const GEOMETRY = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'width',
  'height',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
]);
const PAINT = new Set([
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'fill-rule',
  'transform',
]);

/** The SVG text of an `svg+xml` data address, or null. */
export function svgText(src: string): string | null {
  const comma = src.indexOf(',');
  if (!/^data:image\/svg\+xml/i.test(src) || comma < 0) return null;
  const head = src.slice(0, comma);
  const body = src.slice(comma + 1);
  try {
    if (/;base64$/i.test(head)) return atob(body);
    return decodeURIComponent(body);
  } catch {
    // A lone "%" in an address written by hand: the text as it stands.
    return body;
  }
}

const numberList = (text: string) =>
  (text.match(/[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? []).map(Number);

type Matrix = [number, number, number, number, number, number];

/** `transform` as a matrix [a, b, c, d, e, f], or null for a form not drawn here. */
export function parseTransform(text: string): Matrix | null {
  let m: Matrix = [1, 0, 0, 1, 0, 0];
  let known = true;
  const then = (n: Matrix) => {
    m = times(m, n);
  };
  const rest = text.replace(
    /(matrix|translate|scale|rotate)\s*\(([^)]*)\)/g,
    (_, kind: string, args: string) => {
      const v = numberList(args);
      const at = (i: number) => v[i] ?? 0;
      if (kind === 'matrix' && v.length === 6) then([at(0), at(1), at(2), at(3), at(4), at(5)]);
      else if (kind === 'translate' && (v.length === 1 || v.length === 2)) then([1, 0, 0, 1, at(0), at(1)]);
      else if (kind === 'scale' && (v.length === 1 || v.length === 2))
        then([at(0), 0, 0, v.length === 2 ? at(1) : at(0), 0, 0]);
      else if (kind === 'rotate' && (v.length === 1 || v.length === 3)) {
        const r = (at(0) * Math.PI) / 180;
        const [cos, sin, cx, cy] = [Math.cos(r), Math.sin(r), at(1), at(2)];
        then([1, 0, 0, 1, cx, cy]);
        then([cos, sin, -sin, cos, 0, 0]);
        then([1, 0, 0, 1, -cx, -cy]);
      } else known = false;
      return '';
    },
  );
  if (!known || rest.replace(/[\s,]/g, '') !== '' || m.some((x) => !Number.isFinite(x))) return null;
  return m;
}

/** A length attribute in user units (px are those); null for another unit, or none where needed. */
function length(el: Element, name: string, fallback: number | null = 0): number | null {
  const text = el.getAttribute(name);
  if (text === null) return fallback;
  const plain = /^\s*([-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)(?:px)?\s*$/i.exec(text);
  return plain ? Number(plain[1]) : null;
}

function shapePath(el: Element): Path2D | null {
  const path = new Path2D();
  switch (el.localName) {
    case 'path': {
      const d = el.getAttribute('d');
      return d ? new Path2D(d) : null;
    }
    case 'circle': {
      const [cx, cy, r] = [length(el, 'cx'), length(el, 'cy'), length(el, 'r')];
      if (cx === null || cy === null || r === null) return null;
      if (r > 0) path.arc(cx, cy, r, 0, 2 * Math.PI);
      return path;
    }
    case 'ellipse': {
      const [cx, cy, rx, ry] = [length(el, 'cx'), length(el, 'cy'), length(el, 'rx'), length(el, 'ry')];
      if (cx === null || cy === null || rx === null || ry === null) return null;
      if (rx > 0 && ry > 0) path.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI);
      return path;
    }
    case 'rect': {
      const [x, y, w, h] = [length(el, 'x'), length(el, 'y'), length(el, 'width'), length(el, 'height')];
      const rxSet = el.hasAttribute('rx');
      const rySet = el.hasAttribute('ry');
      let rx = length(el, 'rx');
      let ry = length(el, 'ry');
      if (x === null || y === null || w === null || h === null || rx === null || ry === null) return null;
      if (w <= 0 || h <= 0) return path;
      // A radius given alone serves for both; each is at most half its side.
      if (rxSet && !rySet) ry = rx;
      if (rySet && !rxSet) rx = ry;
      rx = Math.min(Math.max(rx, 0), w / 2);
      ry = Math.min(Math.max(ry, 0), h / 2);
      if (rx > 0 && ry > 0) {
        if (typeof path.roundRect !== 'function') return null;
        path.roundRect(x, y, w, h, [{ x: rx, y: ry }]);
      } else path.rect(x, y, w, h);
      return path;
    }
    case 'line': {
      const [x1, y1, x2, y2] = [length(el, 'x1'), length(el, 'y1'), length(el, 'x2'), length(el, 'y2')];
      if (x1 === null || y1 === null || x2 === null || y2 === null) return null;
      path.moveTo(x1, y1);
      path.lineTo(x2, y2);
      return path;
    }
    default: {
      // polyline, polygon
      const v = numberList(el.getAttribute('points') ?? '');
      for (let i = 0; i + 1 < v.length; i += 2) {
        const [x, y] = [v[i] ?? 0, v[i + 1] ?? 0];
        if (i === 0) path.moveTo(x, y);
        else path.lineTo(x, y);
      }
      if (el.localName === 'polygon' && v.length >= 2) path.closePath();
      return path;
    }
  }
}

const CAPS = new Set(['butt', 'round', 'square']);
const JOINS = new Set(['miter', 'round', 'bevel']);

/** `el`'s own presentation over what it inherits; null where it says something not drawn here. */
function styleOf(el: Element, inherited: Style): Style | null {
  const s = { ...inherited };
  const fill = el.getAttribute('fill');
  const stroke = el.getAttribute('stroke');
  if (fill !== null) s.fill = fill.trim();
  if (stroke !== null) s.stroke = stroke.trim();
  if (el.hasAttribute('stroke-width')) {
    const w = length(el, 'stroke-width');
    if (w === null) return null;
    s.strokeWidth = w;
  }
  if (el.hasAttribute('stroke-miterlimit')) {
    const w = length(el, 'stroke-miterlimit');
    if (w === null) return null;
    s.miterLimit = w;
  }
  const cap = el.getAttribute('stroke-linecap');
  if (cap !== null) {
    if (!CAPS.has(cap)) return null;
    s.lineCap = cap as CanvasLineCap;
  }
  const join = el.getAttribute('stroke-linejoin');
  if (join !== null) {
    if (!JOINS.has(join)) return null;
    s.lineJoin = join as CanvasLineJoin;
  }
  const rule = el.getAttribute('fill-rule');
  if (rule !== null) {
    if (rule !== 'nonzero' && rule !== 'evenodd') return null;
    s.fillRule = rule;
  }
  return s;
}

function knownAttributes(el: Element): boolean {
  for (const { name } of Array.from(el.attributes)) {
    if (IGNORED.has(name) || PAINT.has(name)) continue;
    if (el.localName === 'svg' && (name === 'viewBox' || name === 'width' || name === 'height')) continue;
    if (SHAPES.has(el.localName) && GEOMETRY.has(name)) continue;
    return false;
  }
  return true;
}

/** One shape as drawn: its outline, where it sits, and how it is filled and stroked. */
interface Shape {
  path: Path2D;
  matrix: Matrix;
  fill: string | null;
  fillRule: CanvasFillRule;
  stroke: string | null;
  style: Style;
}

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
const times = ([a, b, c, d, e, f]: Matrix, [na, nb, nc, nd, ne, nf]: Matrix): Matrix => [
  a * na + c * nb,
  b * na + d * nb,
  a * nc + c * nd,
  b * nc + d * nd,
  a * ne + c * nf + e,
  b * ne + d * nf + f,
];

/** `el`'s shapes, in drawing order, into `out`; false where it holds something not drawn here. */
function collect(el: Element, inherited: Style, matrix: Matrix, out: Shape[]): boolean {
  if (SKIPPED.has(el.localName)) return true;
  if (el.localName !== 'svg' && el.localName !== 'g' && !SHAPES.has(el.localName)) return false;
  if (!knownAttributes(el)) return false;
  const style = styleOf(el, inherited);
  if (!style) return false;
  const transform = el.getAttribute('transform');
  let at = matrix;
  if (transform !== null) {
    const m = parseTransform(transform);
    if (!m) return false;
    at = times(matrix, m);
  }
  if (!SHAPES.has(el.localName)) {
    for (const child of Array.from(el.children)) if (!collect(child, style, at, out)) return false;
    return true;
  }
  const path = shapePath(el);
  if (!path) return false;
  // Filling closes each open run of the outline, as SVG does (a polyline's fill); a line has no
  // inside.
  const fill = el.localName === 'line' || style.fill === 'none' ? null : style.fill;
  const stroke = style.stroke === 'none' || style.strokeWidth <= 0 ? null : style.stroke;
  if (fill !== null || stroke !== null)
    out.push({ path, matrix: at, fill, fillRule: style.fillRule, stroke, style });
  return true;
}

interface Drawing {
  box: [number, number, number, number];
  shapes: Shape[];
}

const compiled = new Map<string, Drawing | null>();

/** The icon's shapes, read once for every size it is drawn at; null where it cannot be. */
function compile(src: string): Drawing | null {
  const known = compiled.get(src);
  if (known !== undefined) return known;
  let drawing: Drawing | null = null;
  const text = svgText(src);
  if (text !== null) {
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    const root = doc.documentElement;
    if (root.localName === 'svg' && doc.getElementsByTagName('parsererror').length === 0) {
      const v = numberList(root.getAttribute('viewBox') ?? '');
      const box: [number, number, number, number] =
        v.length === 4
          ? [v[0] ?? 0, v[1] ?? 0, v[2] ?? 0, v[3] ?? 0]
          : [0, 0, length(root, 'width', null) ?? 0, length(root, 'height', null) ?? 0];
      const initial: Style = {
        fill: '#000',
        stroke: 'none',
        strokeWidth: 1,
        lineCap: 'butt',
        lineJoin: 'miter',
        miterLimit: 4,
        fillRule: 'nonzero',
      };
      const shapes: Shape[] = [];
      if (box[2] > 0 && box[3] > 0 && collect(root, initial, IDENTITY, shapes)) drawing = { box, shapes };
    }
  }
  compiled.set(src, drawing);
  return drawing;
}

/** A colour the canvas takes as it is ("currentColor" is the mask's black). */
const colourOf = (value: string, paint: IconPaint | undefined) =>
  paint ? paint.color : value === 'currentColor' ? '#000' : value;

// One canvas for every picture: each is drawn, handed over as a PNG address, and the canvas is
// cleared by the next one's size.
let canvas: HTMLCanvasElement | null = null;

function paintBitmap({ box, shapes }: Drawing, px: number, paint: IconPaint | undefined): string | null {
  canvas ??= document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const [vx, vy, vw, vh] = box;
  const scale = Math.min(px / vw, px / vh);
  const fit: Matrix = [
    scale,
    0,
    0,
    scale,
    (px - vw * scale) / 2 - vx * scale,
    (px - vh * scale) / 2 - vy * scale,
  ];
  for (const shape of shapes) {
    const [a, b, c, d, e, f] = times(fit, shape.matrix);
    ctx.setTransform(a, b, c, d, e, f);
    if (shape.fill !== null) {
      ctx.fillStyle = colourOf(shape.fill, paint);
      ctx.fill(shape.path, shape.fillRule);
    }
    if (shape.stroke !== null) {
      const { style } = shape;
      ctx.strokeStyle = colourOf(shape.stroke, paint);
      ctx.lineWidth = style.strokeWidth;
      ctx.lineCap = style.lineCap;
      ctx.lineJoin = style.lineJoin;
      ctx.miterLimit = style.miterLimit;
      ctx.stroke(shape.path);
    }
  }
  const opacity = paint?.opacity ?? 1;
  if (opacity < 1) {
    // The whole at that opacity, as SVG's group opacity: overlapping shapes are not darker.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.fillStyle = `rgb(0 0 0 / ${Math.max(0, opacity)})`;
    ctx.fillRect(0, 0, px, px);
  }
  return canvas.toDataURL('image/png');
}

const made = new Map<string, string | null>();

/**
 * The picture of the SVG icon `src` (a data address) at `px` square device pixels, fitted and
 * centred as an SVG image is in a square box, as a PNG data address; null where pictures cannot
 * be drawn here (no canvas) or the SVG holds something not drawn here. Without `paint` the
 * shapes keep their own colours (for a mask, only where they are drawn counts).
 */
export function iconBitmap(src: string, px: number, paint?: IconPaint): string | null {
  if (typeof Path2D === 'undefined' || typeof DOMParser === 'undefined' || typeof document === 'undefined')
    return null;
  if (!(px > 0 && px <= 1024)) return null;
  const key = `${px}|${paint?.color ?? ''}|${paint?.opacity ?? 1}|${src}`;
  const known = made.get(key);
  if (known !== undefined) return known;
  let url: string | null = null;
  try {
    const drawing = compile(src);
    url = drawing ? paintBitmap(drawing, Math.round(px), paint) : null;
  } catch {
    // A path the canvas refuses, or a canvas that will not hand its picture over: the SVG stays.
    url = null;
  }
  made.set(key, url);
  return url;
}

export function resetIconBitmapsForTests(): void {
  made.clear();
  compiled.clear();
}
