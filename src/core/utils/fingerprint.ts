/**
 * What a request asks, as one stable text: the app compares it to tell a retry of an intent
 * from a new one, and the sample back end to tell a repeated request from another with the
 * same id. Both sides import this module, so they can never disagree on what "the same" is.
 * It imports nothing, so that the back end (Node, no DOM) can load it as it is.
 */

export const REQUEST_ID_FIELD = 'request_id';

/**
 * Fields at the top of a request that say who sends it, not what it asks: a sign-in again gives
 * the same fan a new token, and the same intent sent under it is still the same intent.
 */
const CREDENTIAL_FIELDS: readonly string[] = ['user_id', 'token'];

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The same fields in any order, nested too, give the same text; `request_id` (at any depth),
 * the credentials (at the top) and fields that are not there are left out; every other
 * difference (a number against its text, the order of a list) stays.
 */
export function fingerprintOf(what: unknown): string {
  const sorted = (v: unknown, top: boolean): unknown => {
    if (Array.isArray(v)) return v.map((x) => sorted(x, false));
    if (isObject(v))
      return Object.fromEntries(
        Object.keys(v)
          .filter(
            (k) => k !== REQUEST_ID_FIELD && v[k] !== undefined && !(top && CREDENTIAL_FIELDS.includes(k)),
          )
          .sort()
          .map((k) => [k, sorted(v[k], false)]),
      );
    return v;
  };
  return JSON.stringify(sorted(what, true)) ?? 'null';
}
