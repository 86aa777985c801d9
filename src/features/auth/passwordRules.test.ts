/*
 * Pins the registration meter: which passwords earn which quarters, and which word and colour each
 * total gets.
 */
import { describe, expect, it } from 'vitest';
import { registrationStrength, registrationStrengthLevel } from './passwordRules';

describe('registrationStrength', () => {
  // "(-)+_=" scores 0 because it is too short and none of its symbols is on the counted list;
  // eight tildes score for length alone.
  it.each([
    ['', 0],
    ['abc', 0],
    ['abcdefgh', 0.25],
    ['abcdefg1', 0.5],
    ['Abc', 0.25],
    ['1', 0.25],
    ['!', 0.25],
    ['abcdefgh12', 0.5],
    ['Abcdefg1', 0.75],
    ['Abcdef1!', 1],
    ['كلمةمرور1234', 0.5],
    ['ABCDEFGH', 0.5],
    ['~~~~~~~~', 0.25],
    ['(-)+_=', 0],
  ])('%j → %f', (pw, s) => {
    // Exact comparison works because sums of 0.25 have no rounding error.
    expect(registrationStrength(pw)).toBe(s);
  });
});

describe('registrationStrengthLevel', () => {
  // The upper bounds are inclusive: 0.25 still gets the weakest word.
  it.each([
    [0, 'ضعيفة'],
    [0.25, 'ضعيفة'],
    [0.5, 'متوسطة'],
    [0.75, 'جيدة'],
    [1, 'قوية'],
  ])('%f → %s', (s, word) => {
    expect(registrationStrengthLevel(s).word).toBe(word);
  });

  it('8 lower-case letters and digits read 0.5, "متوسطة"; with a capital and a symbol 1, "قوية"', () => {
    expect(registrationStrengthLevel(registrationStrength('abcd1234')).word).toBe('متوسطة');
    expect(registrationStrengthLevel(registrationStrength('Abcd123$')).word).toBe('قوية');
    expect(registrationStrengthLevel(0.5).color).toBe('#f99738');
  });
});
