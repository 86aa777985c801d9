import type { ReactNode } from 'react';

export type TextDirection = 'rtl' | 'ltr';

function isRtl(cp: number): boolean {
  return (
    (cp >= 0x0590 && cp <= 0x05ff) ||
    (cp >= 0x0600 && cp <= 0x06ff) ||
    (cp >= 0x0750 && cp <= 0x077f) ||
    (cp >= 0x08a0 && cp <= 0x08ff) ||
    (cp >= 0xfb50 && cp <= 0xfdff) ||
    (cp >= 0xfe70 && cp <= 0xfeff)
  );
}

function isLtr(cp: number): boolean {
  return (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a) || (cp >= 0xc0 && cp <= 0x24f);
}

/** A user text's direction by its first strong character; right to left when it has none. */
export function textDirectionOf(text: string): TextDirection {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (isRtl(cp)) return 'rtl';
    if (isLtr(cp)) return 'ltr';
  }
  return 'rtl';
}

/** Wraps a name or number in first-strong isolate marks for use inside an Arabic sentence. */
export function bidiIsolate(text: string): string {
  return text === '' ? text : `\u2068${text}\u2069`;
}

/**
 * A date, signed number, score, time or range written into an Arabic line, as one left-to-right
 * isolate (LRI … PDI): "2026-03-02", "+0.33", "2–1", "90+4" and "2026 / 2027" keep their order,
 * and the Arabic around them is not reordered. Marks at the ends (LRM) are not enough: they do
 * not hold a " / " or a leading sign between the numbers. Works in plain text (options, titles,
 * labels); `matchLtr` is the same isolate as an element.
 */
export function ltrIsolate(value: string | number): string {
  const text = String(value);
  return text === '' ? text : `\u2066${text}\u2069`;
}

/** Lays a score, time or number out left to right inside a right-to-left page. */
export function matchLtr(child: ReactNode): ReactNode {
  return (
    <span dir="ltr" style={{ unicodeBidi: 'isolate' }}>
      {child}
    </span>
  );
}

/** A score written by someone else: "2-1", "2 - 1", "2–1". */
const SCORE_IN_TEXT = /\d+ ?[-\u2013] ?\d+/g;

/**
 * A text from outside (a notification, a server message) with each score in it drawn as one
 * left-to-right isolate, so that "الفريق 2 - 1 الخصم" keeps its numbers in the order written.
 * For drawing only: a text that leaves the app is passed on as it came.
 */
export function ltrScoresIn(text: string): string {
  return text.replace(SCORE_IN_TEXT, (score) => ltrIsolate(score));
}

/**
 * A run of numbers that an Arabic line would reorder: a sign before a number ("+5", "-22%"),
 * numbers joined by a separator ("2025/26", "4-3-3", "0 / 3", "2–4", "2027-01-03 08:00:00",
 * "0550 12 34 56", a version "2.4.0"), or a percentage.
 */
const NUMBER_RUN =
  /[+\-\u2212]?\d+(?:[.,]\d+)*(?:(?:[ \u00a0]?[-\u2013\u2212/:+][ \u00a0]?|[ \u00a0]+)\d+(?:[.,]\d+)*)*%?/g;

/** Whether a run would be reordered at all: a lone number without sign or percent is not. */
const needsIsolate = (run: string) => /^[+\-\u2212]|\d\D+\d|%$/.test(run);

/**
 * A text with each signed number, range, date, season, formation, phone number and percentage in
 * it drawn as one left-to-right isolate, so that "منذ 2025/26" or "الإقامة +15 د" keeps its numbers
 * in the order written. The isolates are marks (LRI … PDI): for plain-text places (an option, a
 * title); `ltrNumbers` draws the same as elements, leaving the text itself unchanged. For drawing
 * only: a text that leaves the app is passed on as it came.
 */
export function ltrNumbersIn(text: string): string {
  return text.replace(NUMBER_RUN, (run) => (needsIsolate(run) ? ltrIsolate(run) : run));
}

/** `ltrNumbersIn` as elements: the text content stays the text as written. */
export function ltrNumbers(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(NUMBER_RUN)) {
    // A run the text already isolates (an LRI, RLI or FSI right before it) is left as it is.
    if (!needsIsolate(m[0]) || /[\u2066-\u2068]/.test(text[m.index - 1] ?? '')) continue;
    if (m.index > last) parts.push(text.slice(last, m.index));
    parts.push(<span key={m.index}>{matchLtr(m[0])}</span>);
    last = m.index + m[0].length;
  }
  if (last === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

const RANGE = /(\d+[-\u2013]\d+)/;

/**
 * A text with its number ranges ("2024-2025", "1-15", "23–26") laid out left to right, so that a season
 * inside an Arabic line does not read "2025-2024". The text itself stays unchanged.
 */
export function ltrRanges(text: string): ReactNode {
  if (!RANGE.test(text)) return text;
  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order.
  return text.split(RANGE).map((part, i) => (i % 2 === 1 ? <span key={i}>{matchLtr(part)}</span> : part));
}

/**
 * An arrow written "→" in a right-to-left line ("from → to"), drawn turned so that it points
 * the way the line reads, from the right-hand item to the left-hand one. The character stays
 * as written (a copy or a screen reader gets the text unchanged); only its drawing is mirrored.
 */
export function readingArrow(arrow = '→'): ReactNode {
  return (
    <span data-reading-arrow="" style={{ display: 'inline-block', transform: 'scaleX(-1)' }}>
      {arrow}
    </span>
  );
}
