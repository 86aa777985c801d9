/*
 * Checks the board document's stored form and the rules for placing tokens. The first group writes
 * documents, reads them back, and feeds `readDocument` and the shape readers damaged input to see
 * what is kept and when `damaged` is set. The second group covers presets, new tokens and
 * dragging, which work on plain values with no stored text involved.
 */
import { describe, expect, it } from 'vitest';
import {
  type AnShape,
  addToken,
  applyPreset,
  type BoardDoc,
  decodeShapes,
  dragBy,
  readDocument,
  shapeFromJson,
  writeDocument,
} from './model';

/**
 * The coordinates are chosen to show rounding to 4 places: 0.123456 is written as 0.1235 and
 * 0.99999 as 1.
 */
const shape = (extra: Partial<AnShape> = {}): AnShape => ({
  tool: 'arrow',
  points: [
    [0.123456, 0.5],
    [0.9, 0.99999],
  ],
  color: 0xffe10600,
  width: 3.5,
  text: null,
  dashed: false,
  ...extra,
});

const base: BoardDoc = { formation: '4-3-3', toks: [], ball: [0.5, 0.5], shapes: [] };

describe('the board document', () => {
  it('writes members in order, rounded to 4 places, with a null ball, unsigned colours and d only when dashed', () => {
    const doc = writeDocument({
      formation: '4-4-2',
      toks: [{ side: 'crv', label: '9', pos: [0.33333, 0.1] }],
      ball: null,
      shapes: [shape(), shape({ tool: 'text', text: 'ضغط', dashed: true })],
    });
    // Compared as text because `toEqual` ignores the order of members. The colour 0xffe10600
    // appears as the positive number 4292937216, and `x` and `d` are present just on the shape
    // that has a text and dashes.
    expect(JSON.stringify(doc)).toBe(
      '{"formation":"4-4-2","toks":[{"t":"crv","n":"9","x":0.3333,"y":0.1}],"ball":null,"shapes":[' +
        '{"t":"arrow","p":[[0.1235,0.5],[0.9,1]],"c":4292937216,"w":3.5},' +
        '{"t":"text","p":[[0.1235,0.5],[0.9,1]],"c":4292937216,"w":3.5,"x":"ضغط","d":1}]}',
    );
  });

  it('reads back what it wrote', () => {
    const doc: BoardDoc = {
      formation: '3-5-2',
      toks: [{ side: 'opp', label: '4', pos: [0.25, 0.75] }],
      ball: [0.5, 0.4],
      shapes: [
        shape({
          tool: 'curvedArrow',
          dashed: true,
          points: [
            [0.1, 0.2],
            [0.3, 0.4],
          ],
        }),
      ],
    };
    // The round trip is exact because these coordinates have at most 4 decimals; longer ones would
    // come back rounded.
    const read = readDocument({ data: JSON.stringify(writeDocument(doc)) }, base);
    expect(read).toEqual({ doc, damaged: false });
  });

  it.each<[string, unknown, number, string]>([
    ['"4294967295"', '4294967295', 0xffffffff, 'pen'],
    ['"red"', 'red', 0xffe10600, 'pen'],
  ])('reads c %s and an unknown tool as a pen', (_n, c, colour, tool) => {
    expect(shapeFromJson({ t: 'brush', c })).toMatchObject({ color: colour, tool, width: 3, dashed: false });
    // Dashes are read from the number 1 alone, so `true` and the text "1" both count as not
    // dashed.
    expect(shapeFromJson({ d: true }).dashed).toBe(false);
    expect(shapeFromJson({ d: '1' }).dashed).toBe(false);
  });

  const good = { t: 'crv', n: '1', x: 0.5, y: 0.9 };
  const drawn = [
    {
      t: 'line',
      p: [
        [0.1, 0.1],
        [0.2, 0.2],
      ],
    },
  ];
  // Its ball and shapes differ from `base`, so a value kept from the current document can be told
  // from one read or reset.
  const prev: BoardDoc = { ...base, ball: [0.1, 0.1], shapes: [shape()] };
  // In the first row the second token has no x, so reading stops: the third token is dropped
  // though it is good, and ball and shapes stay those of `prev`. A bad shape comes last in the
  // reading, so there the stored ball and tokens are already taken and just the drawings are
  // emptied.
  it.each<[string, Record<string, unknown>, Partial<BoardDoc>, boolean]>([
    [
      'a token without x stops there',
      { formation: '4-4-2', toks: [good, { t: 'crv', n: '2', y: 0.5 }, good], shapes: drawn },
      {
        formation: '4-4-2',
        toks: [{ side: 'crv', label: '1', pos: [0.5, 0.9] }],
        ball: [0.1, 0.1],
        shapes: [shape()],
      },
      true,
    ],
    ['toks that are not a list', { toks: 'x' }, { toks: [], ball: [0.1, 0.1] }, true],
    ['a ball of one number', { toks: [good], ball: [0.3] }, { ball: [0.1, 0.1], shapes: [shape()] }, true],
    [
      'one bad shape drops every drawing but not the rest',
      { toks: [good], ball: [0.2, 0.3], shapes: [...drawn, { t: 'line', p: [[0.1, 0.1], 'x'] }] },
      { ball: [0.2, 0.3], shapes: [], toks: [{ side: 'crv', label: '1', pos: [0.5, 0.9] }] },
      true,
    ],
    [
      'a token without t or n',
      { toks: [{ x: 0, y: 1 }] },
      { toks: [{ side: 'crv', label: '', pos: [0, 1] }] },
      false,
    ],
    ['a hidden ball', { ball: null }, { ball: null }, false],
    [
      'no ball member, as a new board',
      { formation: '4-3-3' },
      { ball: [0.1, 0.1], formation: '4-3-3' },
      false,
    ],
  ])('%s', (_n, stored, expected, damaged) => {
    const read = readDocument({ data: JSON.stringify(stored) }, prev);
    // Matches the named members only, but a list must match in full, so an extra token would fail
    // the row.
    expect(read.doc).toMatchObject(expected);
    expect(read.damaged).toBe(damaged);
  });

  it.each<[string, unknown, boolean]>([
    ['missing data', undefined, false],
    ['empty data', '', false],
    ['data as a nested object', { formation: '3-4-3' }, true],
    ['data that is not JSON', '{oops', true],
  ])('reads nothing from %s', (_n, data, damaged) => {
    // Missing or empty data means nothing was stored, so it is not damage; data that is present
    // but not a JSON text of an object is.
    expect(readDocument({ data }, prev)).toEqual({ doc: prev, damaged });
  });

  it('decodes all or nothing', () => {
    expect(decodeShapes('')).toEqual([]);
    expect(decodeShapes('{"s":null}')).toEqual([]);
    // The 1 is filtered out before decoding, so it does not count as a failed shape. A width given
    // as text does fail, and empties the whole list.
    expect(decodeShapes('[1, {"t":"line"}]')).toHaveLength(1);
    expect(decodeShapes('{"s":{}}')).toEqual([]);
    expect(decodeShapes('[{"t":"line","w":"3"}]')).toEqual([]);
  });
});

