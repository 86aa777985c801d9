import { isJsonObject, type JsonMap } from '../../core/utils/json';

/**
 * The prediction scripts' replies are read strictly: a number only as a JSON number, a flag
 * only as `true`, and a field of the wrong kind makes the whole reply unreadable (the caller
 * treats it as a failed load) instead of quietly becoming a default.
 */
export class PredictFormatError extends Error {}

const present = (v: unknown) => v !== undefined && v !== null;

/** A JSON number cut toward zero; absent or null is `fallback`; anything else throws. */
export function strictInt(j: JsonMap, key: string, fallback: number): number;
export function strictInt(j: JsonMap, key: string, fallback: null): number | null;
export function strictInt(j: JsonMap, key: string, fallback: number | null): number | null {
  const v = j[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new PredictFormatError(`${key} is not a number`);
  return Math.trunc(v) + 0;
}

/** A field that is not read but, when present, must be a number. */
export function checkNumber(j: JsonMap, key: string): void {
  strictInt(j, key, null);
}

/** Any value in its text form; absent or null is `fallback`. */
export function strictText(j: JsonMap, key: string, fallback = ''): string {
  const v = j[key];
  if (!present(v)) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The objects of a list; absent or null is empty; a value that is no list throws. */
export function strictObjects(j: JsonMap, key: string): JsonMap[] {
  const v = j[key];
  if (!present(v)) return [];
  if (!Array.isArray(v)) throw new PredictFormatError(`${key} is not a list`);
  return v.filter(isJsonObject);
}

/** A nested object, or null for any other value. */
export function objectAt(j: JsonMap, key: string): JsonMap | null {
  const v = j[key];
  return isJsonObject(v) ? v : null;
}
