/*
 * Checks how a raw server reply becomes message settings, how the settings go back as a save body,
 * and how permissions and counts turn into row and badge text. The cases are tables of plain
 * inputs and expected outputs, with no mocks, shared state or order between them. The reply cases
 * lean on wrong types, because each setting falls back in its own direction.
 */
import { describe, expect, it } from 'vitest';
import { dmCount } from './labels';
import { peopleRow } from './people';
import { readSettingsReply, settingsBody } from './settings';

describe('message settings reply', () => {
  it.each([
    ['nothing', {}, { who: 'mutual', hideSeen: false, receipts: true }],
    ['settings not a map', { settings: [1] }, { who: 'mutual', hideSeen: false, receipts: true }],
    [
      'hide_seen 1 is off, receipts missing is on',
      { settings: { who: 'everyone', hide_seen: 1 } },
      { who: 'everyone', hideSeen: false, receipts: true },
    ],
    [
      'only true hides, only false stops receipts',
      { settings: { who: 'none', hide_seen: true, receipts: false } },
      { who: 'none', hideSeen: true, receipts: false },
    ],
    [
      'receipts "false" as text stays on',
      { settings: { receipts: 'false', hide_seen: 'true' } },
      { who: 'mutual', hideSeen: false, receipts: true },
    ],
    [
      'an unknown who is kept as given',
      { settings: { who: 'friends' } },
      { who: 'friends', hideSeen: false, receipts: true },
    ],
  ])('%s', (_n, reply, values) => {
    // Only `values` is compared, so these replies need no blocked list; a missing one reads as an
    // empty array.
    expect(readSettingsReply(reply).values).toEqual(values);
  });

  it('reads the blocked fans and leaves out entries that could not be unblocked', () => {
    const { blocked } = readSettingsReply({
      blocked: [
        { id: 8, username: 'سليمة', avatar: '' },
        { id: 9, avatar: 'https://x/a.png' },
        { id: '10', username: 'نص' },
        'nobody',
      ],
    });
    // The text id '10' and the bare string are dropped. A missing name gets the fallback word, and
    // an empty avatar becomes null.
    expect(blocked).toEqual([
      { id: 8, username: 'سليمة', avatar: null },
      { id: 9, username: 'فلموري', avatar: 'https://x/a.png' },
    ]);
  });

  it('a save sends all three values', () => {
    expect(settingsBody({ who: 'everyone', hideSeen: false, receipts: true })).toEqual({
      who: 'everyone',
      hide_seen: false,
      receipts: true,
    });
  });
});

describe('people rows by permission', () => {
  it.each([
    ['ok', null, false, true],
    ['request', 'طلب مراسلة', false, true],
    ['closed', 'الرسائل مغلقة', true, false],
    ['unavailable', 'غير متاح', true, false],
    ['blocked', 'غير متاح', false, true],
    ['', 'غير متاح', false, true],
  ])('%s', (permission, subtitle, dimmed, tappable) => {
    // An empty permission reads like 'blocked': it has the subtitle of 'unavailable', yet the row
    // is undimmed and can be tapped.
    const r = peopleRow(permission);
    expect([r.subtitle, r.dimmed, r.tappable]).toEqual([subtitle, dimmed, tappable]);
  });

  it('the request subtitle is amber, the others grey', () => {
    expect(peopleRow('request').tone).toBe('amber');
    expect(peopleRow('closed').tone).toBe('grey');
  });
});

describe('counter badge', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i shows %s', (n, text) => {
    // 99 is the last count shown in full; 100 already switches to '99+'.
    expect(dmCount(n)).toBe(text);
  });
});
