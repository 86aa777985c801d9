/*
 * Runs the registration form's rules and the location search over tables of small cases. The form
 * tests start from one passing form and override a field or two, so a refusal can be put down to
 * the change in that row. Some rows spell the expected text out and others take it from
 * REGISTER_TEXTS: the first kind pins the wording, the second only which rule answered.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES } from '../../core/data/countries';
import { filterLocations, REGISTER_TEXTS, type RegisterForm, registerProblem } from './registerForm';

/**
 * Which country it is does not matter to registerProblem, which only asks that one is chosen. The
 * region is likewise checked for being non-empty, not for belonging to the country.
 */
const algeria = COUNTRIES[0]!;
const valid: RegisterForm = {
  name: 'ياسين',
  email: 'yacine@velmora.test',
  password: 'hamra2025',
  confirmation: 'hamra2025',
  country: algeria,
  region: 'وهران',
};

describe('registration form rules', () => {
  // The tables below rest on this case: if the base form itself failed, their rows would no longer
  // isolate one rule.
  it('a complete form passes', () => {
    expect(registerProblem(valid)).toBeNull();
  });

  // The lengths sit right on the limits. Two letters with blanks trim to 2, under 3; 29 letters
  // plus an emoji of two UTF-16 units make 31, over 30.
  it.each<[string, Partial<RegisterForm>, string]>([
    ['an empty name', { name: '' }, 'الاسم قصير جداً (3 أحرف على الأقل)'],
    ['two letters with blanks around them', { name: '  يا  ' }, REGISTER_TEXTS.nameShort],
    ['31 characters', { name: 'a'.repeat(31) }, 'الاسم طويل جداً (30 حرف كحد أقصى)'],
    // An emoji counts as two, as the text holds it.
    ['29 letters and an emoji', { name: `${'a'.repeat(29)}🦅` }, REGISTER_TEXTS.nameLong],
    ['an address without a dot after the "@"', { email: 'yacine@velmora' }, 'البريد الإلكتروني غير صالح'],
    ['an address with two "@"', { email: 'ya@cine@gmail.com' }, REGISTER_TEXTS.emailInvalid],
    ['an address starting with "@"', { email: '@gmail.com' }, REGISTER_TEXTS.emailInvalid],
    [
      'a 7-character password',
      { password: 'hamra20', confirmation: 'hamra20' },
      'كلمة المرور 8 أحرف على الأقل',
    ],
    ['8 digits', { password: '12345678', confirmation: '12345678' }, 'يجب أن تحتوي على حروف إنجليزية'],
    [
      'Arabic letters and digits',
      { password: 'حمراء2025', confirmation: 'حمراء2025' },
      REGISTER_TEXTS.noLatinLetter,
    ],
    ['8 lower-case letters', { password: 'hamradal', confirmation: 'hamradal' }, 'يجب أن تحتوي على أرقام'],
    ['another confirmation', { confirmation: 'hamra2026' }, 'كلمتا المرور غير متطابقتين'],
    ['a confirmation with a trailing blank', { confirmation: 'hamra2025 ' }, REGISTER_TEXTS.mismatch],
    ['no country', { country: null, region: null }, 'يرجى اختيار البلد'],
    ['no region', { region: null }, 'يرجى اختيار المنطقة'],
    ['an empty region', { region: '' }, REGISTER_TEXTS.noRegion],
  ])('%s fails', (_, change, problem) => {
    expect(registerProblem({ ...valid, ...change })).toBe(problem);
  });

  // The other side of the same limits: 3 units after trimming and exactly 30 are accepted. The
  // password is not trimmed, so its inner blank counts and must be repeated in the confirmation.
  it.each<[string, Partial<RegisterForm>]>([
    ['three letters after trimming', { name: '  ياس  ' }],
    ['30 characters', { name: 'a'.repeat(30) }],
    ['an address with blanks around it', { email: '  yacine@velmora.test ' }],
    ['a password with a blank, confirmed alike', { password: 'hamra 2025', confirmation: 'hamra 2025' }],
  ])('%s passes', (_, change) => {
    expect(registerProblem({ ...valid, ...change })).toBeNull();
  });

  // All of these are at least 3 units long after trimming, so the length rule alone would let them
  // through. trim() does not remove U+200B, hence three zero-width spaces still count 3 and fail
  // only for want of a visible character; the override and control rows do hold visible characters
  // and fail on the forbidden ones.
  it.each<[string, string]>([
    ['three zero-width spaces', '\u200b\u200b\u200b'],
    ['zero-width joiners and a no-break space', '\u200d\u00a0\u200c\u200d'],
    ['a right-to-left override that turns "nimda" into "admin"', '\u202enimda'],
    ['a left-to-right embedding', 'ياس\u202a123'],
    ['a right-to-left isolate', '\u2067ياسين\u2069'],
    ['a pop directional formatting', 'ياسين\u202c'],
    ['a control character', 'ياس\u0007ين'],
    ['a line feed inside the name', 'ياس\nين'],
    ['a delete character', 'abc\u007f'],
    ['combining marks alone', '\u064e\u064f\u0650'],
  ])('a name with %s is refused as too short', (_, name) => {
    expect(registerProblem({ ...valid, name })).toBe(REGISTER_TEXTS.nameShort);
  });

  // The right-to-left mark U+200F and the joiner U+200D lie outside the forbidden ranges, so they
  // may stand beside visible characters.
  it.each([
    ['Arabic letters with vowel marks', 'يَاسِين'],
    ['a Latin name with a space', 'Yacine B'],
    ['digits', '1917'],
    ['emoji', '🦅🦅🦅'],
    ['punctuation and letters', 'أبو_علي.'],
    ['a right-to-left mark inside', 'ياسين\u200f 10'],
    ['a zero-width joiner inside an emoji sequence', '👨\u200d👩\u200d👧'],
  ])('%s is kept: %j', (_, name) => {
    expect(registerProblem({ ...valid, name })).toBeNull();
  });

  it('the first failing rule wins', () => {
    expect(registerProblem({ ...valid, name: 'a', email: 'x', country: null })).toBe(
      REGISTER_TEXTS.nameShort,
    );
    // The confirmation differs and the region is missing as well, yet the password's length is
    // reported first.
    expect(registerProblem({ ...valid, password: 'short', confirmation: '', region: null })).toBe(
      REGISTER_TEXTS.passwordShort,
    );
  });
});

describe('location picker search', () => {
  const items = ['Alger', 'Oran', 'Annaba', 'الجزائر', 'وهران'];

  // The search is trimmed and lower-cased before comparing: "  AN " becomes "an", which is found
  // inside "oran" and at the start of "annaba".
  it.each([
    ['', items],
    ['   ', items],
    ['an', ['Oran', 'Annaba']],
    ['  AN ', ['Oran', 'Annaba']],
    ['هران', ['وهران']],
    ['zz', []],
  ])('%j shows %j', (search, shown) => {
    expect(filterLocations(items, search)).toEqual(shown);
  });

  it('keeps the list order and never changes the list', () => {
    const names = COUNTRIES.map((c) => c.name);
    expect(filterLocations(names, '')).toEqual(names);
    expect(filterLocations(names, 'ال')[0]).toBe('الجزائر');
    // Counted after both searches, so a filter that removed entries from the caller's array would
    // show here. It also ties the test to a list of 31 countries.
    expect(names).toHaveLength(31);
  });
});
