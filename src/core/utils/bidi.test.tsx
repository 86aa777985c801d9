import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { bidiIsolate, matchLtr, textDirectionOf } from './bidi';

describe('textDirectionOf', () => {
  it.each([
    ['2-1 final', 'ltr'],
    ['1234', 'rtl'],
    ['', 'rtl'],
    ['🔥', 'rtl'],
    ['!!! ...', 'rtl'],
    ['هدف رائع Mbappé goal', 'rtl'],
    ['Goal! هدف', 'ltr'],
    ['12 Élan', 'ltr'],
    ['ǅ', 'ltr'],
    ['שלום', 'rtl'],
    ['\u0750', 'rtl'],
    ['\u08a0', 'rtl'],
    ['ﻻ', 'rtl'],
    ['ﷲ', 'rtl'],
    ['😀😀 ok', 'ltr'],
    ['😀 مرحبا', 'rtl'],
    ['Ω Ж 12', 'rtl'],
    ['Привет', 'rtl'],
  ])('%j → %s', (text, dir) => {
    expect(textDirectionOf(text)).toBe(dir);
  });
});

describe('bidiIsolate', () => {
  it('wraps a text in first-strong isolate marks; leaves the empty text alone', () => {
    expect(bidiIsolate('Mbappé')).toBe('\u2068Mbappé\u2069');
    expect(bidiIsolate('2-1')).toBe('\u20682-1\u2069');
    expect(bidiIsolate('')).toBe('');
  });
});

describe('matchLtr', () => {
  it('wraps an element in a left-to-right isolate', () => {
    const el = matchLtr('2 - 1') as ReactElement<{ dir: string; children: string }>;
    expect(isValidElement(el)).toBe(true);
    expect(el.props.dir).toBe('ltr');
    expect(el.props.children).toBe('2 - 1');
  });
});
