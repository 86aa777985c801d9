/*
 * Checks that numbers, scores and ranges keep their written order inside Arabic lines. Some cases
 * compare the isolate marks or elements directly; others run the line through a real bidi
 * algorithm and look at the resulting visual order, which proves the marks have the intended
 * effect.
 */
import bidiFactory from 'bidi-js';
import { isValidElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  bidiIsolate,
  ltrIsolate,
  ltrNumbers,
  ltrNumbersIn,
  ltrRanges,
  ltrScoresIn,
  matchLtr,
  textDirectionOf,
} from './bidi';

describe('textDirectionOf', () => {
  // The first character in a known range decides. Digits, emoji and punctuation are passed over,
  // and so are Greek and Cyrillic, which lie outside both ranges and therefore fall back to right
  // to left.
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

describe('ltrRanges', () => {
  it('lays out each range, with a hyphen or an en dash, left to right and keeps the text', () => {
    // The slash in 2/3 is not a range separator, so that part stays plain text.
    const parts = ltrRanges('موسم 2026-2027 · الجولات 23–26 · 2/3') as ReactElement<{
      children: ReactElement<{ dir: string; children: string }>;
    }>[];
    // Plain strings between the ranges are filtered out; each remaining part is a keyed span
    // around the isolate element, hence the step down to its children.
    const ranges = parts.filter(isValidElement).map((p) => p.props.children);
    expect(ranges.map((r) => [r.props.dir, r.props.children])).toEqual([
      ['ltr', '2026-2027'],
      ['ltr', '23–26'],
    ]);
    expect(ltrRanges('بلا أرقام')).toBe('بلا أرقام');
  });
});

/** The line as a right-to-left paragraph shows it, left to right, without the invisible marks. */
function shown(line: string): string {
  const bidi = bidiFactory();
  const levels = bidi.getEmbeddingLevels(line, 'rtl');
  // This splits by code point while the bidi segments count UTF-16 units, so the positions agree
  // only for lines without surrogate pairs such as emoji.
  const chars = [...line];
  // Segments can nest, so each reversal works on the result of the ones before it. The end index
  // is inclusive, hence the + 1 in the slice.
  for (const [start, end] of bidi.getReorderSegments(line, levels) as [number, number][]) {
    const part = chars.slice(start, end + 1).reverse();
    chars.splice(start, part.length, ...part);
  }
  // The marks go only after reordering, because they shape the levels computed above.
  return chars.join('').replace(/[\u200e\u200f\u2066-\u2069]/g, '');
}

describe('ltrScoresIn', () => {
  it.each([
    ['كورفانو دالميرا 2 - 1 اتحاد الواحات', 'كورفانو دالميرا \u20662 - 1\u2069 اتحاد الواحات'],
    ['انتهت 3-0 و1–1', 'انتهت \u20663-0\u2069 و\u20661–1\u2069'],
    ['هدف في الدقيقة 90', 'هدف في الدقيقة 90'],
    ['', ''],
  ])('isolates each score of %j', (text, drawn) => {
    expect(ltrScoresIn(text)).toBe(drawn);
  });
});

describe('ltrNumbersIn', () => {
  // The second column is the run that must appear unbroken on screen. In the version case the full
  // stop after the bracket stays outside, since a separator counts only with a digit after it.
  it.each([
    ['الدقائق منذ 2025/26 فقط', '2025/26'],
    ['تذكير قبل 10 د · الإقامة +15 د', '+15'],
    ['تخفيض -22%', '-22%'],
    ['أقرب موعد: 2027-01-03', '2027-01-03'],
    ['التوصيل · 2–4 أيّام', '2–4'],
    ['تابعتَ 0 / 3', '0 / 3'],
    ['خطة 4-2-3-1', '4-2-3-1'],
    ['النتيجة (+25)', '+25'],
    ['د 90+4', '90+4'],
    ['أُرسل: 2026-11-20 08:00:00', '2026-11-20 08:00:00'],
    ['الهاتف 0550 12 34 56', '0550 12 34 56'],
    ['أصدرنا تحسينات (نسخة 2.4.0). حدّث الآن', '2.4.0'],
    ['الحضور 1.250.000 مشجّع', '1.250.000'],
  ])('keeps the numbers of %j in the order written', (text, run) => {
    const drawn = ltrNumbersIn(text);
    // Taking the two marks out must give back the exact input, so nothing else was added or lost.
    expect(drawn.replace(/[\u2066\u2069]/g, '')).toBe(text);
    expect(shown(drawn)).toContain(run);
  });

  it('draws the same isolates as elements, the text content unchanged', () => {
    const text = 'الدقائق منذ 2025/26 فقط · الإقامة +15 د';
    const html = renderToStaticMarkup(<p>{ltrNumbers(text)}</p>);
    expect(html.replace(/<[^>]+>/g, '')).toBe(text);
    // Only the inner span carries a dir attribute; the outer one exists for its key, so this
    // pattern picks out the isolates alone.
    expect([...html.matchAll(/<span dir="ltr"[^>]*>([^<]*)<\/span>/g)].map((m) => m[1])).toEqual([
      '2025/26',
      '+15',
    ]);
    // With nothing to isolate the string itself comes back, not an array of parts.
    expect(ltrNumbers('بلا أرقام 12')).toBe('بلا أرقام 12');
  });

  it('leaves plain numbers and texts without numbers alone', () => {
    expect(ltrNumbersIn('هدف في الدقيقة 90')).toBe('هدف في الدقيقة 90');
    expect(ltrNumbersIn('بلا أرقام')).toBe('بلا أرقام');
  });
});

describe('ltrIsolate', () => {
  // Each line is a function, so the same sentence can be built around the isolated value.
  it.each([
    ['a date', (v: string) => `الجولة 14 · ${v}`, '2026-03-02'],
    ['a signed number', (v: string) => `الفرق ${v}`, '+0.33'],
    ['a negative number', (v: string) => `${v} نقطة`, '-3'],
    ['a season range', (v: string) => `الموسم ${v}`, '2026 / 2027'],
    ['a score', (v: string) => `انتهت ${v} لصالحنا`, '2 - 1'],
    ['a stoppage minute', (v: string) => `د ${v}`, '90+4'],
  ])('keeps %s in its own order inside an Arabic line', (_, line, value) => {
    expect(shown(line(ltrIsolate(value)))).toContain(value);
  });

  // The control case: a leading plus counts as neutral and takes the paragraph's direction, so the
  // line shows 0.33+ with or without the mark.
  it('is needed: a right-to-left mark before a sign does not hold it', () => {
    expect(shown(`الفرق \u200F+0.33`)).not.toContain('+0.33');
    expect(shown('الفرق +0.33')).not.toContain('+0.33');
  });

  it('leaves an empty text empty and only adds the two marks', () => {
    expect(ltrIsolate('')).toBe('');
    expect(ltrIsolate('+1')).toBe('\u2066+1\u2069');
  });
});
