import { prefs } from '../platform/prefs';
import { fingerprintOf, REQUEST_ID_FIELD } from '../utils/fingerprint';
import { isJsonObject } from '../utils/json';
import { AppLogger } from '../utils/logger';
import { newRequestId } from '../utils/requestId';
import { type ApiResult, failureKind } from './api';
import type { HttpResult } from './http';

/**
 * One intent, one outcome. A request that creates or pays for something carries
 * `request_id`: made once for the fan's intent (one tap on "تأكيد الطلب", one order), kept on
 * the phone until the outcome is known, and sent again with every retry of that intent, the
 * browser's own resend after a lost reply or the fan's tap. The server answers a repeated id
 * with its first outcome, so a reply lost on the way never turns into a second order.
 *
 * An intent lives under a scope (what it is for: "order:12", "product:new") and is tied to
 * what it asks (its fields): asking something else under the same scope is a new intent with
 * a new id. The store is the preferences, so a reload while an outcome is unknown keeps the
 * id, and signing out (which clears them) drops every pending intent with its owner.
 */

export { REQUEST_ID_FIELD };

const STORE_KEY = 'pending_intents_v1';
/** A pending intent older than this is forgotten: its outcome was long since known to the server. */
export const INTENT_MAX_AGE_MS = 7 * 24 * 3600_000;

interface PendingIntent {
  id: string;
  /** What the intent asks, in a stable form: a change of fields is a new intent. */
  fingerprint: string;
  /** When it was made (ms since the epoch). */
  at: number;
  /** What the screen needs to show the intent again after a reload (a form as it was sent). */
  kept?: unknown;
}

type Stored = Record<string, PendingIntent>;

// One maker of ids for every intent, the outboxes' messages included.
// The one rule for what makes two requests the same intent, shared with the sample back end.
export { fingerprintOf, newRequestId };

function readStored(raw: unknown, now: number): Stored {
  if (!isJsonObject(raw)) return {};
  const out: Stored = {};
  for (const [scope, v] of Object.entries(raw)) {
    if (!isJsonObject(v)) continue;
    const { id, fingerprint, at, kept } = v;
    if (typeof id !== 'string' || id === '' || typeof fingerprint !== 'string') continue;
    // By age only: a phone whose clock was set back sees its own intents "in the future", and
    // forgetting them would give the retry of an unconfirmed order a new id.
    if (typeof at !== 'number' || !Number.isFinite(at) || now - at > INTENT_MAX_AGE_MS) continue;
    out[scope] = kept === undefined ? { id, fingerprint, at } : { id, fingerprint, at, kept };
  }
  return out;
}

/** Reads and writes go one after another, so two scopes changed at once never lose each other. */
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * What the intents are while the preferences refuse to store them (a full or broken store):
 * kept for as long as the app runs, so that a retry in this run still carries the same id and
 * the fan gets an answer instead of a button that never comes back. Null once a write succeeds.
 */
let unsaved: Stored | null = null;

async function load(): Promise<Stored> {
  if (unsaved) return readStored(unsaved, Date.now());
  try {
    return readStored(await prefs.getJson(STORE_KEY), Date.now());
  } catch (e) {
    AppLogger.error('Intents: the pending intents could not be read', e);
    return {};
  }
}

async function save(stored: Stored): Promise<void> {
  try {
    if (Object.keys(stored).length === 0) await prefs.remove(STORE_KEY);
    else await prefs.setJson(STORE_KEY, stored);
    unsaved = null;
  } catch (e) {
    AppLogger.error('Intents: the pending intents could not be stored', e);
    unsaved = stored;
  }
}

