import { prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { isJsonObject, type JsonMap } from '../utils/json';
import { Emitter } from '../utils/notifier';

export type { JsonMap };

const USER_KEY = 'user';
const TOKEN_KEY = 'token';
/**
 * The id of the fan whose session the server refused while something of theirs still waited
 * to be sent: their data stays on the phone for their next sign-in, and only for theirs.
 */
const REFUSED_FAN_KEY = 'refused_session_fan';

/**
 * The one reading of a user id: a whole number above zero, given as a number or as its digits
 * in text; anything else is no id.
 */
export function readUserId(raw: unknown): number | null {
  let n: number;
  if (typeof raw === 'number') n = raw;
  else if (typeof raw === 'string' && /^\d+$/.test(raw.trim())) n = Number(raw.trim());
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The signed-in fan, read once from the stored user record. */
export interface SignedInFan {
  readonly id: number;
  readonly username: string | null;
  readonly email: string | null;
  /** The whole record as the server sent it, for fields only one feature reads. */
  readonly record: Readonly<JsonMap>;
}

/** The stored user record as a fan; null when it carries no usable id. */
export function fanOf(record: unknown): SignedInFan | null {
  if (!isJsonObject(record)) return null;
  const id = readUserId(record.id);
  if (id === null) return null;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
  return { id, username: textOf(record.username), email: textOf(record.email), record: { ...record } };
}

/** The pair that form posts to the API server carry. */
export interface Credentials extends Record<string, string> {
  user_id: string;
  token: string;
}

const signedIn = new Emitter<SignedInFan>();
const signedOut = new Emitter<void>();
const refused = new Emitter<void>();
/** The token whose refusal was told already: a burst of refused requests ends the session once. */
let refusedToken: string | null = null;

/**
 * The signed-in fan on the phone: the user record in the preferences, the session token in
 * the encrypted store. Nothing is kept in memory; every call reads the stores. Services that
 * follow the session subscribe to its signed-in and signed-out events.
 */
export const SessionService = {
  async getUser(): Promise<JsonMap | null> {
    const text = await prefs.getString(USER_KEY);
    if (text === null) return null;
    try {
      const v: unknown = JSON.parse(text);
      return isJsonObject(v) ? { ...v } : null;
    } catch {
      return null;
    }
  },

  /** The stored fan as a typed record; null when signed out or the record has no usable id. */
  async getFan(): Promise<SignedInFan | null> {
    return fanOf(await SessionService.getUser());
  },

  async getToken(): Promise<string | null> {
    const stored = await secureStore.get(TOKEN_KEY);
    if (stored !== null) return stored;
    // Earlier versions kept the token in the plain preferences: move it to the encrypted store.
    const legacy = await prefs.getString(TOKEN_KEY);
    if (legacy === null) return null;
    await secureStore.set(TOKEN_KEY, legacy);
    await prefs.remove(TOKEN_KEY);
    return legacy;
  },

  /** The signed-in fan's credentials pair, or null when the id or the token is missing. Never throws. */
  async credentials(): Promise<Credentials | null> {
    const c = await SessionService.jsonCredentials();
    return c ? { user_id: String(c.user_id), token: c.token } : null;
  },

  /**
   * The pair for JSON bodies: the id keeps the type the sign-in reply gave it (a number stays a
   * number, a text id stays text). Null when the id or the token is missing. Never throws.
   */
  async jsonCredentials(): Promise<{ user_id: number | string; token: string } | null> {
    try {
      const fan = await SessionService.getFan();
      const token = await SessionService.getToken();
      if (!fan || !token) return null;
      return { user_id: typeof fan.record.id === 'number' ? fan.id : String(fan.id), token };
    } catch {
      return null;
    }
  },

  async isLoggedIn(): Promise<boolean> {
    const user = await prefs.getString(USER_KEY);
    if (user === null) return false;
    return (await SessionService.getToken()) !== null;
  },

  /**
   * Saves a new session and tells the subscribers, once it is stored, who signed in. After a
   * refused session, what the phone kept for that fan stays only when the same fan signs in.
   */
  async saveSession(user: JsonMap, token: string): Promise<void> {
    const kept = await prefs.getString(REFUSED_FAN_KEY);
    if (kept !== null) {
      if (String(fanOf(user)?.id ?? '') === kept) await prefs.remove(REFUSED_FAN_KEY);
      else await prefs.clear();
    }
    await prefs.setString(USER_KEY, JSON.stringify(user));
    await secureStore.set(TOKEN_KEY, token);
    const fan = fanOf(user);
    if (fan) signedIn.emit(fan);
  },

  async saveUser(user: JsonMap): Promise<void> {
    await prefs.setString(USER_KEY, JSON.stringify(user));
  },

  async updateUserField(key: string, value: string): Promise<void> {
    const user = await SessionService.getUser();
    if (!user) return;
    await SessionService.saveUser({ ...user, [key]: value });
  },

  updateUserName(name: string): Promise<void> {
    return SessionService.updateUserField('username', name);
  },

  /** The stored fan's id, or 0. */
  async userId(): Promise<number> {
    return (await SessionService.getFan())?.id ?? 0;
  },

  /**
   * Signs out on the phone only (callers tell the server and navigate). Subscribers hear it
   * first, so nothing keeps running for the fan who left. The device identity in the encrypted
   * store survives; every preference key goes.
   */
  async logout(): Promise<void> {
    signedOut.emit();
    await prefs.clear();
    await secureStore.remove(TOKEN_KEY);
  },

  /**
   * The server refused a request that carried one of `tokens`. When one of them is this phone's
   * session token, the session is over: the subscribers hear it once per token (the shell
   * ends the session and shows sign-in). A refusal of an older session's token changes nothing.
   */
  async refusedWith(tokens: readonly string[]): Promise<void> {
    if (tokens.length === 0) return;
    let current: string | null;
    try {
      current = await SessionService.getToken();
    } catch {
      return;
    }
    if (current === null || current === refusedToken || !tokens.includes(current)) return;
    refusedToken = current;
    refused.emit();
  },

  /** Called when the server refused this phone's session; returns the unsubscribe. */
  onRefused(listener: () => void): () => void {
    return refused.on(listener);
  },

  /**
   * Ends a refused session while keeping what the fan had waiting: services stop as at sign-out
   * and the token goes, but the preferences stay for this fan's next sign-in (another fan's
   * sign-in clears them first).
   */
  async expire(): Promise<void> {
    const fan = await SessionService.getFan().catch(() => null);
    signedOut.emit();
    if (fan) await prefs.setString(REFUSED_FAN_KEY, String(fan.id));
    await secureStore.remove(TOKEN_KEY);
  },

  /** Called after a new session is saved; returns the unsubscribe. */
  onSignedIn(listener: (fan: SignedInFan) => void): () => void {
    return signedIn.on(listener);
  },

  /** Called when the fan signs out on this phone; returns the unsubscribe. */
  onSignedOut(listener: () => void): () => void {
    return signedOut.on(listener);
  },

  /** Both events at once, for a service that starts and stops with the session; one unsubscribe. */
  follow(handlers: { signedIn: (fan: SignedInFan) => void; signedOut: () => void }): () => void {
    const offIn = signedIn.on(handlers.signedIn);
    const offOut = signedOut.on(handlers.signedOut);
    return () => {
      offIn();
      offOut();
    };
  },
};

/** Drops every subscriber. */
export function resetSessionEvents(): void {
  signedIn.clear();
  signedOut.clear();
  refused.clear();
  refusedToken = null;
}