describe('the studio rules', () => {
  it('puts presets on a side, the opponent reflected, leaving the other side', () => {
    const own = applyPreset([], '4-3-3', 'crv');
    expect(own).toHaveLength(11);
    expect(own[0]).toEqual({ side: 'crv', label: '1', pos: [0.5, 0.9] });
    const both = applyPreset(own, '4-4-2', 'opp');
    expect(both.slice(0, 11)).toEqual(own);
    expect(both[11]).toMatchObject({ side: 'opp', label: '1' });
    // 1 - 0.9 is not exactly 0.1 in floating point, hence the close comparison; the next check
    // repeats the same subtractions and can be exact.
    expect(both[11]!.pos[1]).toBeCloseTo(0.1);
    expect(both[20]!.pos).toEqual([1 - 0.38, 1 - 0.28]);
    const meanY = both.slice(11).reduce((a, t) => a + t.pos[1], 0) / 11;
    expect(meanY).toBeLessThan(0.5);
    // An unknown formation name falls back to 4-3-3.
    expect(applyPreset([], 'diamond', 'crv')).toEqual(own);
  });

  it('labels a new token one past its side’s count, so labels may repeat', () => {
    // Removing label 3 leaves ten tokens, so the new one is labelled 11 although an 11 is already
    // there.
    const full = applyPreset([], '4-3-3', 'crv').filter((t) => t.label !== '3');
    const added = addToken(full, 'crv');
    expect(added.at(-1)).toEqual({ side: 'crv', label: '11', pos: [0.5, 0.6] });
    expect(addToken(added, 'opp').at(-1)).toEqual({ side: 'opp', label: '1', pos: [0.5, 0.4] });
  });

  it('holds a dragged point on the board', () => {
    // 0.9 + 100/200 is 1.4 and is held at 1; 0.1 - 100/300 is below zero and is held at 0.
    expect(dragBy([0.9, 0.1], 100, -100, 200, 300)).toEqual([1, 0]);
    expect(dragBy([0.5, 0.5], -20, 30, 200, 300)).toEqual([0.4, 0.6]);
  });
});
