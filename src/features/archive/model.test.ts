/*
 * Fixes how loose JSON becomes archive records: which values are converted, which fall back to a
 * default and which make the whole feed unreadable. The first group goes from single values up
 * through documents to the home feed, and the second covers badge colours. The line to keep is
 * between a bad entry, which is skipped or defaulted, and a bad container, which gives null.
 */
import { describe, expect, it } from 'vitest';
import {
  documentFromJson,
  fraction,
  homeFromJson,
  optText,
  optWhole,
  statusColor,
  text,
  whole,
} from './model';

describe('the archive reading rules', () => {
  it.each([
    [45, 45],
    ['45', 45],
    [45.5, 0],
    ['45.5', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])('whole number %j reads %j', (v, want) => expect(whole(v)).toBe(want));

  // Unreadable text gives null here, where whole() would give 0, so a bad year counts as undated
  // and not as year 0.
  it.each([
    [1917, 1917],
    ['1917', 1917],
    ['', null],
    ['19a7', null],
    [undefined, null],
    [null, null],
  ])('optional year %j reads %j', (v, want) => expect(optWhole(v)).toBe(want));

  it('texts: a number is its digits, optional text keeps an empty text, defaults for missing', () => {
    expect(text(12)).toBe('12');
    expect(text(null, 'x')).toBe('x');
    expect(optText('')).toBe('');
    expect(optText(undefined)).toBeNull();
    expect(optText(null)).toBeNull();
  });

  it('focus values are percent read as fractions', () => {
    expect([fraction('12.5'), fraction(40), fraction(30), fraction('no')]).toEqual([0.125, 0.4, 0.3, 0]);
  });

  it('a bare document takes its defaults; only the boolean true is a favourite', () => {
    const d = documentFromJson({ is_fav: 1 })!;
    expect(d.status).toBe('investigating');
    expect(d.statusBadge).toEqual({ label: 'قيد التحقيق', en: 'Under Investigation', color: '#B0862F' });
    expect(d.isFav).toBe(false);
    expect(documentFromJson({ is_fav: '1' })!.isFav).toBe(false);
    expect(documentFromJson({ is_fav: true })!.isFav).toBe(true);
    expect(d.year).toBeNull();
    expect(d.images).toEqual([]);
  });

  it('images skip entries that are not objects; a focus that is no object is none', () => {
    const d = documentFromJson({
      images: [
        { url: 'a', focus: { x: '12.5', y: 40, w: 30, h: 'x', note: '' } },
        'junk',
        { url: 'b', focus: 3 },
      ],
    })!;
    expect(d.images).toEqual([
      { url: 'a', focus: { x: 0.125, y: 0.4, w: 0.3, h: 0, note: '' } },
      { url: 'b', focus: null },
    ]);
  });

  it('the feed: counters from stats, lists of objects only, updates with and without num', () => {
    const h = homeFromJson({
      stats: { verified: '3', secondary: 2.5 },
      progress: '45',
      documents: [{ id: 1 }, 7],
      updates: [{ title: 'a' }, { num: 'abc' }, { num: 0 }],
      achievements: [
        { label: 'x', done: 1 },
        { label: 'y', done: true },
      ],
      filter_years: [1917, '1920', 'x'],
      filter_types: ['مرسوم', 5],
    })!;
    // 2.5 is no whole number, so it reads 0 just like the counters that are missing.
    expect(h.stats).toEqual({ verified: 3, secondary: 0, investigating: 0, hypothesis: 0, total: 0 });
    expect(h.progress).toBe(45);
    expect(h.documents.map((d) => d.id)).toEqual([1]);
    // A missing num stays null, while 'abc' is present but unreadable and becomes 0.
    expect(h.updates.map((u) => u.num)).toEqual([null, 0, 0]);
    expect(h.achievements.map((a) => a.done)).toEqual([false, true]);
    expect(h.filterYears).toEqual([1917, 1920, 0]);
    expect(h.filterTypes).toEqual(['مرسوم', '5']);
    expect(homeFromJson({})?.stats.total).toBe(0);
  });

  // In the last case the bad `images` makes one document null, and that null passes up through the
  // list to the whole feed.
  it.each([
    [{ stats: [1] }],
    [{ documents: {} }],
    [{ timeline: 'x' }],
    [{ filter_years: 1917 }],
    [{ documents: [{ images: {} }] }],
  ])('a feed of the wrong shape %j cannot be read', (reply) => expect(homeFromJson(reply)).toBeNull());
});

describe('the status colour', () => {
  // For '#802ECC71' the added FF is cut off by the 32-bit mask, leaving alpha 0x80: 128 / 255
  // rounds to 0.502. Six digits keep the FF and come out opaque.
  it.each([
    ['#B0862F', '#B0862F'],
    ['B0862F', '#B0862F'],
    ['#2ecc71', '#2ECC71'],
    ['#802ECC71', 'rgba(46, 204, 113, 0.502)'],
    ['garbage', '#C9A227'],
    ['#12G456', '#C9A227'],
  ])('%s draws %s', (c, want) => expect(statusColor(c)).toBe(want));
});
