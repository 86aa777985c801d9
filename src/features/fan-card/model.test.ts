/*
 * Pins the card's text rules with tables of inputs and expected results, most of them placed on
 * either side of a limit. The functions only depend on their arguments, except that the caption
 * takes its host from the runtime settings, which are left untouched here. Badges with content go
 * through `UserBadge.fromJson`, so its reading of the server's fields is covered too.
 */
import { describe, expect, it } from 'vitest';
import { UserBadge } from '../../core/widgets/userBadge';
import { cardMetrics } from './components/FanCardWidget';
import {
  buildShareText,
  type FanCardData,
  holder,
  numberGroups,
  sealEmoji,
  sealText,
  sinceArabic,
  sinceShort,
  streakArabic,
  tierArabic,
  tierLatin,
} from './model';

/**
 * A classic fan with no date and no streak; a case overrides only the fields it is about.
 */
const card = (over: Partial<FanCardData> = {}): FanCardData => ({
  holderName: 'ياسين',
  avatar: null,
  badges: UserBadge.empty,
  userId: 42,
  memberSince: '',
  streakDays: 0,
  ...over,
});

describe('the fan card rules', () => {
  // The last id fills all 12 digits and needs no padding.
  it.each([
    [42, ['1917', '0000', '0000', '0042']],
    [123456, ['1917', '0000', '0012', '3456']],
    [999999999999, ['1917', '9999', '9999', '9999']],
  ])('number of id %d', (id, groups) => {
    expect(numberGroups(id)).toEqual(groups);
  });

  // The short form cuts by position once there are 7 characters and does not check the month, so
  // month 13 gives "13/24". The phrase does check it and stays empty outside 1 to 12. "2024-1" has
  // 6 characters, so only its year is shown.
  it.each([
    ['2024-03-15 10:00:00', '03/24', 'مارس 2024'],
    ['2024', '2024', ''],
    ['', '——', ''],
    ['abc', '——', ''],
    ['2024-1', '2024', ''],
    ['2024-13-01', '13/24', ''],
    ['2024-00-01', '00/24', ''],
    ['2024-12-31', '12/24', 'ديسمبر 2024'],
  ])('member since %j: short %s, phrase %j', (since, short, phrase) => {
    expect(sinceShort(since)).toBe(short);
    expect(sinceArabic(since)).toBe(phrase);
  });

  // The emoji changes at 7, 30 and 50 days, the Arabic word for days after 10. Without a seal
  // there is no text to compare.
  it.each([
    [0, null, null],
    [6, null, null],
    [7, '🔥', '7 أيّام'],
    [10, '🔥', '10 أيّام'],
    [11, '🔥', '11 يوماً'],
    [29, '🔥', '29 يوماً'],
    [30, '⭐', '30 يوماً'],
    [49, '⭐', '49 يوماً'],
    [50, '👑', '50 يوماً'],
  ])('streak %d: seal %s %s', (days, emoji, text) => {
    expect(sealEmoji(days)).toBe(emoji);
    if (text) expect(sealText(days)).toBe(text);
  });

  // `is_founder` given as 1 does not make a founder, and the number sent with it is then ignored.
  it.each([
    [{ is_founder: true, founder_no: 12 }, 'FOUNDER', 'مؤسّس · #12'],
    [{ is_founder: true }, 'FOUNDER', 'مؤسّس'],
    [{ is_founder: 1, founder_no: 3 }, 'CLASSIC', 'مشجّع'],
    [{}, 'CLASSIC', 'مشجّع'],
  ])('tier of %j', (badges, latin, arabic) => {
    const b = UserBadge.fromJson(badges);
    expect([tierLatin(b), tierArabic(b)]).toEqual([latin, arabic]);
  });

  // Arabic has no capitals, so those letters pass through unchanged.
  it('holder: trimmed, Latin letters in capitals', () => {
    expect(holder('  karim بن علي ')).toBe('KARIM بن علي');
  });

  // Date and streak share one line, which is left out when both are missing. In the last case
  // "2024" is too short for a phrase and 6 days are below the limit of 7, so four lines remain.
  it.each([
    [
      'founder with a number, date and streak',
      card({
        badges: UserBadge.fromJson({ is_founder: true, founder_no: 12 }),
        memberSince: '2024-03-15 10:00:00',
        streakDays: 11,
      }),
      [
        'أنا الفلموري رقم 12 من 1917 🔴⚪',
        'عضوٌ منذ مارس 2024 · 11 يوماً بلا انقطاع',
        'أرِنا رقمك يا فلمورة',
        'velmora.app',
        '#فلمورة #كورفانو_دالميرا',
      ],
    ],
    [
      'founder without a number, streak only',
      card({ badges: UserBadge.fromJson({ is_founder: true }), streakDays: 7 }),
      [
        'بطاقتي الفلموريّة 🔴⚪',
        '7 أيّام بلا انقطاع',
        'أرِنا بطاقتك يا فلمورة',
        'velmora.app',
        '#فلمورة #كورفانو_دالميرا',
      ],
    ],
    [
      'no details: four lines',
      card({ memberSince: '2024', streakDays: 6 }),
      ['بطاقتي الفلموريّة 🔴⚪', 'أرِنا بطاقتك يا فلمورة', 'velmora.app', '#فلمورة #كورفانو_دالميرا'],
    ],
  ])('caption: %s', (_, data, lines) => {
    expect(buildShareText(data).split('\n')).toEqual(lines);
    // The caption never mentions a streak of 3, so the form for small numbers is called directly.
    expect(streakArabic(3)).toBe('3 أيّام بلا انقطاع');
  });

  // 420 / 1.5858 is about 264.85.
  it('a card 420 wide is about 265 high, with a number at 30.24 and a chip 48.3 wide', () => {
    const m = cardMetrics(420);
    expect(m.height).toBeCloseTo(264.85, 1);
    expect(m.numberFont).toBeCloseTo(30.24, 5);
    expect(m.chip).toBeCloseTo(48.3, 5);
  });
});
