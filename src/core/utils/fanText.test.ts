/*
 * Pins what survives of a text a fan writes: control characters and direction overrides go, line
 * breaks are unified, and a text with nothing visible is refused.
 */
import { describe, expect, it } from 'vitest';
import { fanText, hasVisibleText, withoutOverrides } from './fanText';

describe('fanText', () => {
  // A null in the last column means refused. Joiners may stay beside visible characters but do not
  // count as visible themselves.
  it.each([
    ['plain Arabic is kept as written', 'هدف رائع', 'هدف رائع'],
    ['surrounding blanks are trimmed', '  يلا  ', 'يلا'],
    ['line breaks stay, a carriage return becomes one', 'سطر\r\nثانٍ\rثالث', 'سطر\nثانٍ\nثالث'],
    ['NUL, BEL, ESC and backspace are dropped', 'a\u0000b\u0007c\u001Bd\u0008e', 'abcde'],
    ['a tab and DEL are dropped too', 'a\tb\u007F', 'ab'],
    ['an override cannot reverse a file name', 'صورة\u202Egnp.exe', 'صورةgnp.exe'],
    ['joiners and isolates that shape text stay', '👨\u200D👩 \u2066CRV\u2069', '👨\u200D👩 \u2066CRV\u2069'],
    ['only zero-width characters: refused', '\u200B\u200C\u200D\uFEFF\u2060', null],
    ['only blanks and marks: refused', ' \u00A0\u200F\u200E\n ', null],
    ['only controls: refused', '\u0000\u0007', null],
    ['a Hangul filler or braille blank alone: refused', '\u3164\u2800', null],
    ['empty: refused', '', null],
  ])('%s', (_, raw, sent) => {
    expect(fanText(raw)).toBe(sent);
    // Both functions get the same raw text and must agree on whether it can be sent.
    expect(hasVisibleText(raw)).toBe(sent !== null);
  });

  it('drops overrides from a text written before, keeping everything else', () => {
    expect(withoutOverrides('a\u202Dgnp.exe\u202C\u2067b\u2069')).toBe('agnp.exe\u2067b\u2069');
  });
});
