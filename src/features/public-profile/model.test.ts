/*
 * Pins the conversion rules of the profile model with small tables of input and expected output.
 * One group sends raw replies through PublicProfile.fromJson and checks the integer reader its
 * number fields rely on; the other checks the helpers for colours, dates, places, list ids and
 * follow entries. The code under test is pure, so no case needs a mock or depends on the order of
 * the others.
 */
import { describe, expect, it } from 'vitest';
import { wholeFromExactTextOrZero } from '../../core/data/read';
import { colorOf, entryId, followEntry, GOLD, joinedLine, PublicProfile, placeLine } from './model';

describe('PublicProfile.fromJson', () => {
  it('reads a full reply', () => {
    const p = PublicProfile.fromJson({
      user_id: '42',
      username: 'سليم',
      avatar: 'https://img.test/a.png',
      badges: { verified: { key: 'ultras' } },
      points: 1200,
      level: { name: 'ذهبي', color: '#D4AF37' },
      joined_at: '2023-11-02 18:40:00',
      followers: 12,
      following: '3',
      is_following: true,
      is_me: false,
      is_followable: true,
      stats: { comments: 5, missions: '6', predictions: 7, cm_posts: 8 },
      country: 'الجزائر',
      region: 'البليدة',
    });
    // toMatchObject compares only the fields named here. The digit texts '42', '3' and '6' must
    // come out as numbers, like the fields sent as JSON numbers.
    expect(p).toMatchObject({
      userId: 42,
      username: 'سليم',
      points: 1200,
      followers: 12,
      following: 3,
      isFollowing: true,
      isFollowable: true,
      comments: 5,
      missions: 6,
      predictions: 7,
      cmPosts: 8,
      level: { name: 'ذهبي', color: '#D4AF37' },
    });
  });

  it('gives defaults for an empty reply', () => {
    // Compares the whole object, so a new field with a default other than undefined must be added
    // here as well.
    expect(PublicProfile.fromJson({})).toEqual({
      userId: 0,
      username: 'فلموري',
      avatar: null,
      badges: {},
      points: 0,
      level: null,
      joinedAt: null,
      followers: 0,
      following: 0,
      isFollowing: false,
      isMe: false,
      isFollowable: false,
      comments: 0,
      missions: 0,
      predictions: 0,
      cmPosts: 0,
      country: null,
      region: null,
    });
  });

  // Each row sends one odd field and names the model field it lands in. A flag counts only as the
  // JSON value true, so 1, 'true' and '1' all read as false.
  it.each([
    ['username null', { username: null }, 'username', 'فلموري'],
    ['numeric username', { username: 1917 }, 'username', '1917'],
    ['is_following 1', { is_following: 1 }, 'isFollowing', false],
    ['is_following "true"', { is_following: 'true' }, 'isFollowing', false],
    ['is_me "1"', { is_me: '1' }, 'isMe', false],
    ['badges a list', { badges: [1] }, 'badges', {}],
    ['level a text', { level: 'gold' }, 'level', null],
    ['stats not an object', { stats: 'x' }, 'comments', 0],
  ])('%s', (_, json, field, expected) => {
    expect((PublicProfile.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  // Here a fraction is refused, not cut: 12.5 gives 0. Text must be a plain whole number, so
  // '12.0' gives 0 although it equals 12.
  it.each([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    [12.5, 0],
    ['12.0', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('lenient integer %j → %d', (v, n) => {
    expect(wholeFromExactTextOrZero(v)).toBe(n);
  });
});

describe('page rules', () => {
  // Six digits become opaque and eight keep their own alpha, so '#80FF0000' stays 0x80ff0000. Five
  // or seven digits fall back, which guards the exact length check.
  it.each([
    ['#D4AF37', 0xffd4af37],
    ['#22C55E', 0xff22c55e],
    ['gold', GOLD],
    ['#zz', GOLD],
    [null, GOLD],
    ['#80FF0000', 0x80ff0000],
    ['#abc', GOLD],
    ['#D4AF3', GOLD],
    ['#D4AF37A', GOLD],
  ])('colour %j', (v, c) => {
    expect(colorOf(v, GOLD)).toBe(c);
  });

  // The month comes from the text itself, so 23:30 UTC on 1 December gives the same line in
  // whatever zone the tests run. Month 13 leaves only the prefix.
  it.each([
    ['2023-11-02 18:40:00', 'عضو منذ نوفمبر 2023'],
    ['2024-01-31', 'عضو منذ جانفي 2024'],
    ['2024-12-01T23:30:00Z', 'عضو منذ ديسمبر 2024'],
    ['yesterday', 'عضو منذ '],
    ['2024-13-01', 'عضو منذ '],
  ])('joined %s', (v, line) => {
    expect(joinedLine(v)).toBe(line);
  });

  it.each([
    ['البليدة', null, 'البليدة'],
    ['البليدة', 'الجزائر', 'البليدة، الجزائر'],
    ['', 'فرنسا', 'فرنسا'],
    ['', '', ''],
  ])('place %j %j', (r, c, line) => {
    expect(placeLine(r, c)).toBe(line);
  });

  // List ids are looser than profile integers for numbers: 7.9 is cut to 7. Text is still not cut,
  // so '8.5' gives 0.
  it.each([
    [7, 7],
    [7.9, 7],
    ['8', 8],
    ['8.5', 0],
    [null, 0],
  ])('list id %j → %d', (v, n) => {
    expect(entryId(v)).toBe(n);
  });

  it('a list entry shows its follow button only for another followable fan', () => {
    expect(followEntry({ is_followable: true }).showFollow).toBe(true);
    // Being followable is not enough: is_me set to true hides the button.
    expect(followEntry({ is_followable: true, is_me: true }).showFollow).toBe(false);
    expect(followEntry({ is_followable: 1 }).showFollow).toBe(false);
    expect(followEntry({ avatar: '' }).avatar).toBeNull();
    expect(followEntry({}).username).toBe('فلموري');
  });
});
