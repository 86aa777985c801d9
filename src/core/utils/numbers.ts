/**
 * How the statistics pages write numbers: Western digits always (never a locale's own), a
 * right-to-left mark before a number that follows Arabic text, reals in their shortest form.
 */

/** U+200F: keeps a number that follows Arabic text on the Arabic side of the line. */
export const RLM = '\u200F';

/** The Arabic percent sign written after a number. */
export const PERCENT = '٪';

/**
 * A real in its shortest form that reads back as the same number, with ".0" for a whole
 * value: 2 → "2.0", 1.67 → "1.67", 0.45 → "0.45".
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return `${Object.is(value, -0) ? 0 : value}.0`;
  const text = String(value);
  // Very small or large reals come out in exponent form; whole-number exponents still need ".0".
  return text;
}

/**
 * A real scaled to `digits` decimals with halves rounded away from zero (1.005 → 1.01,
 * -2.5 → -3), as a number. Binary reals such as 1.005 sit just below the half; reading the
 * product to 12 significant digits first puts them back on it.
 */
export function roundAway(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  const f = 10 ** digits;
  const scaled = Number((Math.abs(value) * f).toPrecision(12));
  const r = Math.round(scaled) / f;
  return value < 0 && r !== 0 ? -r : r;
}

/** A real with exactly `digits` decimals, halves away from zero: (1.5, 2) → "1.50". */
export function fixedText(value: number, digits: number): string {
  return roundAway(value, digits).toFixed(digits);
}

/** A whole count followed by the percent sign: 55 → "55٪". */
export function percentText(value: number): string {
  return `${value}${PERCENT}`;
}

/** Whole-number division that drops the remainder, as the bar weights use it. */
export function intDiv(a: number, b: number): number {
  return Math.trunc(a / b);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
