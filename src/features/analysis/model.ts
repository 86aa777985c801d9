import { wholeFromText } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { roundAway } from '../../core/utils/numbers';

/*
 * The tactical board document. Positions are normalised to the board: x from 0 (left edge) to
 * 1 (right edge), y from 0 (top) to 1 (bottom). The fan's side plays upward from the bottom
 * half; the opponent's presets are the fan's reflected through the centre.
 */

/** The drawing tools; the index of a tool is what the painter branches on. */
export const AN_TOOLS = [
  'arrow',
  'curvedArrow',
  'line',
  'pen',
  'circle',
  'rect',
  'spotlight',
  'player',
  'text',
] as const;
export type AnTool = (typeof AN_TOOLS)[number];

export type Pt = readonly [number, number];

export interface AnShape {
  readonly tool: AnTool;
  readonly points: readonly Pt[];
  /** ARGB, alpha in the top byte. */
  readonly color: number;
  readonly width: number;
  readonly text: string | null;
  readonly dashed: boolean;
}

export interface Tok {
  readonly side: string;
  readonly label: string;
  readonly pos: Pt;
}

export const OWN_RED = 0xffe10600;
export const OPP_BLUE = 0xff1e5aa8;

/** A token's colour: red for the fan's side ("crv"), blue for any other. */
export function tokColor(t: Tok): number {
  return t.side === 'crv' ? OWN_RED : OPP_BLUE;
}

export interface BoardDoc {
  readonly formation: string;
  readonly toks: readonly Tok[];
  readonly ball: Pt | null;
  readonly shapes: readonly AnShape[];
}

const r4 = (v: number) => roundAway(v, 4);
const textForm = (v: unknown): string =>
  typeof v === 'string' ? v : isJsonObject(v) || Array.isArray(v) ? JSON.stringify(v) : String(v);

export function tokToJson(t: Tok): JsonMap {
  return { t: t.side, n: t.label, x: r4(t.pos[0]), y: r4(t.pos[1]) };
}

export function tokFromJson(m: JsonMap): Tok {
  const { x, y } = m;
  if (typeof x !== 'number' || typeof y !== 'number') throw new UnreadableReply('token position');
  return {
    side: m.t === undefined || m.t === null ? 'crv' : textForm(m.t),
    label: m.n === undefined || m.n === null ? '' : textForm(m.n),
    pos: [x, y],
  };
}

export function shapeToJson(s: AnShape): JsonMap {
  const out: JsonMap = {
    t: s.tool,
    p: s.points.map(([x, y]) => [r4(x), r4(y)]),
    c: s.color >>> 0,
    w: s.width,
  };
  if (s.text !== null) out.x = s.text;
  if (s.dashed) out.d = 1;
  return out;
}

function pointOf(v: unknown): Pt {
  if (!Array.isArray(v) || typeof v[0] !== 'number' || typeof v[1] !== 'number') {
    throw new UnreadableReply('point');
  }
  return [v[0], v[1]];
}

export function shapeFromJson(m: JsonMap): AnShape {
  const tool = (AN_TOOLS as readonly unknown[]).includes(m.t) ? (m.t as AnTool) : 'pen';
  const p = m.p;
  if (p !== undefined && !Array.isArray(p)) throw new UnreadableReply('points');
  const color = wholeFromText(m.c) ?? OWN_RED;
  const w = m.w;
  if (w !== undefined && w !== null && typeof w !== 'number') throw new UnreadableReply('width');
  return {
    tool,
    points: (p ?? []).map(pointOf),
    color: color >>> 0,
    width: typeof w === 'number' ? w : 3,
    text: m.x === undefined || m.x === null ? null : textForm(m.x),
    dashed: m.d === 1,
  };
}

/** The shapes of a JSON text (an array, or an object whose `s` holds it); null when any fails. */
export function decodeShapesOrNull(text: string): AnShape[] | null {
  if (text === '') return [];
  try {
    let v: unknown = JSON.parse(text);
    if (isJsonObject(v)) v = v.s;
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) return null;
    return v.filter(isJsonObject).map(shapeFromJson);
  } catch {
    return null;
  }
}

/** All the shapes of a JSON text, or none at all when one of them cannot be read. */
export function decodeShapes(text: string): AnShape[] {
  return decodeShapesOrNull(text) ?? [];
}

/** The document a save sends, members in their fixed order. */
export function writeDocument(doc: BoardDoc): JsonMap {
  return {
    formation: doc.formation,
    toks: doc.toks.map(tokToJson),
    ball: doc.ball === null ? null : [r4(doc.ball[0]), r4(doc.ball[1])],
    shapes: doc.shapes.map(shapeToJson),
  };
}

export interface ReadOutcome {
  readonly doc: BoardDoc;
  /** Something stored could not be read: a save would replace it with what is shown. */
  readonly damaged: boolean;
}

/**
 * Reads a stored board into the current state. A token or ball that cannot be read stops the
 * reading there: what was read before stays, what comes after keeps its value. Shapes are read
 * all or nothing.
 */
