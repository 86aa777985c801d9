import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

/**
 * The app's key-value preferences. On the phone and in the web build this is
 * `@capacitor/preferences` (in the browser it keeps its keys under its own prefix, so
 * clearing it never touches other data of the origin). Tests use the in-memory double.
 */
export interface PrefsBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

const nativePrefs: PrefsBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

// In the browser the keys live in localStorage under the prefix the plugin's web side uses,
// read directly: start-up reads preferences before the splash shows, and the plugin would
// first fetch its web side as a chunk of its own.
const WEB_PREFIX = 'CapacitorStorage.';
const webKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(WEB_PREFIX));
const webPrefs: PrefsBackend = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async clear() {
    for (const k of webKeys()) localStorage.removeItem(k);
  },
  async keys() {
    return webKeys().map((k) => k.slice(WEB_PREFIX.length));
  },
};

let platformPrefs: PrefsBackend | null = null;
const store = () => {
  platformPrefs ??= isNative() ? nativePrefs : webPrefs;
  return platformPrefs;
};

/** The phone's preferences through the plugin; in the browser, localStorage under its prefix. */
export const capacitorPrefs: PrefsBackend = {
  get: (key) => store().get(key),
  set: (key, value) => store().set(key, value),
  remove: (key) => store().remove(key),
  clear: () => store().clear(),
  keys: () => store().keys(),
};

export function memoryPrefs(
  initial: Record<string, string> = {},
): PrefsBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
    async keys() {
      return [...data.keys()];
    },
  };
}

let backend: PrefsBackend = capacitorPrefs;

export function setPrefsBackend(next: PrefsBackend): void {
  backend = next;
}

export const prefs = {
  getString(key: string): Promise<string | null> {
    return backend.get(key);
  },
  setString(key: string, value: string): Promise<void> {
    return backend.set(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await backend.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  },
  setBool(key: string, value: boolean): Promise<void> {
    return backend.set(key, value ? 'true' : 'false');
  },
  async getInt(key: string): Promise<number | null> {
    const v = await backend.get(key);
    if (v === null || !/^-?\d+$/.test(v)) return null;
    return Number(v);
  },
  setInt(key: string, value: number): Promise<void> {
    return backend.set(key, String(Math.trunc(value)));
  },
  /** A stored JSON value, or null when missing or unreadable. */
  async getJson<T = unknown>(key: string): Promise<T | null> {
    const v = await backend.get(key);
    if (v === null) return null;
    try {
      return JSON.parse(v) as T;
    } catch {
      return null;
    }
  },
  setJson(key: string, value: unknown): Promise<void> {
    return backend.set(key, JSON.stringify(value));
  },
  remove(key: string): Promise<void> {
    return backend.remove(key);
  },
  clear(): Promise<void> {
    return backend.clear();
  },
  keys(): Promise<string[]> {
    return backend.keys();
  },
};
