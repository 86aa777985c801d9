/** Reading request fields without trusting their shape. */

export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A field as text: a number becomes its decimal text; anything else (or nothing) is undefined. */
export function optionalText(source: unknown, key: string): string | undefined {
  if (!isRecord(source)) return undefined;
  const v = source[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

/** A field as text, empty when missing or not text. */
export function text(source: unknown, key: string): string {
  return optionalText(source, key) ?? '';
}

/**
 * A record id: a positive whole number, or its digits as text (spaces around them allowed);
 * null for anything else (zero, a sign, a fraction, other text, nothing).
 */
export function idOf(v: unknown): number | null {
  const n =
    typeof v === 'number'
      ? v
      : typeof v === 'string' && /^\d+$/.test(v.trim())
        ? Number(v.trim())
        : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** `idOf`, with 0 standing for "no usable id" where a route compares against zero. */
export function idOrZero(v: unknown): number {
  return idOf(v) ?? 0;
}