export const Intents = {
  /**
   * The id to send for `scope` asking `what`: the pending intent's own when it asks the same,
   * else a new one, stored before it is returned (so it is on the phone before anything is sent).
   * `kept` (JSON) is stored with it, the latest replacing the one before, for `pending` to give back.
   */
  begin(scope: string, what: unknown, kept?: unknown): Promise<string> {
    const fingerprint = fingerprintOf(what);
    return serial(async () => {
      const stored = await load();
      const pending = stored[scope];
      if (pending && pending.fingerprint === fingerprint) {
        if (kept !== undefined && fingerprintOf(kept) !== fingerprintOf(pending.kept)) {
          stored[scope] = { ...pending, kept };
          await save(stored);
        }
        return pending.id;
      }
      const id = newRequestId();
      stored[scope] =
        kept === undefined ? { id, fingerprint, at: Date.now() } : { id, fingerprint, at: Date.now(), kept };
      await save(stored);
      return id;
    });
  },

  /** The pending intent under `scope`, if any: a screen reopened after a reload shows it unconfirmed. */
  pending(scope: string): Promise<{ id: string; fingerprint: string; kept?: unknown } | null> {
    return serial(async () => {
      const p = (await load())[scope];
      if (!p) return null;
      return p.kept === undefined
        ? { id: p.id, fingerprint: p.fingerprint }
        : { id: p.id, fingerprint: p.fingerprint, kept: p.kept };
    });
  },

  /**
   * The outcome of `scope`'s intent is known (done, or refused by the server): the next intent
   * gets a new id. With `id`, only that intent is dropped (a newer one under the scope stays).
   */
  settle(scope: string, id?: string): Promise<void> {
    return serial(async () => {
      const stored = await load();
      const pending = stored[scope];
      if (!pending || (id !== undefined && pending.id !== id)) return;
      delete stored[scope];
      await save(stored);
    });
  },

  /**
   * Sends one intent: `send` gets the id to carry, and the intent is settled unless `unknown`
   * says the answer leaves its outcome unknown (then a retry of the same fields sends the same id).
   */
  async run<R>(
    scope: string,
    what: unknown,
    send: (requestId: string) => Promise<R>,
    unknown: (result: R) => boolean,
    kept?: unknown,
  ): Promise<R> {
    const id = await Intents.begin(scope, what, kept);
    const result = await send(id);
    if (!unknown(result)) await Intents.settle(scope, id);
    return result;
  },

  /** Forgets the chain of stores still under way (the preferences themselves are reset apart). */
  resetForTests(): void {
    queue = Promise.resolve();
    unsaved = null;
  },

  /** Settles when the outcome is known, keeps the intent when it is not; answers the result. */
  async after<R extends ApiResult | HttpResult<unknown> | 'signed-out'>(
    scope: string,
    id: string,
    result: R,
  ): Promise<R> {
    if (!outcomeUnknown(result)) await Intents.settle(scope, id);
    return result;
  },
};

/**
 * Whether a request's outcome is unknown: no reply came (no connection, dropped, timed out),
 * or what came back was not the server's answer (an unreadable body, a gateway's page, a 5xx
 * without one). The server may have done the work: the screen says it is not confirmed and a
 * retry sends the same id. A reply the server gave, yes or no, is a known outcome.
 */
export function outcomeUnknown(result: ApiResult | HttpResult<unknown> | 'signed-out'): boolean {
  if (result === 'signed-out') return false;
  if (isTransportAnswer(result)) {
    if (result.ok) return false;
    return result.kind === 'refused' ? result.status >= 500 : true;
  }
  if (result.status !== false) return false;
  const kind = failureKind(result);
  return kind === 'network' || kind === 'timeout' || kind === 'unreadable';
}

function isTransportAnswer(r: ApiResult | HttpResult<unknown>): r is HttpResult<unknown> {
  return typeof r.ok === 'boolean';
}

/**
 * What a picked file adds to an intent's fields: the same file picked again reads the same, and
 * another photo makes another intent. The bytes are not read: the size, type, name and date do.
 */
export function fileFingerprint(file: Blob): { size: number; type: string; name?: string; at?: number } {
  const f = file as Blob & { name?: unknown; lastModified?: unknown };
  return {
    size: file.size,
    type: file.type,
    ...(typeof f.name === 'string' ? { name: f.name } : {}),
    ...(typeof f.lastModified === 'number' ? { at: f.lastModified } : {}),
  };
}

/** The app's wording for an outcome that stayed unknown (no second order is invited). */
export const OUTCOME_UNKNOWN_TEXT =
  'لم يتأكّد إرسال طلبك… تحقّق من اتّصالك ثمّ أعد المحاولة: لن يُسجَّل الطلب مرّتين';

/** How many intents under scopes that begin with `prefix` wait for their outcome (sign-out asks first). */
export function pendingIntentCount(prefix: string): Promise<number> {
  return serial(async () => Object.keys(await load()).filter((scope) => scope.startsWith(prefix)).length);
}
