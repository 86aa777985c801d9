/*
 * Covers how typed digits are read: digits of other scripts become Western ones, a code field
 * keeps a limited number of them, and a count field refuses signs and fractions that stripping
 * would silently lose.
 */
import { describe, expect, it } from 'vitest';
import { codeDigits, toWesternDigits, typedWholeProblem } from './digits';

describe('codeDigits', () => {
  // Blanks and marks must go before the cut to six: cutting "704 560" first would leave only
  // 70456.
  it.each([
    ['Western digits', '704560', '704560'],
    ['Arabic-Indic digits', '٧٠٤٥٦٠', '704560'],
    ['Persian digits', '۷۰۴۵۶۰', '704560'],
    ['full-width digits', '７０４５６０', '704560'],
    ['a mix of all four', '7٠۴５6٠', '704560'],
    ['a pasted code with a blank', '704 560', '704560'],
    ['a pasted code with a no-break space and a dash', '704\u00a0-560', '704560'],
    ['blanks around and inside', '  ٧ ٠ ٤ ٥ ٦ ٠  ', '704560'],
    ['direction marks from a copied message', '\u200f٧٠٤٥٦٠\u200e', '704560'],
    ['more than six digits keeps the first six', '7045601', '704560'],
    ['a long paste with blanks still keeps six', '704 560 123', '704560'],
    ['letters and signs vanish', 'a1b2c3!', '123'],
    ['nothing typed', '', ''],
  ])('%s: %j → %j', (_what, typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  it('other lengths', () => {
    expect(codeDigits('١٢٣٤', 3)).toBe('123');
  });
});

describe('toWesternDigits', () => {
  // Each digit is its distance from the zero of its own script, so ٧ (U+0667) less U+0660 gives 7.
  it('maps each digit of every script and leaves the rest as it is', () => {
    expect(toWesternDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ ０１２３４５６７８９ رقم 5')).toBe(
      '0123456789 0123456789 0123456789 رقم 5',
    );
  });
});

describe('typedWholeProblem', () => {
  // Null means accepted. A minus counts only at the start, after optional blanks or direction
  // marks, which is why 12-14 passes. The sign is tested before the decimal separator.
  it.each([
    ['a plain count', '14', null],
    ['thousands with a blank', '1 500', null],
    ['thousands with a comma', '1,500', null],
    ['Arabic-Indic digits', '١٤', null],
    ['empty', '', null],
    ['a dash between two numbers is not a sign', '12-14', null],
    ['a minus after a direction mark', '\u200F-5', 'المقاعد: لا يُقبل عددٌ سالب'],
    ['a minus sign', '-100', 'المقاعد: لا يُقبل عددٌ سالب'],
    ['a typographic minus with a blank', '\u2212 100', 'المقاعد: لا يُقبل عددٌ سالب'],
    ['a decimal point', '0.5', 'المقاعد: اكتب عدداً صحيحاً بلا كسور'],
    ['the Arabic decimal separator', '٢٫٥', 'المقاعد: اكتب عدداً صحيحاً بلا كسور'],
  ])('%s: %j', (_what, typed, problem) => {
    expect(typedWholeProblem(typed, 'المقاعد')).toBe(problem);
  });
});
