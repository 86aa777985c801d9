/*
 * Pins down the profile's pure rules as tables of input and expected result: lenient integers,
 * level thresholds, reading the server's replies, the checks of the account sheets and the
 * location searches. Nothing is rendered and no server is called. The error texts are compared
 * letter for letter, so a change of wording in the model has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES } from '../../core/data/countries';
import { UnreadableReply } from '../../core/data/unreadable';
import { readAvatarReply } from './api';
import {
  _countryFlag,
  _level,
  _safeInt,
  checkEmailRequest,
  checkName,
  checkPasswordChange,
  checkReset,
  DEFAULT_AVATAR,
  dayWord,
  filterCode,
  filterName,
  ownProfileFromJson,
  regionAfterCountryChange,
  searchCountries,
  searchRegions,
} from './model';

// Text is trimmed and must then be a whole decimal number: ' 7 ' gives 7, while '12.5' and even
// '12.0' give 0. The `true` row rules out plain JavaScript conversion, where Number(true) would be
// 1.
describe('_safeInt', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    [12.5, 0],
    ['12.5', 0],
    ['12.0', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('%j gives %i', (v, n) => expect(_safeInt(v)).toBe(n));
});

// Each threshold is tested from both sides, because a lower bound belongs to the higher level: 249
// is still bronze and 250 is already silver.
describe('the level', () => {
  it.each([
    [0, 'برونزي 🥉'],
    [249, 'برونزي 🥉'],
    [250, 'فضّي ⚪'],
    [749, 'فضّي ⚪'],
    [750, 'ذهبي 🟡'],
    [1999, 'ذهبي 🟡'],
    [2000, 'بلاتيني 💎'],
    [4999, 'بلاتيني 💎'],
    [5000, 'أسطوري 🔥'],
  ])('%i points is %s', (points, label) => expect(_level(points).label).toBe(label));
});

describe('reading the profile', () => {
  it('takes defaults for what is missing and reads counters leniently', () => {
    // The text '34' counts as 34, but the fraction 12.5 becomes 0 instead of being rounded or
    // making the read fail. Breakdown keys that the reply leaves out are still present, as 0.
    const p = ownProfileFromJson({ comments: '34', likes: 12.5, points_breakdown: { streak_days: 3 } });
    expect(p.username).toBe('مستخدم');
    expect(p.avatar).toBe(DEFAULT_AVATAR);
    expect(p.counters.comments).toBe(34);
    expect(p.counters.likes).toBe(0);
    expect(p.breakdown.streak_days).toBe(3);
    expect(p.breakdown.predict_streak).toBe(0);
    expect(p.badges.isShown).toBe(false);
  });

  it('trims the location and keeps an empty avatar as the default picture', () => {
    // The spaces matter: the country's flag and its regions are found by exact name, so an
    // untrimmed ' الجزائر ' would match nothing.
    const p = ownProfileFromJson({
      avatar: '',
      country_ar: ' الجزائر ',
      region: ' سطيف',
      location_days_remaining: '12',
    });
    expect([p.avatar, p.countryAr, p.region, p.daysRemaining]).toEqual([
      DEFAULT_AVATAR,
      'الجزائر',
      'سطيف',
      12,
    ]);
  });

  // Text fields are strict where counters are lenient. A missing or null one takes its default,
  // but a number, list or boolean throws, and the whole reply is rejected with it.
  it.each([
    ['username', 7],
    ['email', ['a']],
    ['avatar', 3],
    ['region', false],
  ])('a %s of the wrong type makes the reply unreadable', (key, value) => {
    expect(() => ownProfileFromJson({ [key]: value })).toThrow(UnreadableReply);
  });
});

describe('the picture upload reply', () => {
  // Success needs both code 200 and a status of exactly true, so 201 and a status of 1 are
  // refusals. A success whose address is missing or not text counts as failed instead, with no
  // timeout.
  it.each([
    [
      '200 with an address',
      200,
      { status: true, avatar_url: 'https://x/a.jpg' },
      { kind: 'uploaded', avatarUrl: 'https://x/a.jpg' },
    ],
    [
      '201 is refused',
      201,
      { status: true, avatar_url: 'https://x/a.jpg' },
      { kind: 'refused', message: null },
    ],
    [
      'a success without an address is a broken reply',
      200,
      { status: true },
      { kind: 'failed', timeout: false },
    ],
    [
      'an address that is not text too',
      200,
      { status: true, avatar_url: 5 },
      { kind: 'failed', timeout: false },
    ],
    ['status 1 is refused', 200, { status: 1, message: 'لا' }, { kind: 'refused', message: 'لا' }],
    ['no JSON object', 500, null, { kind: 'refused', message: null }],
  ])('%s', (_n, code, body, outcome) => expect(readAvatarReply(code, body)).toEqual(outcome));
});

describe('the name field', () => {
  // Only the forbidden characters go, not what stands between them: '<b>' leaves its b behind.
  // Removing the emoji keeps the space on either side, hence the two spaces in the result.
  it.each([
    ['ياسين_99.x', 'ياسين_99.x'],
    ['<b>علي</b>', 'bعليb'],
    ['emoji 😀 name', 'emoji  name'],
    ['a'.repeat(40), 'a'.repeat(30)],
  ])('%s is typed as %s', (typed, kept) => expect(filterName(typed)).toBe(kept));

  // 'none' means there is nothing to send, either because the field is empty or because the
  // trimmed name equals the current one. The 31-letter row tests the check by itself, although the
  // field's filter already stops at 30.
  it.each([
    ['  ياسين  ', 'ياسين', { kind: 'none' }],
    ['', 'ياسين', { kind: 'none' }],
    ['اب', 'ياسين', { kind: 'error', text: 'الاسم قصير جداً (3 أحرف على الأقل)' }],
    ['a'.repeat(31), 'ياسين', { kind: 'error', text: 'الاسم طويل جداً (30 حرف كحد أقصى)' }],
    [' كريم ', 'ياسين', { kind: 'send', name: 'كريم' }],
  ])('%j against %s', (typed, current, check) => expect(checkName(typed, current)).toEqual(check));
});

describe('the sheets’ checks', () => {
  // An address of spaces counts as empty. The form of the address is not checked, so 'no-at-sign'
  // passes.
  it.each([
    ['', 'x', 'أكمل جميع الحقول'],
    ['  ', 'x', 'أكمل جميع الحقول'],
    ['a@b.c', '', 'أكمل جميع الحقول'],
    ['no-at-sign', 'x', null],
  ])('e-mail request %j, %j', (a, p, r) => expect(checkEmailRequest(a, p)).toBe(r));

  // Eight letters without a digit pass here, unlike in the reset check below.
  it.each([
    ['', 'abcd1234', 'abcd1234', 'أكمل جميع الحقول'],
    ['old', 'abcd1234', 'abcd1235', 'كلمتا المرور غير متطابقتين'],
    ['old', 'abc12', 'abc12', '8 أحرف على الأقل'],
    ['old', 'abcdefgh', 'abcdefgh', null],
  ])('password change %j %j %j', (c, n, f, r) => expect(checkPasswordChange(c, n, f)).toBe(r));

  // The first failing rule decides the text: code, then length, then match, then letters and
  // digits. ' 123456 ' passes the code rule once trimmed, so that row reports the short password.
  it.each([
    ['12345', 'abcd1234', 'abcd1234', 'الرمز 6 أرقام'],
    [' 123456 ', 'abc1', 'abc1', '8 أحرف على الأقل'],
    ['123456', 'abcd1234', 'abcd1299', 'كلمتا المرور غير متطابقتين'],
    ['123456', 'abcdefgh', 'abcdefgh', 'يجب أن تحتوي على حروف وأرقام'],
    ['123456', '12345678', '12345678', 'يجب أن تحتوي على حروف وأرقام'],
    ['123456', 'abcd1234', 'abcd1234', null],
  ])('reset %j %j %j', (code, n, f, r) => expect(checkReset(code, n, f)).toBe(r));

  // The Arabic-Indic ١ becomes 1, the letter and the dash are dropped, and 7 and 8 fall beyond the
  // sixth digit.
  it('the code fields keep six digits', () => expect(filterCode('١2a3-45678')).toBe('123456'));
});

describe('the location', () => {
  // The tests below need both countries in the list; the `!` only silences the type checker.
  const dz = COUNTRIES.find((c) => c.code === 'DZ')!;
  const tn = COUNTRIES.find((c) => c.code === 'TN')!;

  // Latin queries ignore case and search the English name, but the result is compared by Arabic
  // name. An empty query returns the full list in its own order.
  it.each([
    ['alg', ['الجزائر']],
    ['ALG', ['الجزائر']],
    ['الجز', ['الجزائر']],
    ['', COUNTRIES.map((c) => c.name)],
  ])('searching %j', (q, names) => expect(searchCountries(q).map((c) => c.name)).toEqual(names));

  // سطيف is a region of the first country and not of the second, so switching to the second clears
  // it.
  it('a region stays only for a country that has it', () => {
    expect(regionAfterCountryChange('سطيف', tn)).toBeNull();
    expect(regionAfterCountryChange('سطيف', dz)).toBe('سطيف');
    expect(regionAfterCountryChange(null, dz)).toBeNull();
  });

  it('the wilaya search keeps case and trims', () => {
    expect(searchRegions(['سطيف', 'وهران'], ' سط ')).toEqual(['سطيف']);
    expect(searchRegions(['Oran'], 'oran')).toEqual([]);
  });

  // Only the exact Arabic name finds a flag, so the English name gets the globe as well.
  it.each([
    ['الجزائر', '🇩🇿'],
    ['Algeria', '🌍'],
    ['', '🌍'],
  ])('the flag of %j', (name, flag) => expect(_countryFlag(name)).toBe(flag));

  it.each([
    [1, 'يوم'],
    [2, 'أيام'],
    [30, 'أيام'],
  ])('%i ends with %s', (n, word) => expect(dayWord(n)).toBe(word));
});
