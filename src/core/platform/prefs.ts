import { Preferences } from '@capacitor/preferences';
// The web side is small and start-up reads preferences before the splash shows, so it comes
// with the first script instead of as a chunk fetched on the first read.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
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

let plugin: Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'clear' | 'keys'> | null = null;
const store = () => {
  plugin ??= isNative() ? Preferences : new PreferencesWeb();
  return plugin;
};

export const capacitorPrefs: PrefsBackend = {
  async get(key) {
    return (await store().get({ key })).value;
  },
  async set(key, value) {
    await store().set({ key, value });
  },
  async remove(key) {
    await store().remove({ key });
  },
  async clear() {
    await store().clear();
  },
  async keys() {
    return (await store().keys()).keys;
  },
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
