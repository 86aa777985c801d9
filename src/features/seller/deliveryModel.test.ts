/*
 * Checks the delivery prices logic as pure functions, without drawing a page. One set of five rows
 * serves the filter, sheet and saving tests, which works because an edit returns new rows and
 * leaves the originals alone. The saving tests compare row objects by identity, since that is how
 * a row edited during a save is told from one left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { WilayaRate } from '../store';
import {
  applyEdit,
  checkSheet,
  dirtyAfterSave,
  filterCounts,
  type SheetValues,
  sheetStart,
  visibleRows,
} from './deliveryModel';

const row = (code: number, name: string, over: Record<string, unknown> = {}) =>
  WilayaRate.fromJson({ code, name, ...over });

/**
 * One row is priced and on (16), one priced but off (19), and three have no price (31, 9, 62),
 * which gives the counts 1, 1 and 3 below.
 */
const rows = [
  row(16, 'الجزائر', { has: true, active: true, fee: 600, days_min: 2, days_max: 4 }),
  row(19, 'سطيف', { has: true, active: false, fee: 700 }),
  row(31, 'وهران'),
  row(9, 'البليدة'),
  row(62, 'الأبيض سيدي الشيخ', { is_new: true }),
];

describe('filters and search', () => {
  it('counts each filter', () => {
    expect(filterCounts(rows)).toEqual({ all: 5, priced: 1, unpriced: 3, off: 1 });
    expect(filterCounts([])).toEqual({ all: 0, priced: 0, unpriced: 0, off: 0 });
  });

  it.each([
    ['all', '', [16, 19, 31, 9, 62]],
    ['priced', '', [16]],
    ['unpriced', '', [31, 9, 62]],
    ['off', '', [19]],
    ['unpriced', ' الب ', [9]],
    ['all', 'ال', [16, 9, 62]],
    // A plain substring: no folding of the hamza or the article.
    ['all', 'الابيض', []],
  ] as const)('filter %s with search %j shows %j', (filter, search, codes) => {
    expect(visibleRows(rows, filter, search).map((r) => r.code)).toEqual(codes);
  });
});

describe('the edit sheet', () => {
  const limits = { feeMax: 20000, daysMax: 30 };
  // A sheet that passes every check, so each case below fails only through the fields it
  // overrides.
  const v = (over: Partial<SheetValues>): SheetValues => ({ ...sheetStart(null), fee: '400', ...over });

  it('starts from the row in single mode, from 1–3 and both modes in bulk mode', () => {
    // The row has no days of its own, so they fall back to 1 and 3; its switched-off state becomes
    // `deliver: false`.
    expect(sheetStart(rows[1]!)).toEqual({
      fee: '700',
      deskFee: '',
      daysMin: '1',
      daysMax: '3',
      home: true,
      desk: true,
      deliver: false,
    });
    expect(sheetStart(null)).toMatchObject({ fee: '', daysMin: '1', daysMax: '3', deliver: true });
  });

  it.each([
    [{ fee: '' }, 'سعرٌ غير صالح (0 إلى 20000 دج)'],
    [{ fee: '20001' }, 'سعرٌ غير صالح (0 إلى 20000 دج)'],
    // The fee comes first, even when every other check fails too.
    [{ fee: '', daysMin: '5', home: false, desk: false, deskFee: '99999' }, 'سعرٌ غير صالح (0 إلى 20000 دج)'],
    [{ daysMin: '5', daysMax: '3' }, 'مدّةٌ غير صالحة (1 إلى 30 يوماً، والأدنى ≤ الأقصى)'],
    [{ daysMin: '0' }, 'مدّةٌ غير صالحة (1 إلى 30 يوماً، والأدنى ≤ الأقصى)'],
    [{ daysMax: '31' }, 'مدّةٌ غير صالحة (1 إلى 30 يوماً، والأدنى ≤ الأقصى)'],
    [{ home: false, desk: false, deskFee: '99999' }, 'اختر المنزل أو المكتب'],
    [{ deskFee: '20001' }, 'سعر المكتب غير صالح'],
  ])('%j is refused with %s', (over, error) => {
    expect(checkSheet(v(over), limits)).toEqual({ error });
  });

  it('accepts the limit itself, empty days as 1 and 3, and an empty office fee as none', () => {
    expect(checkSheet(v({ fee: '20000', daysMin: '', daysMax: '' }), limits)).toEqual({
      edit: { fee: 20000, deskFee: null, daysMin: 1, daysMax: 3, home: true, desk: true, active: true },
    });
    // Shows that the limits come from the argument: a fee of 500 and 7 days pass when they equal
    // the given maximums.
    expect(checkSheet(v({ fee: '500', daysMax: '7' }), { feeMax: 500, daysMax: 7 })).toHaveProperty('edit');
  });

  it('passes anything with the deliver switch off', () => {
    const r = checkSheet(
      v({ deliver: false, fee: '', daysMin: '9', daysMax: '2', home: false, desk: false }),
      limits,
    );
    // The empty fee becomes 0 and the reversed days 9 and 2 are kept as typed, because the checks
    // run only while delivering.
    expect(r).toEqual({
      edit: { fee: 0, deskFee: null, daysMin: 9, daysMax: 2, home: false, desk: false, active: false },
    });
  });
});

describe('applying and saving', () => {
  const edit = { fee: 400, deskFee: null, daysMin: 2, daysMax: 4, home: true, desk: false, active: true };

  it('replaces only the target rows with priced ones, keeping code, name and the new tag', () => {
    const next = applyEdit(rows, new Set([31, 62]), edit);
    // Same object, not merely an equal one: `dirtyAfterSave` relies on untouched rows keeping
    // their identity.
    expect(next[0]).toBe(rows[0]);
    expect(next[4]).toMatchObject({
      code: 62,
      name: 'الأبيض سيدي الشيخ',
      isNew: true,
      priced: true,
      fee: 400,
    });
    expect(WilayaRate.summary(next[2]!)).toBe('400 دج · 2-4 أيّام');
    // Still priced, but no longer active, so it counts as off and not as unpriced.
    const off = applyEdit(rows, new Set([31]), { ...edit, active: false })[2]!;
    expect(filterCounts([off]).off).toBe(1);
    expect(WilayaRate.summary(off)).toBe('لا أوصّل');
  });

  it('after a save, a row edited again while it ran stays marked; the others go', () => {
    const before = applyEdit(rows, new Set([31, 9]), edit);
    const sent = before.filter((r) => r.code === 31 || r.code === 9);
    // Gives row 9 a new object while row 31 keeps the one that was sent.
    const during = applyEdit(before, new Set([9]), { ...edit, fee: 450 });
    const marked = new Set([31, 9, 62]);
    // Row 31 is cleared, 9 changed since it was sent, and 62 was never sent. The default sort
    // compares as text, so 62 comes before 9.
    expect([...dirtyAfterSave(marked, sent, during)].sort()).toEqual([62, 9]);
    expect([...dirtyAfterSave(new Set([31, 9]), sent, before)]).toEqual([]);
  });
});
