export type JsonMap = Record<string, unknown>;

/** A decoded JSON value that is an object with text keys: not null, not a list. */
export function isJsonObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
