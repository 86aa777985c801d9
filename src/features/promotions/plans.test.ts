/*
 * Checks how server JSON becomes plan, booking and match slot records, and how the price and label
 * helpers read them. Plans and bookings use strict readers that throw on a figure of the wrong
 * type, while a match slot turns a bad figure into 0 and an unusable row into null. Records are
 * built through those same readers, so the helpers are tested on what the app would really hold.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../core/data/unreadable';
import {
  crvIsHome,
  ctrText,
  durationLabel,
  matchSlotFromJson,
  opponent,
  type PromoPlan,
  pricePerDay,
  promoPlanFromJson,
  promotionFromJson,
  venueLabel,
} from './plans';

/**
 * Overrides use the server's snake_case keys because they pass through the reader, and they are
 * spread last so they win over the defaults.
 */
const plan = (over: Record<string, unknown> = {}): PromoPlan =>
  promoPlanFromJson({ code: 'p', kind: 'boost', price: 100, duration_days: 3, ...over });

describe('a plan', () => {
  it('reads its defaults, numbers cut toward zero and flags only as true', () => {
    const p = promoPlanFromJson({ price: 99.9, affordable: 1, needs_review: true, next_free: null });
    expect(p).toMatchObject({ icon: '⭐', price: 99, affordable: false, needsReview: true, nextFree: null });
    expect(promoPlanFromJson({ code: 12, note: 5 })).toMatchObject({ code: '12', note: '5' });
  });

  // One figure of the wrong type throws for the whole plan, even digits sent as text: '100' is not
  // read as 100.
  it.each([[{ price: '100' }], [{ duration_days: true }], [{ slots: [] }]])(
    'refuses the whole record for %j',
    (bad) => {
      expect(() => promoPlanFromJson(bad)).toThrow(UnreadableReply);
    },
  );

  // Halves round up here: 250 over 4 days is 62.5 and gives 63. Zero days returns the price
  // itself, which avoids a division by zero.
  it.each([
    [700, 3, 233, '3 أيّام'],
    [250, 4, 63, '4 أيّام'],
    [3000, 30, 100, 'شهر'],
    [500, 0, 500, '24 ساعة'],
    [500, 1, 500, '24 ساعة'],
    [700, 7, 100, 'أسبوع'],
    [1400, 14, 100, 'أسبوعان'],
    [5, 2, 3, '2 أيّام'],
    [1000, 10, 100, '10 أيّام'],
  ])('%i dinars over %i days: %i a day, "%s"', (price, days, perDay, label) => {
    const p = plan({ price, duration_days: days });
    expect(pricePerDay(p)).toBe(perDay);
    expect(durationLabel(p)).toBe(label);
  });
});

describe('a booking', () => {
  it('reads its figures strictly', () => {
    // The rate keeps its fraction while the count is cut, 10.7 to 10. The text 'true' is not the
    // boolean, so the flag stays false.
    expect(promotionFromJson({ id: 4, ctr: 2.5, impressions: 10.7, can_cancel: 'true' })).toMatchObject({
      id: 4,
      ctr: 2.5,
      impressions: 10,
      canCancel: false,
      icon: '⭐',
      productTitle: null,
    });
    expect(() => promotionFromJson({ ctr: '2.5' })).toThrow(UnreadableReply);
  });

  it.each([
    [2.5, '2.5%'],
    [3, '3.0%'],
    [0, '0.0%'],
    [12.25, '12.25%'],
  ])('ctr %d reads %s', (ctr, text) => {
    expect(ctrText(ctr)).toBe(text);
  });
});

describe('a match slot', () => {
  // An id that is not whole reads as 0, and an id below 1 drops the row, so 15.5 ends as null.
  it.each([
    [{ fixture_id: '15' }, 15],
    [{ fixture_id: 15 }, 15],
    [{ fixture_id: 15.5 }, null],
    [{ fixture_id: '15.0' }, null],
    [{ fixture_id: 0 }, null],
    [{}, null],
    ['x', null],
  ])('%j keeps fixture %s', (row, id) => {
    expect(matchSlotFromJson(row)?.fixtureId ?? null).toBe(id);
  });

  it('reads its figures leniently and its flags only as true', () => {
    expect(
      matchSlotFromJson({ fixture_id: 1, price: '2500', slots_left: 12.5, available: 1, booked_by_me: true }),
    ).toMatchObject({ price: 2500, slotsLeft: 0, available: false, bookedByMe: true, specialNote: null });
  });

  it.each([
    ['CR Dalmera', 'MC Sablane', true],
    ['CR DALMERA', 'MC Sablane', true],
    ['cr dalmera', 'MC Sablane', true],
    // Another club of the city, at home against ours, still counts as home.
    ['Dalmera United', 'CR Dalmera', true],
    ['JS Varek', 'CR Dalmera', false],
  ])('%s against %s: home %s', (home, away, isHome) => {
    const s = matchSlotFromJson({ fixture_id: 1, home, away })!;
    expect(crvIsHome(s)).toBe(isHome);
    expect(opponent(s)).toBe(isHome ? away : home);
    expect(venueLabel(s).startsWith('في ')).toBe(isHome);
    if (!isHome) expect(venueLabel(s)).toBe('خارج الديار');
  });
});
