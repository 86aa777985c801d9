import { type ApiResult, failureKind } from '../services/api';
import { isJsonObject, type JsonMap } from '../utils/json';
import { UnreadableReply } from './unreadable';

/**
 * Readers for server JSON. The club's PHP scripts send numbers as numbers or as digit text,
 * flags as `true`, `1` or `"1"`, and now and then a field of the wrong kind; each reader says
 * exactly which of these it takes, so that a lenience kept on purpose shows where it is used.
 * A reader never throws: what it cannot read becomes its fallback.
 */
export type Reader<T> = (value: unknown) => T;

const DIGITS = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole JSON number (`12` and `12.0` alike; `12.5`, text and non-finite values are not). */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A whole number, or digit text such as `"12"` or `" -3 "` (trimmed). `"12.0"` is not. */
export function wholeFromText(value: unknown): number | null {
  const n = wholeNumber(value);
  if (n !== null) return n;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!DIGITS.test(t)) return null;
  const parsed = Number(t);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * As `wholeFromText`, but the text must be the digits exactly: no space around them (" 5" is
 * not a number here).
 */
export function wholeFromExactText(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() !== value) return null;
  return wholeFromText(value);
}

/** Any finite number, or decimal text (`"3500"`, `"12.5"`), trimmed. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!DECIMAL.test(t)) return null;
  const parsed = Number(t);
  return Number.isFinite(parsed) ? parsed : null;
}

/** As `finiteNumber`, but text with space around it (" 2.5") is not a number. */
export function finiteFromExactText(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() !== value) return null;
  return finiteNumber(value);
}

/** A finite JSON number as sent, fraction and all; text is not read (`"12"` is none). */
export function finiteJsonNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A number or decimal text with its fraction dropped toward zero: `12.9` → 12, `"-2.5"` → -2. */
export function truncatedNumber(value: unknown): number | null {
  const n = finiteNumber(value);
  if (n === null) return null;
  const t = Math.trunc(n);
  return Number.isSafeInteger(t) ? t + 0 : null;
}

/** A finite JSON number with its fraction dropped toward zero; text is not read (`"12"` is none). */
export function truncatedJsonNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : null;
}

/** Only JSON `true` counts. */
export function strictFlag(value: unknown): boolean {
  return value === true;
}

/** `true`, `1` and `"1"` (also `"true"`) count; anything else does not. */
export function looseFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Text as sent; a number becomes its digits; anything else the fallback. Not trimmed. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * Any JSON value as it prints: text as sent, numbers and flags as written (`true` → "true"),
 * objects and lists as their JSON; null when the field is absent or null. For fields the
 * server sends as whatever type it likes and the page shows as they come.
 */
export function printedOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** `printedOrNull`, with a fallback for an absent value. */
export function printedText(value: unknown, fallback = ''): string {
  return printedOrNull(value) ?? fallback;
}

/**
 * Text as sent, numbers and flags as written (`true` → "true"); lists, objects and anything
 * else the fallback. For settings the server sends as text or as a bare value.
 */
export function scalarText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** Text, or null when the field is absent, not text, or blank once trimmed. */
export function optionalText(value: unknown): string | null {
  const t = textOf(value).trim();
  return t === '' ? null : textOf(value);
}

/** A JSON object, else null. */
export function objectOrNull(value: unknown): JsonMap | null {
  return isJsonObject(value) ? value : null;
}

/**
 * A list read item by item: items the reader rejects (returns null or undefined for) are left
 * out, so that one bad entry does not cost the rest. Anything but a list reads as empty.
 */
export function listOf<T>(item: (value: unknown, index: number) => T | null | undefined): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return [];
    const out: T[] = [];
    value.forEach((v, i) => {
      const r = item(v, i);
      if (r !== null && r !== undefined) out.push(r);
    });
    return out;
  };
}

/**
 * A reader for an object item: null when the value is not a JSON object, else the record built
 * from it. Pairs with `listOf` for lists of records.
 */
export function objectOf<T>(build: (map: JsonMap) => T | null): Reader<T | null> {
  return (value) => (isJsonObject(value) ? build(value) : null);
}

/** With a fallback: `or(wholeFromText, 0)` reads a count that is 0 when missing or bad. */
export function or<T>(reader: (value: unknown) => T | null, fallback: T): Reader<T> {
  return (value) => {
    const r = reader(value);
    return r === null ? fallback : r;
  };
}

/** A count from a number or whole decimal text (spaces around it allowed); 0 when missing or bad. */
export const wholeFromTextOrZero: Reader<number> = or(wholeFromText, 0);

/** A count from a number or exact whole decimal text (no spaces); 0 when missing or bad. */
export const wholeFromExactTextOrZero: Reader<number> = or(wholeFromExactText, 0);

/** A number's whole part (towards zero), else whole decimal text; null when neither. */
export function truncatedOrWholeFromText(value: unknown): number | null {
  return truncatedJsonNumber(value) ?? wholeFromText(value);
}

/**
 * For replies that one field of the wrong kind spoils whole: an absent field (undefined or
 * null) reads as `fallback`, a present one through `reader`, and one the reader refuses throws
 * `UnreadableReply` (the caller answers the reply as unreadable).
 */
export function presentOr<T, F>(reader: (value: unknown) => T | null, fallback: F): Reader<T | F> {
  return (value) => {
    if (value === undefined || value === null) return fallback;
    const r = reader(value);
    if (r === null) throw new UnreadableReply(typeof value);
    return r;
  };
}

/**
 * For replies that a member of the wrong kind spoils whole (a broken document is never shown
 * half-read): an object member, absent or null reading as an empty one. `member` names it in
 * the error.
 */
export function presentObject(value: unknown, member = 'object'): JsonMap {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new UnreadableReply(member);
  return value;
}

/** As `presentObject`, for an object member the reply cannot do without: absent throws too. */
export function requiredObject(value: unknown, member = 'object'): JsonMap {
  if (!isJsonObject(value)) throw new UnreadableReply(member);
  return value;
}

/** As `presentObject`, for a list member: absent or null reads as empty, another kind throws. */
export function presentList(value: unknown, member = 'list'): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableReply(member);
  return value;
}

/** As `presentObject`, for a text member: absent or null reads as null, a number or any other kind throws. */
export function presentText(value: unknown, member = 'text'): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnreadableReply(member);
  return value;
}

/** What a call that carries data gives its caller: the data read, or why there is none. */
export type DataResult<T> = { ok: true; data: T } | { ok: false; message: string | null; result: ApiResult };

/**
 * The data of a call, read through `shape`, when the call succeeded (`status === true`) and the
 * shape accepts it (does not return null). `message` is the server's own text when the reply
 * was a JSON refusal, null for a network failure or a reply the shape refused.
 */
export function readData<T>(result: ApiResult, shape: (data: unknown) => T | null): DataResult<T> {
  if (result.status !== true) return { ok: false, message: serverWords(result), result };
  const data = shape(result.data);
  if (data === null) return { ok: false, message: null, result };
  return { ok: true, data };
}

/**
 * The server's own words in a failed call: its message when it refused and gave one, else null
 * (no reply, an unreadable one, nothing sent, or a refusal without words: the client's texts
 * are for the logs, never for the fan).
 */
export function serverWords(result: ApiResult): string | null {
  if (failureKind(result) !== 'refused' || result.wordless) return null;
  return typeof result.message === 'string' ? result.message : null;
}
