import { describe, expect, it } from 'vitest';
import { clubNews, NewsItem, timeAgo, validImageOf } from './model';

const NOW = Date.parse('2026-12-20T12:00:00Z');
const ago = (ms: number) => NOW - ms;
const MIN = 60_000;

describe('news items', () => {
  it.each([
    [null, ''],
    [ago(30_000), 'الآن'],
    [ago(5 * MIN), 'قبل 5 د'],
    [ago(3 * 60 * MIN), 'قبل 3 س'],
    [ago(26 * 60 * MIN), 'قبل يوم'],
    [ago(50 * 60 * MIN), 'قبل يومين'],
    [ago(5 * 24 * 60 * MIN), 'قبل 5 أيام'],
  ])('age of %j is %s', (t, text) => {
    expect(timeAgo(t, NOW)).toBe(text);
  });

  it.each([
    ['', null],
    ['https://x.test/favicon.png', null],
    ['https://x.test/a.ico', null],
    ['https://www.google.com/s2/a.png', null],
    ['https://x.test/icons/icon/a.png', null],
    ['https://x.test/logo.png', null],
    [`https://x.test/${'a'.repeat(80)}/logo.png`, `https://x.test/${'a'.repeat(80)}/logo.png`],
    ['https://x.test/photo.jpg', 'https://x.test/photo.jpg'],
  ])('image %s is usable as %j', (image, valid) => {
    expect(validImageOf(image)).toBe(valid);
  });

  it('keeps recent club items, all recent ones when none names the club', () => {
    const item = (title: string, hours: number | null) =>
      NewsItem.fromJson({
        title,
        published_at: hours === null ? null : new Date(ago(hours * 60 * MIN)).toISOString(),
      });
    const old = item('كورفانو قديم', 24 * 20);
    const club = item('فوز كورفانو', 2);
    const other = item('خبر آخر', 3);
    const undated = item('بلا تاريخ', null);
    expect(clubNews([old, club, other, undated], NOW)).toEqual([club]);
    expect(clubNews([old, other, undated], NOW)).toEqual([other, undated]);
    expect(NewsItem.fromJson({}).source).toBeNull();
  });
});
