/*
 * Checks the composer's pure rules at their boundaries: clip length and size, the daily limit, the
 * upload rate line and the step marks. The expected texts are compared whole, including the
 * invisible direction marks around numbers.
 */
import { describe, expect, it } from 'vitest';
import { dailyLimitReached, lengthRefusal, rateLine, sizeRefusal, stepMarks } from './composerLogic';
import { CLOSED_GATE, type CvGate } from './videoService';

/**
 * Left-to-right isolate and its closing mark, which keep a number in order inside Arabic text.
 */
const L = '\u2066';
const R = '\u2069';
const gate: CvGate = { ...CLOSED_GATE, allowed: true, maxSec: 60, maxMb: 120, message: '' };

describe('composer limits', () => {
  it.each([
    [60.9, null],
    [60, null],
    [61, `المقطع 61 ثانيةً — والحدُّ 60. قُصَّه من معرض الهاتف ثمّ أعِد المحاولة.`],
  ])('a clip of %f s', (sec, text) => expect(lengthRefusal(gate, sec)).toBe(text));

  // 120 × 1,048,576 is 125,829,120 bytes, which still passes; one byte more is refused although
  // the rounded text still reads 120.0.
  it.each([
    [125_829_120, null],
    [125_829_121, `الفيديو ${L}120.0${R} MB — والحدُّ 120 ميغابايت. صوّر مقطعاً أقصر أو بجودةٍ أقلّ.`],
  ])('a file of %i bytes', (size, text) => expect(sizeRefusal(gate, size)).toBe(text));

  it.each([
    [{ remainingToday: 0, points: 5000, minPoints: 5000 }, true],
    [{ remainingToday: 0, points: 4999, minPoints: 5000 }, false],
    [{ remainingToday: 1, points: 9000, minPoints: 5000 }, false],
  ])('daily limit %o', (g, want) => expect(dailyLimitReached({ ...gate, ...g })).toBe(want));
});

describe('rate line', () => {
  const MB = 1_048_576;
  // With 1 MB sent in 2 s the rate is 512 KB/s: 10 MB left takes 20 s, and 99 MB takes 198 s, or
  // 3.3 minutes, rounded up to 4.
  it.each([
    { sent: 0, total: MB, ms: 5000, text: '' },
    { sent: MB, total: 2 * MB, ms: null, text: '' },
    { sent: MB, total: 2 * MB, ms: 1499, text: '' },
    { sent: 2 * MB, total: 2 * MB, ms: 2000, text: `${L}1.0${R} MB/ث` },
    { sent: MB, total: 11 * MB, ms: 2000, text: `${L}512${R} KB/ث · بقي ${L}20${R} ثانية` },
    { sent: MB, total: 100 * MB, ms: 2000, text: `${L}512${R} KB/ث · بقي ${L}4${R} دقيقة` },
  ])('$sent of $total after $ms ms', ({ sent, total, ms, text }) =>
    expect(rateLine(sent, total, ms)).toBe(text),
  );
});

it('step marks follow the phase', () => {
  expect(stepMarks('uploading')).toEqual({ marks: ['done', 'active', 'waiting'], lines: [true, false] });
  expect(stepMarks('done').marks).toEqual(['done', 'done', 'done']);
});
