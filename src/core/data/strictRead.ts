import { isJsonObject, type JsonMap } from '../utils/json';
import { UnreadableReply } from './unreadable';

/**
 * Replies read strictly (the store's promotion and deal scripts): a number must be a JSON number (a real is cut
 * toward zero) and a flag counts only as the boolean true. A number field holding anything
 * else means the reply cannot be trusted at all, so the reader throws `UnreadableReply` and the
 * caller answers as for a server it could not reach.
 */
const absent = (v: unknown): boolean => v === undefined || v === null;

export function strictInt(v: unknown, fallback = 0): number {
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UnreadableReply('number');
  return Math.trunc(v) + 0;
}

export function strictReal(v: unknown): number {
  if (absent(v)) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UnreadableReply('number');
  return v;
}

export function strictIntOrNull(v: unknown): number | null {
  return absent(v) ? null : strictInt(v);
}

/** The text form of any value: a number becomes its digits; absent or null gives the fallback. */
export function anyText(v: unknown, fallback = ''): string {
  if (absent(v)) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function anyTextOrNull(v: unknown): string | null {
  return absent(v) ? null : anyText(v);
}

/** An object field: absent or null gives none; any other non-object makes the reply unreadable. */
export function strictObject(v: unknown): JsonMap | null {
  if (absent(v)) return null;
  if (!isJsonObject(v)) throw new UnreadableReply('object');
  return v;
}

/** A list field of objects: absent or null gives none; a non-list is unreadable; non-objects are skipped. */
export function strictObjects(v: unknown): JsonMap[] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new UnreadableReply('list');
  return v.filter(isJsonObject);
}