export function readDocument(board: JsonMap, current: BoardDoc): ReadOutcome {
  const data = board.data;
  if (data === undefined || data === null || textForm(data) === '') return { doc: current, damaged: false };
  let doc: unknown = null;
  if (typeof data === 'string') {
    try {
      doc = JSON.parse(data);
    } catch {
      doc = null;
    }
  }
  if (!isJsonObject(doc)) return { doc: current, damaged: true };
  const formation =
    doc.formation === undefined || doc.formation === null ? current.formation : textForm(doc.formation);
  const toks: Tok[] = [];
  const stopped = (): ReadOutcome => ({
    doc: { formation, toks, ball: current.ball, shapes: current.shapes },
    damaged: true,
  });
  const rawToks = doc.toks ?? [];
  if (!Array.isArray(rawToks)) return stopped();
  for (const t of rawToks) {
    if (!isJsonObject(t)) continue;
    try {
      toks.push(tokFromJson(t));
    } catch {
      return stopped();
    }
  }
  // A document without a `ball` member (a board just created) keeps the ball where it is; a
  // hidden ball is written as null.
  let ball: Pt | null = 'ball' in doc ? null : current.ball;
  if (Array.isArray(doc.ball)) {
    const [x, y] = doc.ball;
    if (typeof x !== 'number' || typeof y !== 'number') return stopped();
    ball = [x, y];
  }
  const stored = doc.shapes ?? [];
  const shapes = decodeShapesOrNull(JSON.stringify({ s: stored }));
  const lost = shapes === null && Array.isArray(stored) ? stored.length > 0 : shapes === null;
  return { doc: { formation, toks, ball, shapes: shapes ?? [] }, damaged: lost };
}

type Eleven = readonly Pt[];

/** The fan's side's formation presets; point i carries the token labelled i + 1. */
// biome-ignore format: one preset a block, as the table reads.
export const PRESETS: Readonly<Record<string, Eleven>> = {
  '4-3-3': [
    [0.5, 0.9], [0.15, 0.72], [0.38, 0.75], [0.62, 0.75], [0.85, 0.72], [0.3, 0.52],
    [0.5, 0.55], [0.7, 0.52], [0.2, 0.3], [0.5, 0.24], [0.8, 0.3],
  ],
  '4-2-3-1': [
    [0.5, 0.9], [0.15, 0.72], [0.38, 0.75], [0.62, 0.75], [0.85, 0.72], [0.38, 0.58],
    [0.62, 0.58], [0.2, 0.42], [0.5, 0.4], [0.8, 0.42], [0.5, 0.22],
  ],
  '4-4-2': [
    [0.5, 0.9], [0.15, 0.73], [0.38, 0.75], [0.62, 0.75], [0.85, 0.73], [0.15, 0.52],
    [0.4, 0.54], [0.6, 0.54], [0.85, 0.52], [0.38, 0.28], [0.62, 0.28],
  ],
  '4-1-4-1': [
    [0.5, 0.9], [0.15, 0.73], [0.38, 0.76], [0.62, 0.76], [0.85, 0.73], [0.5, 0.62],
    [0.15, 0.46], [0.4, 0.48], [0.6, 0.48], [0.85, 0.46], [0.5, 0.26],
  ],
  '3-5-2': [
    [0.5, 0.9], [0.28, 0.76], [0.5, 0.78], [0.72, 0.76], [0.12, 0.56], [0.35, 0.56],
    [0.5, 0.6], [0.65, 0.56], [0.88, 0.56], [0.4, 0.3], [0.6, 0.3],
  ],
  '3-4-3': [
    [0.5, 0.9], [0.28, 0.76], [0.5, 0.78], [0.72, 0.76], [0.16, 0.54], [0.4, 0.56],
    [0.6, 0.56], [0.84, 0.54], [0.2, 0.3], [0.5, 0.26], [0.8, 0.3],
  ],
};
export const PRESET_NAMES = Object.keys(PRESETS);

/** The side's tokens replaced by a preset (4-3-3 for an unknown name), reflected for the opponent. */
export function applyPreset(toks: readonly Tok[], name: string, side: string): Tok[] {
  const points = PRESETS[name] ?? PRESETS['4-3-3']!;
  const kept = toks.filter((t) => t.side !== side);
  const own = side === 'crv';
  return [
    ...kept,
    ...points.map(([x, y], i): Tok => ({ side, label: String(i + 1), pos: own ? [x, y] : [1 - x, 1 - y] })),
  ];
}

/** A new token of a side: labelled one past that side's count, at its side's spot. */
export function addToken(toks: readonly Tok[], side: 'crv' | 'opp'): Tok[] {
  const count = toks.filter((t) => t.side === side).length;
  return [...toks, { side, label: String(count + 1), pos: side === 'crv' ? [0.5, 0.6] : [0.5, 0.4] }];
}

/** A point moved by a displacement in pixels on a W × H board, held on the board. */
export function dragBy(p: Pt, dx: number, dy: number, w: number, h: number): Pt {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return [clamp(p[0] + dx / w), clamp(p[1] + dy / h)];
}

/** The drawing colours, in the order of their swatches. */
export const DRAW_COLORS = [0xffe10600, 0xffffffff, 0xffd4af37, 0xff2ecc71, 0xff29b6f6, 0xff000000];
