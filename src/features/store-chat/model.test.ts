/*
 * Checks the pure helpers that turn chat data into what the screens show: nudge texts, unread
 * labels, times and the merging of polled messages. Inputs sit on the limits where the result
 * changes, and `ago` gets a fixed `now`, so its results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ago, messageTime, newMessages, nudgeText, type StoreChatMessage, unreadLabel } from './model';

const m = (id: number): StoreChatMessage => ({
  id,
  mine: false,
  body: `${id}`,
  filtered: false,
  read: false,
  createdAt: '',
});

describe('store chat model', () => {
  // Minutes are rounded up: 61 seconds gives 2, while 60 and 1 both give 1.
  it.each([
    [61, 'انتظر قليلاً (2 دقيقة)'],
    [60, 'انتظر قليلاً (1 دقيقة)'],
    [1, 'انتظر قليلاً (1 دقيقة)'],
  ])('a refused nudge waiting %i s', (waitSeconds, text) => {
    expect(nudgeText({ ok: false, message: '', waitSeconds })).toBe(text);
  });

  it('a nudge: the server words with the minutes, unchanged without a wait, the confirmation on success', () => {
    expect(nudgeText({ ok: false, message: 'مهلاً', waitSeconds: 125 })).toBe('مهلاً (3 دقيقة)');
    expect(nudgeText({ ok: false, message: 'مكتوم', waitSeconds: 0 })).toBe('مكتوم');
    expect(nudgeText({ ok: true, message: '', waitSeconds: 61 })).toBe(
      'أُرسل التذكير ✓ — سيصله إشعار حتّى لو كان التطبيق مغلقاً',
    );
  });

  it('overlapping polls: the second answer adds only what the first did not', () => {
    let list = [m(1), m(2)];
    const first = [m(3), m(4)];
    // This poll repeats 3 and 4 from the first answer and holds 5 twice, so both kinds of
    // duplicate must be dropped.
    const second = [m(3), m(4), m(5), m(5)];
    list = [...list, ...newMessages(list, first)];
    list = [...list, ...newMessages(list, second)];
    expect(list.map((x) => x.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    [0, null],
    [-3, null],
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows %s', (n, label) => {
    expect(unreadLabel(n)).toBe(label);
  });

  // Server times are Algiers wall time (UTC+1).
  const now = new Date('2024-03-12T12:00:00Z');
  // The date is the fan's local one: built from the instant, as the phone's zone shows it.
  const ymd = (iso: string) => {
    const d = new Date(iso);
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  };
  // 14:00 in Algiers is 13:00 UTC, one hour short of seven days before `now`, so it stays
  // relative. 13:00 is exactly seven days, which already shows the date.
  it.each([
    ['6 days 23 hours ago', '2024-03-05 14:00:00', 'قبل 6 يوم'],
    ['7 days ago', '2024-03-05 13:00:00', ymd('2024-03-05T12:00:00Z')],
    ['a year ago', '2023-01-09 13:00:00', ymd('2023-01-09T12:00:00Z')],
    ['empty', '', ''],
    ['unreadable', 'أمس', ''],
  ])('last time %s', (_, at, text) => {
    expect(ago(at, now)).toBe(text);
  });

  it('a message time is the local hour and minute, empty when unreadable', () => {
    // 09:05 in Algiers is 08:05 UTC, and the expected text is built in the machine's own zone.
    const local = new Date('2024-03-12T08:05:00Z');
    const want = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(messageTime('2024-03-12 09:05:00')).toBe(want);
    expect(messageTime('غداً')).toBe('');
  });
});
