/*
 * Fixes what each small reader of JSON values accepts and what it gives for the rest. The tables
 * set related readers side by side, because they differ mainly at the edges: numbers sent as text,
 * padded text, fractions, blanks and missing members. Two ways of refusing are told apart: the
 * lenient readers answer null or a fallback, while those for members that must have the right kind
 * throw `UnreadableReply`. The last group joins a reader to a server result and checks which
 * message survives a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  finiteFromExactText,
  finiteJsonNumber,
  finiteNumber,
  listOf,
  looseFlag,
  objectOf,
  optionalText,
  or,
  presentList,
  presentObject,
  presentOr,
  presentText,
  printedOrNull,
  printedText,
  readData,
  requiredObject,
  scalarText,
  strictFlag,
  textOf,
  truncatedJsonNumber,
  truncatedNumber,
  wholeFromExactText,
  wholeFromText,
  wholeNumber,
} from './read';
import { UnreadableReply } from './unreadable';

/**
 * Mixed inputs for the two flag readers, which filter this list, so the expected results follow
 * its order.
 */
const cases: unknown[] = [
  12,
  12.0,
  12.5,
  '12',
  ' 12 ',
  '-3',
  '12.0',
  '12a',
  '',
  null,
  undefined,
  true,
  1,
  '1',
  [],
  {},
  Number.NaN,
  Number.POSITIVE_INFINITY,
  2 ** 60,
];

describe('truncatedJsonNumber', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-2.5, -2],
    [-0.5, 0],
    [1e20, 1e20],
    ['12', null],
    ['12.5', null],
    [null, null],
    [true, null],
    [[], null],
    [Number.NaN, null],
    [Number.NEGATIVE_INFINITY, null],
  ])('%j reads as %j', (value, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0. `Math.trunc(-0.5)` is -0, so the
    // row for -0.5 holds the reader to a plain 0.
    expect(truncatedJsonNumber(value)).toBe(expected);
  });
});

describe('number readers', () => {
  // The columns part at the edges. '12.0' is refused as whole text, yet reads as 12 through the
  // two readers that allow fractions. 2 ** 60 lies beyond the safe integers, so `finiteNumber`
  // alone keeps it; `truncatedNumber` refuses it, whereas `truncatedJsonNumber` above lets 1e20
  // through.
  it.each<[unknown, number | null, number | null, number | null, number | null]>([
    // value, wholeNumber, wholeFromText, finiteNumber, truncatedNumber
    [12, 12, 12, 12, 12],
    [12.0, 12, 12, 12, 12],
    [12.5, null, null, 12.5, 12],
    [-2.5, null, null, -2.5, -2],
    ['12', null, 12, 12, 12],
    [' -3 ', null, -3, -3, -3],
    ['12.0', null, null, 12, 12],
    ['3500', null, 3500, 3500, 3500],
    ['12a', null, null, null, null],
    ['', null, null, null, null],
    [null, null, null, null, null],
    [true, null, null, null, null],
    [[], null, null, null, null],
    [{}, null, null, null, null],
    [Number.NaN, null, null, null, null],
    [Number.POSITIVE_INFINITY, null, null, null, null],
    [2 ** 60, null, null, 2 ** 60, null],
  ])('%j', (value, whole, fromText, finite, truncated) => {
    expect(wholeNumber(value)).toBe(whole);
    expect(wholeFromText(value)).toBe(fromText);
    expect(finiteNumber(value)).toBe(finite);
    expect(truncatedNumber(value)).toBe(truncated);
  });

  it('or() gives the fallback only for what the reader refuses', () => {
    expect(or(wholeFromText, 0)('7')).toBe(7);
    expect(or(wholeFromText, 0)('x')).toBe(0);
    // Zero is a value the reader accepts, so it must not be taken for a refusal and turned into
    // -1.
    expect(or(wholeFromText, -1)(0)).toBe(0);
  });
});

describe('exact-text number readers', () => {
  // Text must be the number and nothing else: ' 5' is refused here, while `wholeFromText` above
  // reads ' -3 ' as -3. Real numbers pass under the same rules as before, so 2.5 is refused as a
  // whole number.
  it.each<[unknown, number | null, number | null]>([
    [12, 12, 12],
    ['12', 12, 12],
    ['-3', -3, -3],
    [' 5', null, null],
    ['5 ', null, null],
    ['7.25', null, 7.25],
    [' 7.25', null, null],
    [2.5, null, 2.5],
    ['12a', null, null],
    [true, null, null],
    [null, null, null],
  ])('%j reads %j as a whole number, %j as a number', (value, whole, real) => {
    expect(wholeFromExactText(value)).toBe(whole);
    expect(finiteFromExactText(value)).toBe(real);
  });
});

describe('flags and texts', () => {
  it('a strict flag takes JSON true only; a loose one also 1, "1" and "true"', () => {
    const strict = cases.filter(strictFlag);
    const loose = cases.filter(looseFlag);
    // The numbers 12 and '12' are in the list as well, so being truthy is not enough for either
    // reader.
    expect(strict).toEqual([true]);
    expect(loose).toEqual([true, 1, '1']);
    expect(looseFlag('true')).toBe(true);
    expect(looseFlag('0')).toBe(false);
  });

  // Blank text becomes null for `optionalText`, but ' a ' keeps its spaces: trimming decides
  // whether there is text and does not change it. Numbers are printed, booleans are not.
  it.each<[unknown, string, string | null]>([
    ['نص', 'نص', 'نص'],
    [' a ', ' a ', ' a '],
    ['   ', '   ', null],
    [12, '12', '12'],
    [null, '', null],
    [{}, '', null],
    [true, '', null],
  ])('text %j', (value, text, optional) => {
    expect(textOf(value)).toBe(text);
    expect(optionalText(value)).toBe(optional);
  });

  it.each<[unknown, string | null]>([
    ['نص', 'نص'],
    ['', ''],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
    [undefined, null],
  ])('printed text %j', (value, printed) => {
    expect(printedOrNull(value)).toBe(printed);
    // `??` and not `||`: an empty text is a printed value and stays empty, so the dash stands in
    // for null and undefined alone.
    expect(printedText(value, '-')).toBe(printed ?? '-');
  });

  // Unlike `printedText`, which writes lists and objects out as JSON, this reader gives the
  // fallback for them.
  it.each<[unknown, string]>([
    [' نص ', ' نص '],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    [[1], '-'],
    [{ a: 1 }, '-'],
    [null, '-'],
    [undefined, '-'],
  ])('scalar text %j', (value, text) => {
    expect(scalarText(value, '-')).toBe(text);
  });
});

