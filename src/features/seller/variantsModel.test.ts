/*
 * Checks the variant editor's functions on plain data: a raw list is read into colour blocks,
 * changed step by step and written back as a flat list. The changes return new blocks, so a test
 * that makes several passes each result on to the next. Expected values spell out the order of
 * colours and sizes, since that order is part of the result.
 */
import { describe, expect, it } from 'vitest';
import {
  addColor,
  type ColorBlock,
  readInitial,
  stepQty,
  summaryLine,
  toggleSize,
  typedQty,
  writeVariants,
} from './variantsModel';

/**
 * Name and shade stay fixed, so the cases built with it differ in their sizes alone.
 */
const red = (sizes: ColorBlock['sizes']): ColorBlock => ({ name: 'أحمر', hex: '#D60000', sizes });

describe('reading the initial list', () => {
  it.each([
    [
      'one colour in two shades keeps the first shade and both sizes',
      [
        { color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 3 },
        { color: 'أحمر', color_hex: '#111111', size: 'L', stock: 2 },
      ],
      [
        red([
          ['M', 3],
          ['L', 2],
        ]),
      ],
    ],
    [
      'the same colour and size twice: one row with the later stock',
      [
        { color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 3 },
        { color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 9 },
      ],
      [red([['M', 9]])],
    ],
    [
      'an empty size adds no row; a colour alone starts without sizes',
      [{ color: 'أحمر', color_hex: '#D60000', size: '', stock: 4 }],
      [red([])],
    ],
    [
      'no colour drops the entry; missing keys take their defaults; 0 and fractions as read',
      [
        { size: 'M', stock: 2 },
        { color: 7, size: 'S', stock: 2.9 },
        { color: 'أسود', size: 'L', stock: 0 },
      ],
      [
        { name: '7', hex: '#888888', sizes: [['S', 2]] },
        { name: 'أسود', hex: '#888888', sizes: [['L', 0]] },
      ],
    ],
  ])('%s', (_name, initial, blocks) => {
    // toEqual compares nested arrays by position, so the order of blocks and sizes counts too. The
    // number 7 is read as the name "7", and a stock of 2.9 is cut to 2, not rounded to 3.
    expect(readInitial(initial)).toEqual(blocks);
  });

  it('writes back a size the type does not list, in order, colour by colour', () => {
    const initial = [
      { color: 'أحمر', color_hex: '#D60000', size: 'XXL', stock: 1 },
      { color: 'أبيض', color_hex: '#FFFFFF', size: 'M', stock: 2 },
      { color: 'أحمر', color_hex: '#D60000', size: 'S', stock: 5 },
    ];
    // White stood between the two red entries, yet comes last: entries are grouped under the
    // colour seen first. Within red, XXL stays before S because sizes keep their reading order and
    // are not sorted.
    expect(writeVariants(readInitial(initial))).toEqual([
      { color: 'أحمر', color_hex: '#D60000', size: 'XXL', stock: 1 },
      { color: 'أحمر', color_hex: '#D60000', size: 'S', stock: 5 },
      { color: 'أبيض', color_hex: '#FFFFFF', size: 'M', stock: 2 },
    ]);
  });
});

describe('changes', () => {
  it('a toggled size goes to the end with 1; toggled off and on it goes to the end again', () => {
    let b = [red([['M', 4]])];
    b = toggleSize(b, 0, 'S');
    expect(b[0]!.sizes).toEqual([
      ['M', 4],
      ['S', 1],
    ]);
    // Taking M off discards its 4 pieces, so putting it back starts at 1, behind S.
    b = toggleSize(toggleSize(b, 0, 'M'), 0, 'M');
    expect(b[0]!.sizes).toEqual([
      ['S', 1],
      ['M', 1],
    ]);
  });

  it.each([
    [1, -1, 1],
    [100_000, 1, 100_000],
    [0, -1, 1],
    [0, 1, 1],
    [5, 1, 6],
  ] as const)('a quantity of %i stepped by %i gives %i', (from, delta, to) => {
    // The result is clamped after the step. A stock of 0, which reading lets through, therefore
    // becomes 1 in both directions: 0 - 1 = -1 is raised to 1, and 0 + 1 is 1 already.
    expect(stepQty([red([['M', from]])], 0, 'M', delta)[0]!.sizes).toEqual([['M', to]]);
  });

  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['250000', 100_000],
    ['0', null],
    ['-3', null],
    ['', null],
    ['abc', null],
    ['2.5', null],
  ])('typed %j reads as %j', (text, qty) => {
    // "0" has the form of a whole number and fails only the check for more than 0, while "-3" and
    // "2.5" fail on form. Too large a number is cut to the maximum, not refused.
    expect(typedQty(text)).toBe(qty);
  });

  it.each([
    ['أحمر', null],
    ['أحمر ', null],
    ['   ', null],
    [' وردي ', 'وردي'],
  ])('adding %j next to "أحمر" adds %j', (name, added) => {
    // The name is trimmed before it is compared, so a trailing space cannot add a second red. A
    // refusal gives null, not an unchanged list.
    const next = addColor([red([])], name, '#EC4899');
    expect(next === null ? null : next.at(-1)!.name).toBe(added);
  });

  it('counts colours and pieces; a colour without sizes writes nothing', () => {
    const b = [
      red([
        ['M', 3],
        ['L', 2],
      ]),
      { name: 'أبيض', hex: '#FFFFFF', sizes: [] },
    ];
    expect(summaryLine(b)).toBe('2 لون · الكميّة الإجماليّة: 5 قطعة');
    // Two colours and two entries agree by chance: both entries are red's sizes. White counts in
    // the summary but is lost once the list is written and read again.
    expect(writeVariants(b)).toHaveLength(2);
  });
});
