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
