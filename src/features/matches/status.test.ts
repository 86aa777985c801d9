/*
 * Checks the status tables and the clock that depends on them. Label, colour, in-play and ticking
 * are looked up independently, so each table row fixes all four for one code. The minute cases
 * then separate the running number from its visible text.
 */
import { describe, expect, it } from 'vitest';
import { C } from './colors';
import { isInPlay, isTicking, liveMinute, minuteText, statusColor, statusLabel } from './status';

describe('status table', () => {
  // LIVE is red yet has no label entry and belongs to neither set, so it shows its own code. The
  // constructor row guards the own-key check: a plain lookup would find the inherited property.
  it.each([
    ['1H', 'الشوط الأول', C.red, true, true],
    ['2H', 'الشوط الثاني', C.red, true, true],
    ['HT', 'استراحة', C.gold, false, false],
    ['ET', 'وقت إضافي', C.red, true, true],
    ['P', 'ركلات الترجيح', C.red, true, false],
    ['LIVE', 'LIVE', C.red, false, false],
    ['FT', 'انتهت', C.green, false, false],
    ['AET', 'انتهت بعد إضافي', C.green, false, false],
    ['PEN', 'انتهت بركلات', C.green, false, false],
    ['NS', 'لم تبدأ', C.dim, false, false],
    ['PST', 'مؤجلة', C.dim, false, false],
    ['CANC', 'ملغاة', C.dim, false, false],
    ['ABD', 'ABD', C.dim, false, false],
    ['', '', C.dim, false, false],
    // Compared exactly: a lower-case code is an unknown one.
    ['ft', 'ft', C.dim, false, false],
    ['1h', '1h', C.dim, false, false],
    ['constructor', 'constructor', C.dim, false, false],
  ])('%j → %s', (code, label, colour, inPlay, ticking) => {
    expect(statusLabel(code)).toBe(label);
    expect(statusColor(code)).toBe(colour);
    expect(isInPlay(code)).toBe(inPlay);
    expect(isTicking(code)).toBe(ticking);
  });
});

describe('live minute and its text', () => {
  const fetched = 1_000_000;
  it('runs from the reply by whole minutes while the clock is not frozen', () => {
    expect(liveMinute('1H', 0, fetched, fetched + 59_999)).toBe(0);
    expect(liveMinute('1H', 0, fetched, fetched + 60_000)).toBe(1);
    // 150,000 ms is 2.5 minutes, truncated to 2, so 67 becomes 69.
    expect(liveMinute('2H', 67, fetched, fetched + 150_000)).toBe(69);
    // "P" is not frozen: its minute runs, though the page does not redraw for it.
    expect(liveMinute('P', 120, fetched, fetched + 120_000)).toBe(122);
  });

  it.each(['FT', 'AET', 'PEN', 'HT'])('%s keeps the phase minute', (code) => {
    expect(liveMinute(code, 45, fetched, fetched + 10 * 60_000)).toBe(45);
  });

  // Stoppage shows only beside a visible minute: FT with 4 added stays empty, since FT is not in
  // play.
  it.each([
    ['1H', 0, '', ''],
    ['1H', 1, '', "1'"],
    ['2H', 90, '3', "90+3'"],
    ['2H', 67, '', "67'"],
    ['P', 121, '', "121'"],
    ['ET', 105, '1', "105+1'"],
    ['HT', 45, '', ''],
    ['LIVE', 30, '', ''],
    ['FT', 90, '4', ''],
  ])('%s at %i with added %j → %j', (code, minute, added, text) => {
    expect(minuteText(code, minute, added)).toBe(text);
  });
});
