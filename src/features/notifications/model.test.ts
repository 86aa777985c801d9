/*
 * Pins down how the model reads, stores, sorts and dates notifications, mostly as tables of input
 * and expected result. Entries come from two sources, server JSON and live socket events, and the
 * cache form has to bring either back through notifFromJson. Times are built from local date parts
 * and compared with a fixed now, so the expected texts do not hang on the day or the time zone of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTimeText,
  categoryOf,
  countBubbleText,
  detailTimeText,
  groupByDay,
  isEmptyNotif,
  localIsoNow,
  type NotifModel,
  notifFromJson,
  notifFromWs,
  notifToJson,
  opensPost,
  parseData,
  parseNotifTime,
  targetOf,
} from './model';

/**
 * Starts from a parsed server entry, so a test names just the fields it cares about and gets the
 * reader's defaults for the others.
 */
const entry = (over: Partial<NotifModel> = {}): NotifModel => ({
  ...notifFromJson({ id: 1, title: 'عنوان', body: '' }),
  ...over,
});

describe('reading a server entry', () => {
  // The expected part is matched with toMatchObject, so a row speaks for the fields it lists and
  // no others. For is_read, 1, "1" and true count as read, while the text "true" does not.
  it.each<[string, Record<string, unknown>, Partial<NotifModel>]>([
    ['id as digits, read as "1"', { id: '42', is_read: '1' }, { id: 42, is_read: true }],
    ['read as 1', { id: 3, is_read: 1 }, { id: 3, is_read: true }],
    ['read as true', { id: 3, is_read: true }, { is_read: true }],
    ['read as "true" is not read', { id: 3, is_read: 'true' }, { is_read: false }],
    ['read as 0', { id: 3, is_read: 0 }, { is_read: false }],
    ['an id that is not a number', { id: 'abc' }, { id: 0 }],
    ['a broadcast', { id: -12 }, { id: -12 }],
    ['nothing at all', {}, { id: 0, type: '', title: '', body: '', created_at: '', is_read: false }],
    ['numbers as texts', { id: 1, title: 2026, body: 7 }, { title: '2026', body: '7' }],
    ['is_local is never read', { id: 1, is_local: true }, { is_local: false }],
  ])('%s', (_name, json, expected) => {
    expect(notifFromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['an object', { screen: 'news', news_id: 5 }, { screen: 'news', news_id: 5 }],
    ['a text holding an object', ' {"screen":"daily","daily_id":"4"}', { screen: 'daily', daily_id: '4' }],
    ['a text holding a list', '[1,2]', {}],
    ['a text that is not JSON', '{screen: news}', {}],
    ['other text', 'news', {}],
    ['a list', [{ screen: 'news' }], {}],
    ['null', null, {}],
    ['a number', 5, {}],
  ])('data given as %s', (_name, value, expected) => {
    expect(parseData(value)).toEqual(expected);
  });
});

describe('the cache form and live entries', () => {
  it('keeps no data, and an entry read back is not live', () => {
    const live = notifFromWs(
      { notif_type: 'goal', title: 'هدف', message: 'تقدم كورفانو' },
      new Date(2026, 11, 22, 9, 0),
    );
    // Data is filled in first, so its absence from the stored form shows that it was dropped and
    // not merely empty.
    const stored = notifToJson({ ...live, data: { screen: 'news' } });
    expect(stored).not.toHaveProperty('data');
    // The trip through JSON text leaves what a text cache could hold. The live flag does not
    // survive it, because notifFromJson gives is_local as false whatever the input says.
    const back = notifFromJson(JSON.parse(JSON.stringify(stored)));
    expect(back).toMatchObject({
      id: live.id,
      title: 'هدف',
      body: 'تقدم كورفانو',
      is_local: false,
      data: {},
    });
  });

  it('a live entry: negative time id, "general" without a type, the local time that reads back', () => {
    const now = new Date(2026, 11, 22, 9, 5, 7, 30);
    const n = notifFromWs({ title: 'x' }, now);
    expect(n).toMatchObject({
      id: -now.getTime(),
      type: 'general',
      body: '',
      is_read: false,
      is_local: true,
    });
    // Month 11 is December, as Date counts months from 0. The 30 ms are padded to .030, and no
    // zone is written, so the text has to be read back as local time.
    expect(n.created_at).toBe('2026-12-22T09:05:07.030');
    expect(parseNotifTime(n.created_at)?.getTime()).toBe(now.getTime());
    // Two events in the same millisecond still get their own ids.
    expect(notifFromWs({ title: 'y' }, now).id).not.toBe(n.id);
  });
});

describe('what an entry is and opens', () => {
  // A single character left after trimming still counts as empty; two are enough to make an entry.
  it.each<[string, string, boolean]>([
    [' a ', '', true],
    ['', ' b ', true],
    ['ab', '', false],
    ['', 'نص', false],
  ])('title %j, body %j: empty %s', (title, body, empty) => {
    expect(isEmptyNotif({ title, body })).toBe(empty);
  });

  // Ids are accepted as numbers or digit text. Without a usable id the post, daily and news
  // screens fall back to the detail page, while stats still opens, with tab 0 and no season.
  it.each<[string, Record<string, unknown>, string, ReturnType<typeof targetOf>]>([
    ['comment with a post id', { post_id: 9 }, 'community_comment', { kind: 'post', postId: 9 }],
    ['video screen', { screen: 'community_video', post_id: '9' }, 'like', { kind: 'video', postId: 9 }],
    [
      'community post screen',
      { screen: 'community_post', post_id: '9' },
      'like',
      { kind: 'post', postId: 9 },
    ],
    ['post screen without an id', { screen: 'community_post' }, 'like', { kind: 'detail' }],
    ['a post id on a non-community type', { post_id: 9 }, 'like', { kind: 'detail' }],
    ['daily without an id', { screen: 'daily' }, 'daily', { kind: 'detail' }],
    ['daily', { screen: 'daily', daily_id: '4' }, 'daily', { kind: 'daily', dailyId: 4 }],
    ['stats', { screen: 'stats', tab: '2', season: 2024 }, 'system', { kind: 'stats', tab: 2, season: 2024 }],
    [
      'stats with junk',
      { screen: 'stats', tab: 'x', season: '' },
      'x',
      { kind: 'stats', tab: 0, season: null },
    ],
    ['news', { screen: 'news', news_id: '77' }, 'news_new', { kind: 'news', newsId: 77 }],
    ['news without an id', { screen: 'news', news_id: 'x' }, 'news_new', { kind: 'detail' }],
    ['an admin message', {}, 'admin_info', { kind: 'detail' }],
  ])('%s', (_name, data, type, expected) => {
    const n = entry({ type, data });
    expect(targetOf(n)).toEqual(expected);
    // Checked for post rows alone; the other rows say nothing about opensPost.
    if (expected.kind === 'post') expect(opensPost(n)).toBe(true);
  });

  // The admin_ prefix decides nothing by itself: admin_warning sorts under system, admin_update
  // under all.
  it.each([
    ['room_open', 'match'],
    ['match_result', 'match'],
    ['like', 'social'],
    ['community_video_failed', 'social'],
    ['news_react', 'social'],
    ['admin_warning', 'system'],
    ['update', 'system'],
    ['admin_update', 'all'],
    ['general', 'all'],
    ['', 'all'],
  ])('type %j sorts under %s', (type, category) => {
    expect(categoryOf(type)).toBe(category);
  });

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('a tab with %i unread shows %j', (count, text) => {
    expect(countBubbleText(count)).toBe(text);
  });
});

describe('times', () => {
  const now = new Date(2026, 11, 22, 15, 30, 0);
  const ago = (ms: number) => localIsoNow(new Date(now.getTime() - ms));
  const S = 1000;
  const MIN = 60 * S;
  const H = 60 * MIN;
  const D = 24 * H;

  // Units are rounded down: 59 min 59 s shows 59 minutes, and 6 days 23 hours shows 6 days. A time
  // in the future reads as now. When the time can't be read, the card shows nothing and the detail
  // page shows the raw text. 31 February belongs there, although a Date built from those numbers
  // would roll over into March.
  it.each<[string, string, string, string]>([
    ['59 s ago', ago(59 * S), 'الآن', 'الآن'],
    ['in the future', ago(-H), 'الآن', 'الآن'],
    ['60 s ago', ago(60 * S), 'منذ 1 د', 'منذ 1 دقيقة'],
    ['59 minutes ago', ago(59 * MIN + 59 * S), 'منذ 59 د', 'منذ 59 دقيقة'],
    ['3 hours ago', ago(3 * H), 'منذ 3 س', 'منذ 3 ساعة'],
    ['6 days ago', ago(6 * D + 23 * H), 'منذ 6 يوم', 'منذ 6 يوم'],
    ['10 days ago', '2026-12-12 08:04:00', '12/12/2026', '12/12/2026 - 08:04'],
    ['a date in January', '2026-01-05T21:09:00', '5/1/2026', '5/1/2026 - 21:09'],
    ['not a time', 'أمس', '', 'أمس'],
    ['an impossible date', '2026-02-31 10:00:00', '', '2026-02-31 10:00:00'],
  ])('%s: card %j, detail %j', (_name, createdAt, card, detail) => {
    expect(cardTimeText(createdAt, now)).toBe(card);
    expect(detailTimeText(createdAt, now)).toBe(detail);
  });

  it('reads a zone when one is given, local time otherwise', () => {
    expect(parseNotifTime('2026-12-22T10:00:00Z')?.toISOString()).toBe('2026-12-22T10:00:00.000Z');
    expect(parseNotifTime('2026-12-22T10:00:00+01:00')?.toISOString()).toBe('2026-12-22T09:00:00.000Z');
    expect(parseNotifTime('2026-12-22 10:00')?.getTime()).toBe(new Date(2026, 11, 22, 10, 0).getTime());
    // A date alone means local midnight. JavaScript's own Date parsing takes this form as UTC,
    // which would shift the day in some zones.
    expect(parseNotifTime('2026-12-22')?.getTime()).toBe(new Date(2026, 11, 22).getTime());
  });

  // Sections follow calendar days, not spans of 24 hours: with now at 15:30, yesterday 23:59 is
  // less than 16 hours back and still falls under yesterday. The week reaches back to 15 December
  // 00:00, seven days before today; one second earlier is older.
  it('groups by day in the fixed order, list order kept, an unreadable time under today', () => {
    const list = [
      { id: 'week', created_at: ago(6 * D) },
      { id: 'yesterday 23:59', created_at: '2026-12-21 23:59:00' },
      { id: 'older', created_at: ago(8 * D) },
      { id: 'today', created_at: '2026-12-22 00:00:00' },
      { id: 'junk', created_at: 'x' },
      { id: 'yesterday 00:00', created_at: '2026-12-21 00:00:00' },
      { id: 'week start', created_at: '2026-12-15 00:00:00' },
      { id: 'just before', created_at: '2026-12-14 23:59:59' },
    ];
    expect(groupByDay(list, now).map((g) => [g.section, g.entries.map((e) => e.id)])).toEqual([
      ['اليوم', ['today', 'junk']],
      ['أمس', ['yesterday 23:59', 'yesterday 00:00']],
      ['هذا الأسبوع', ['week', 'week start']],
      ['أقدم', ['older', 'just before']],
    ]);
    // Sections without entries are left out, so a single recent entry gives a single group.
    expect(groupByDay([{ created_at: ago(H) }], now).map((g) => g.section)).toEqual(['اليوم']);
  });
});
