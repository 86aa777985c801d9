import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './native';
import { memoryPrefs } from './prefs';

/**
 * The encrypted key-value store (session token, device identity). On the phone it is the
 * platform keystore through `@aparajita/capacitor-secure-storage`. The web build has no
 * hardware-backed store: its stand-in keeps the values in IndexedDB, which is only as safe as
 * the browser profile. Tests use the in-memory double.
 */
export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeSecure: SecureBackend = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

const DB = 'velmora_secure';
const STORE = 'kv';

// One connection for the app's lifetime: every API call reads the token, so opening the
// database per read would repeat the same I/O on every request.
let db: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!db) {
    db = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => {
        // The browser may close it (storage cleared); the next read opens it again.
        req.result.onclose = () => {
          db = null;
        };
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    });
    // A failed open is tried again on the next read.
    db.catch(() => {
      db = null;
    });
  }
  return db;
}

function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (conn) =>
      new Promise<T>((resolve, reject) => {
        const t = conn.transaction(STORE, mode);
        const req = run(t.objectStore(STORE));
        t.oncomplete = () => resolve(req.result as T);
        t.onerror = () => reject(t.error);
      }),
  );
}

export const webSecure: SecureBackend = {
  async get(key) {
    const v = await tx<unknown>('readonly', (s) => s.get(key));
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    await tx('readwrite', (s) => s.put(value, key));
  },
  async remove(key) {
    await tx('readwrite', (s) => s.delete(key));
  },
};

/** The in-memory double (the same as the preferences' one: a plain map). */
export function memorySecure(
  initial: Record<string, string> = {},
): SecureBackend & { data: Map<string, string> } {
  return memoryPrefs(initial);
}

let backend: SecureBackend | null = null;

function current(): SecureBackend {
  if (!backend) backend = isNative() ? nativeSecure : webSecure;
  return backend;
}

export function setSecureBackend(next: SecureBackend): void {
  backend = next;
}

export const secureStore = {
  get: (key: string) => current().get(key),
  set: (key: string, value: string) => current().set(key, value),
  remove: (key: string) => current().remove(key),
};
