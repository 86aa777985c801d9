/*
 * Checks the poll rules against a fixed clock: closing, countdown text, when results show, what a
 * vote changes and the page order. Polls are built through `dailyPollFromJson`, so the cases also
 * cover how loosely typed server fields are read.
 */
import { describe, expect, it } from 'vitest';
import { dailyPollFromJson } from './model';
import { afterVote, clampPercent, countdown, isClosed, reveals, voteNotice, withFirst } from './pollLogic';

const NOW = new Date('2026-12-27T10:00:00Z');
const poll = (fields: Record<string, unknown>) => dailyPollFromJson({ id: 1, ...fields });
/**
 * A closing time relative to `NOW`; a negative value lies in the past.
 */
const inMs = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('a poll and the clock', () => {
  // 150 minutes split into 2 hours and 30 minutes. Hours are not turned into days, so 49 stays 49.
  it.each([
    [59_000, 'يُغلق خلال أقل من دقيقة'],
    [59 * 60_000, 'يُغلق خلال 59 دقيقة'],
    [(2 * 60 + 30) * 60_000, 'يُغلق خلال 2 س 30 د'],
    [(49 * 60 + 5) * 60_000, 'يُغلق خلال 49 س 5 د'],
    [-1000, null],
  ])('%s ms before closing reads %s', (ms, text) => {
    expect(countdown(poll({ closes_at: inMs(ms) }), NOW)).toBe(text);
  });

  it('no countdown without a closing time or once closed by the server', () => {
    expect(countdown(poll({}), NOW)).toBeNull();
    expect(countdown(poll({ closed: true, closes_at: inMs(60_000) }), NOW)).toBeNull();
  });

  // Closing implies results, but `reveal` or `voted` shows them on an open poll. The text 'true'
  // does not count as a vote.
  it.each([
    [{}, false, false],
    [{ closed: true }, true, true],
    [{ closes_at: inMs(-1) }, true, true],
    [{ closes_at: inMs(60_000) }, false, false],
    [{ reveal: true }, false, true],
    [{ voted: true }, false, true],
    [{ voted: 'true' }, false, false],
  ])('%o: closed %s, results %s', (fields, closed, results) => {
    expect(isClosed(poll(fields), NOW)).toBe(closed);
    expect(reveals(poll(fields), NOW)).toBe(results);
  });

  it('percents are kept within 0 and 100', () => {
    expect([130, -5, 40].map(clampPercent)).toEqual([100, 0, 40]);
  });
});

describe('a vote', () => {
  // The entry 'x' is dropped and the text '10' is read as a number. 'many' is not one, so 9 stays,
  // while missing options give an empty list, not the old ones.
  it("the answer's options and total; the previous total when it gives none", () => {
    const p = poll({ total_votes: 9, options: [{ id: 1 }] });
    const next = afterVote(p, 2, { options: [{ id: 2, percent: 60 }, 'x'], total_votes: '10' });
    expect(next).toMatchObject({ voted: true, reveal: true, my_option: 2, total_votes: 10 });
    expect(next.options.map((o) => o.percent)).toEqual([60]);
    expect(afterVote(p, 2, { total_votes: 'many' })).toMatchObject({ total_votes: 9, options: [] });
  });

  // Only a real `true` counts as a first vote: 1 gives no notice.
  it.each([
    [{ first_vote: true, message: 'شكراً' }, 'شكراً'],
    [{ first_vote: true }, 'تم تسجيل صوتك'],
    [{ first_vote: false, message: 'شكراً' }, null],
    [{ first_vote: 1 }, null],
  ])('%o: the notice %s', (answer, text) => {
    expect(voteNotice(answer)).toBe(text);
  });
});

describe('the polls page order', () => {
  const polls = [poll({ id: 3 }), poll({ id: 2 }), poll({ id: 1 })];
  // Poll 1 moves from the end to the front and the others keep their order. Poll 3 is already
  // first and 9 is not in the list, so both leave the order as it was.
  it.each([
    [null, [3, 2, 1]],
    [1, [1, 3, 2]],
    [3, [3, 2, 1]],
    [9, [3, 2, 1]],
  ])('poll %s first: %o', (id, order) => {
    expect(withFirst(polls, id).map((p) => p.id)).toEqual(order);
  });
});
