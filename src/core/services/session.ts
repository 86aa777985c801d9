import { DmService } from '../../features/dm/services/dmService';
import { prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { UserWsService } from './userWs';

export type JsonMap = Record<string, unknown>;

const USER_KEY = 'user';
const TOKEN_KEY = 'token';

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The signed-in fan on the phone: the user record in the preferences, the session token in
 * the encrypted store. Nothing is kept in memory; every call reads the stores.
 */
export const SessionService = {
  async getUser(): Promise<JsonMap | null> {
    const text = await prefs.getString(USER_KEY);
    if (text === null) return null;
    try {
      const v: unknown = JSON.parse(text);
      return isMap(v) ? { ...v } : null;
    } catch {
      return null;
    }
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

  async isLoggedIn(): Promise<boolean> {
    const user = await prefs.getString(USER_KEY);
    if (user === null) return false;
    return (await SessionService.getToken()) !== null;
  },

  async saveSession(user: JsonMap, token: string): Promise<void> {
    await prefs.setString(USER_KEY, JSON.stringify(user));
    await secureStore.set(TOKEN_KEY, token);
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

  /** The stored user's id as a positive integer, or 0. */
  async userId(): Promise<number> {
    const user = await SessionService.getUser();
    const raw = user?.id;
    const n =
      typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : 0;
    return Number.isInteger(n) && n > 0 ? n : 0;
  },

  /**
   * Signs out on the phone only (callers tell the server and navigate). The device identity in
   * the encrypted store survives; every preference key goes.
   */
  async logout(): Promise<void> {
    DmService.stop();
    UserWsService.stop();
    await prefs.clear();
    await secureStore.remove(TOKEN_KEY);
  },
};
