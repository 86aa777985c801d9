/*
 * Checks the pure parts of the calls feature: call keys, member parsing, session defaults and
 * titles, screen texts and layout, and the rules of the group picker. Most cases are tables of
 * input and expected result, with malformed input beside the normal. Nothing is rendered and no
 * time is read from a clock: the texts that depend on time get the current milliseconds as an
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress, clockText, gridLayout, initialOf, phaseText, stateLabel } from './callLayout';
import { CallMember, CallSession, callIdFromUuid, uuidFor } from './model';
import { callKeyLabel, contactsFromInbox, pickerLimit, toggled, videoOffered } from './picker';

describe('call keys', () => {
  // The id is written in hex and padded to 12 digits: 255 becomes ff after ten zeros. The third id
  // needs more than 32 bits, so bitwise arithmetic on ids would break it.
  it.each([
    [255, '00000000-0000-4000-8000-0000000000ff'],
    [1, '00000000-0000-4000-8000-000000000001'],
    [0xabcdef123, '00000000-0000-4000-8000-000abcdef123'],
  ])('call %i is known as %s and back', (id, key) => {
    expect(uuidFor(id)).toBe(key);
    expect(callIdFromUuid(key)).toBe(id);
  });

  // What follows the last dash must be one or more hex digits. 'zz' is not hex, and a trailing
  // dash leaves nothing, so both give 0.
  it.each(['00000000-0000-4000-8000-zz', '', 'no-dashes-here-', 'abc-'])('%s gives no call', (key) => {
    expect(callIdFromUuid(key)).toBe(0);
  });
});

describe('CallMember.fromJson', () => {
  // A fractional id is cut to 8, but the text '8' is refused and gives 0. Names are more lenient:
  // the number 5 is printed as '5', and null or missing takes the default name.
  it.each([
    [
      { id: 8, username: 'سليمة', avatar: 'https://x/a.png', state: 'joined' },
      [8, 'سليمة', 'https://x/a.png', 'joined'],
    ],
    [{ id: 8.9, username: 5, avatar: '', state: null }, [8, '5', null, '']],
    [{ username: null }, [0, 'فلموري', null, '']],
    [{ id: '8', avatar: 3 }, [0, 'فلموري', null, '']],
  ])('%j', (map, [id, name, avatar, state]) => {
    const m = CallMember.fromJson(map);
    expect([m.id, m.name, m.avatar, m.state]).toEqual([id, name, avatar, state]);
  });
});

describe('CallSession', () => {
  const member = (id: number, name: string) => new CallMember(id, name, null, 'ringing');
  // The number counts the members after the first, so five members read as the first name and 4
  // others.
  it.each([
    [[], 'مكالمة'],
    [[member(1, 'أمين')], 'أمين'],
    [[member(1, 'أمين'), member(2, 'ب')], 'أمين و1 آخر'],
    [[member(1, 'أمين'), member(2, 'ب'), member(3, 'ج')], 'أمين و2 آخرين'],
    [[1, 2, 3, 4, 5].map((i) => member(i, `ف${i}`)), 'ف1 و4 آخرين'],
  ])('title of %j', (members, title) => {
    expect(new CallSession(1, false, 'audio', members, true).title).toBe(title);
  });

  it('starts with the camera and loudspeaker on for video only', () => {
    const v = new CallSession(1, false, 'video', [], true);
    const a = new CallSession(1, false, 'audio', [], true);
    expect([v.camOn, v.speakerOn, a.camOn, a.speakerOn, v.micOn]).toEqual([true, true, false, false, true]);
  });
});

describe('call screen texts and layout', () => {
  // No start time reads as zero. Hours appear from 3600 seconds on; 3,725,400 ms is 3725 whole
  // seconds, or 1:02:05, with the 400 ms dropped.
  it.each([
    [null, 0, '00:00'],
    [0, 65_000, '01:05'],
    [0, 3599_000, '59:59'],
    [0, 3600_000, '1:00:00'],
    [0, 3725_400, '1:02:05'],
  ])('clock since %s at %i ms reads %s', (since, now, text) => {
    expect(clockText(since, now)).toBe(text);
  });

  // The ringing text is for outgoing calls; an incoming one in the same phase reads as connecting.
  it.each([
    ['connecting', true, 'جارٍ الاتّصال…'],
    ['ringing', true, 'يرنّ…'],
    ['ringing', false, 'جارٍ الاتّصال…'],
    ['ended', true, 'انتهت المكالمة'],
  ] as const)('phase %s (outgoing %s) reads %s', (phase, outgoing, text) => {
    const s = new CallSession(1, false, 'audio', [], outgoing, phase);
    expect(phaseText(s, 0)).toBe(text);
  });

  it('an ended call shows its reason, an active one its clock', () => {
    const s = new CallSession(1, false, 'audio', [], true, 'active');
    // Zero is a real start time here, unlike null, so 5000 ms reads 00:05.
    s.connectedAt = 0;
    expect(phaseText(s, 5000)).toBe('00:05');
    // `connectedAt` stays set, which shows that the ended phase takes precedence over the clock.
    s.phase = 'ended';
    s.endReason = 'مشغول';
    expect(phaseText(s, 5000)).toBe('مشغول');
  });

  it.each([
    ['joined', 'في المكالمة'],
    ['missed', 'لم يردّ'],
    ['whatever', ''],
  ])('state %s labels %s', (state, label) => expect(stateLabel(state)).toBe(label));

  it.each([
    // tiles, columns, rows
    [3, 2, 2],
    [4, 2, 2],
    [5, 3, 2],
    [7, 3, 3],
  ])('%i tiles make %i columns and %i rows', (tiles, columns, rows) => {
    const g = gridLayout(tiles, 390, 844);
    expect([g.columns, g.rows]).toEqual([columns, rows]);
    // The tiles and their gaps fill the area between header and controls, 10 at the sides.
    expect(g.tileWidth * columns + 8 * (columns - 1)).toBeCloseTo(370);
    // For 5 tiles the height is 654: two rows and one gap of 8 make each tile 323 high.
    expect(g.tileHeight * rows + 8 * (rows - 1)).toBeCloseTo(844 - 70 - 120);
  });

  it.each([
    ['https://x/a.png', 'https://x/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('avatar %s shows %s', (v, shown) => expect(avatarAddress(v)).toBe(shown));

  it.each([
    ['سليمة', 'س'],
    ['', '؟'],
    [null, '؟'],
  ])('initial of %s', (name, letter) => expect(initialOf(name)).toBe(letter));
});

describe('the group picker', () => {
  // The limit is `group_max` less the fan, so 3 gives 2 and 1 gives 0. A missing value or the text
  // '3' falls back to 7.
  it.each([
    [{ group_max: 3 }, 2],
    [{}, 7],
    [{ group_max: '3' }, 7],
    [{ group_max: 1 }, 0],
  ])('config %j lets the fan pick %i', (config, limit) => expect(pickerLimit(config)).toBe(limit));

  // Only an exact false turns video off; 0 leaves it offered.
  it.each([
    [{}, true],
    [{ video: false }, false],
    [{ video: 0 }, true],
  ])('config %j offers video: %s', (config, offered) => expect(videoOffered(config)).toBe(offered));

  it('ticks up to the limit and unticks in any order', () => {
    let s: number[] = [];
    // With limit 2, the third id is dropped instead of replacing an earlier one.
    for (const id of [4, 2, 9]) s = toggled(s, id, 2);
    expect(s).toEqual([4, 2]);
    s = toggled(s, 4, 2);
    s = toggled(s, 9, 2);
    expect(s).toEqual([2, 9]);
  });

  it.each([
    [0, 'اتّصل'],
    [1, 'اتّصل'],
    [3, 'اتّصل بـ3 أشخاص'],
  ])('%i picked labels the key %s', (n, label) => expect(callKeyLabel(n)).toBe(label));

  it('lists the peers of active conversations only, each once, in inbox order', () => {
    const chat = (state: string, userId: number, extra = {}) => ({
      state,
      peer: { userId, username: `ف${userId}`, avatar: null, online: false, ...extra },
    });
    // Peer 8 appears twice and the first entry wins, keeping its avatar and online flag. The
    // active chat without a peer is skipped, and `requests` is ignored even when its entry is
    // active.
    const inbox = {
      chats: [
        chat('active', 8, { online: true, avatar: 'https://x/8.png' }),
        chat('request', 9),
        chat('declined', 10),
        chat('active', 11),
        chat('active', 8),
        { state: 'active' },
      ],
      requests: [chat('active', 12)],
    };
    expect(contactsFromInbox(inbox)).toEqual([
      { userId: 8, name: 'ف8', avatar: 'https://x/8.png', online: true },
      { userId: 11, name: 'ف11', avatar: null, online: false },
    ]);
    expect(contactsFromInbox(null)).toEqual([]);
    expect(contactsFromInbox({ chats: 'x' })).toEqual([]);
  });
});