describe('lists and objects', () => {
  // The sample reader refuses an object by returning null, which is the sign `listOf` takes to
  // leave an item out.
  const item = objectOf((m) => (typeof m.title === 'string' ? { title: m.title } : null));

  it('leaves out the items the reader refuses, keeps the rest in order', () => {
    const read = listOf(item);
    expect(read([{ title: 'أ' }, { title: 5 }, 'x', null, [], { title: 'ب' }])).toEqual([
      { title: 'أ' },
      { title: 'ب' },
    ]);
  });

  it.each([null, {}, 'list', 3])('anything but a list reads as empty: %j', (value) => {
    expect(listOf(item)(value)).toEqual([]);
  });

  it('a list where an object is due is not an object', () => {
    // In JavaScript a list also has the type "object", so the reader has to tell the two apart
    // itself.
    expect(item([{ title: 'x' }])).toBeNull();
  });
});

describe('finiteJsonNumber', () => {
  // Numbers sent as text are refused here, where `finiteNumber` reads '12' as 12.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.5, 12.5],
    [-0.25, -0.25],
    ['12', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [[3], null],
  ])('%j', (value, expected) => {
    expect(finiteJsonNumber(value)).toBe(expected);
  });
});

describe('presentOr', () => {
  // The fallback covers an absent value, undefined or null. A value that is there but of the wrong
  // kind throws, where `or` would have hidden it behind the fallback.
  const count = presentOr(truncatedJsonNumber, 0);
  it.each<[unknown, number | 'unreadable']>([
    [undefined, 0],
    [null, 0],
    [12, 12],
    [12.9, 12],
    ['12', 'unreadable'],
    [true, 'unreadable'],
    [[1], 'unreadable'],
  ])('%j', (value, expected) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would end the test.
    if (expected === 'unreadable') expect(() => count(value)).toThrow(UnreadableReply);
    else expect(count(value)).toBe(expected);
  });
});

describe('members a reply cannot have of the wrong kind', () => {
  const bad = 'unreadable' as const;
  // Absent members read as an empty object, an empty list or null, except by `requiredObject`,
  // which throws for them. An empty text counts as present and stays ''.
  it.each<[unknown, unknown, unknown, unknown, unknown]>([
    // value, presentObject, requiredObject, presentList, presentText
    [undefined, {}, bad, [], null],
    [null, {}, bad, [], null],
    [{ a: 1 }, { a: 1 }, { a: 1 }, bad, bad],
    [[1], bad, bad, [1], bad],
    ['12', bad, bad, bad, '12'],
    ['', bad, bad, bad, ''],
    [12, bad, bad, bad, bad],
    [true, bad, bad, bad, bad],
  ])('%j', (value, ...expected) => {
    // The order must match the columns of the table, since each reader is checked against
    // `expected[i]`.
    const readers = [presentObject, requiredObject, presentList, presentText];
    readers.forEach((read, i) => {
      if (expected[i] === bad) expect(() => read(value, 'member')).toThrow(UnreadableReply);
      else expect(read(value, 'member')).toEqual(expected[i]);
    });
  });

  it('names the member in the error', () => {
    expect(() => presentList({}, 'streaks')).toThrow('streaks');
  });
});

describe('readData', () => {
  // The shape answers with the list's length, so [1, 2] gives 2, and refuses anything else with
  // null.
  const shape = (d: unknown) => (Array.isArray(d) ? d.length : null);

  // The last column is the message expected on failure. It survives only where the server itself
  // spoke: a failure with a `kind`, a `wordless` refusal and data of the wrong shape all give
  // null. The success row has null there too, but its message is not compared.
  it.each<[string, Parameters<typeof readData>[0], ReturnType<typeof readData>['ok'], string | null]>([
    ['success the shape takes', { status: true, data: [1, 2] }, true, null],
    ['success the shape refuses', { status: true, data: { a: 1 } }, false, null],
    ['a refusal with the server text', { status: false, message: 'الرمز غير صالح' }, false, 'الرمز غير صالح'],
    [
      'a network failure',
      { status: false, message: 'No Internet or DNS failure', kind: 'network' },
      false,
      null,
    ],
    ['a broken body', { status: false, message: 'Invalid JSON response', kind: 'unreadable' }, false, null],
    ['no session', { status: false, message: 'Not signed in', kind: 'signed-out' }, false, null],
    [
      'a refusal without words of the server',
      { status: false, message: 'Request failed', wordless: true },
      false,
      null,
    ],
    // What happened is told by the kind alone: a server's words are its own whatever they say.
    ['a refusal in English', { status: false, message: 'Request timeout' }, false, 'Request timeout'],
    ['an unexpected failure', { status: false, message: 'Unknown error', kind: 'unknown' }, false, null],
  ])('%s', (_name, result, ok, message) => {
    const r = readData(result, shape);
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.data).toBe(2);
    else expect(r.message).toBe(message);
  });
});
