import { device } from '../platform/device';
import { secureStore } from '../platform/secureStore';
import { AppLogger } from '../utils/logger';

const STABLE_ID_KEY = 'dev_stable_id_v1';
const FALLBACK_UID_KEY = 'dev_fallback_uid_v1';
/** An Android ID that many devices share, so it names no phone. */
const SHARED_ANDROID_ID = '9774d56d682e549c';
const SALT_LENGTH = 28;

/** The value every build has used so far; a build that changes it changes every id not yet stored. */
export const DEFAULT_DEVICE_SALT = 'velmora.corvano.devid.salt01';

/** The hashing salt of this build: `VITE_DEVICE_SALT` when it is 28 printable ASCII characters. */
export function deviceSalt(configured: unknown = import.meta.env.VITE_DEVICE_SALT): string {
  return typeof configured === 'string' &&
    configured.length === SALT_LENGTH &&
    /^[\x20-\x7e]+$/.test(configured)
    ? configured
    : DEFAULT_DEVICE_SALT;
}

const SALT = deviceSalt();

let rememberedId: string | null = null;
let rememberedLabel: string | null = null;
let deriving: Promise<string> | null = null;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** One line in the debug log; the id itself never goes there. */
function logFailure(step: string, e: unknown): void {
  AppLogger.info(`DeviceService.${step} error: ${errorText(e)}`);
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return hex(new Uint8Array(digest));
}

/** A random version-4 UUID, lower case, 8-4-4-4-12. */
export function generateUuidV4(
  random: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  const b = new Uint8Array(16);
  random(b);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The text whose digest is the device id. */
export function deviceIdInput(rawHardwareId: string, salt: string = SALT): string {
  return `${salt}::${rawHardwareId}`;
}

/** Whether the platform's Android ID names this phone alone. */
export function usableAndroidId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.trim() !== '' && id !== SHARED_ANDROID_ID;
}

async function secureRead(key: string): Promise<string | null> {
  try {
    return await secureStore.get(key);
  } catch (e) {
    logFailure('_secureRead', e);
    return null;
  }
}

async function secureWrite(key: string, value: string): Promise<void> {
  try {
    await secureStore.set(key, value);
  } catch (e) {
    logFailure('_secureWrite', e);
  }
}

async function fallbackUid(): Promise<string> {
  const stored = await secureRead(FALLBACK_UID_KEY);
  if (stored) return stored;
  const fresh = generateUuidV4();
  await secureWrite(FALLBACK_UID_KEY, fresh);
  return fresh;
}

async function rawHardwareId(): Promise<string> {
  try {
    const { androidId } = await device.info();
    // The id is used exactly as the platform gives it; only the checks look past blanks.
    if (usableAndroidId(androidId)) return `android:${androidId}`;
  } catch (e) {
    logFailure('_rawHardwareId', e);
  }
  return `uid:${await fallbackUid()}`;
}

async function deriveId(): Promise<string> {
  const stored = await secureRead(STABLE_ID_KEY);
  if (stored !== null && stored.length === 64) return stored;
  const id = await sha256Hex(deviceIdInput(await rawHardwareId()));
  await secureWrite(STABLE_ID_KEY, id);
  return id;
}

function capitalise(text: string): string {
  return text === '' ? '' : text[0]!.toUpperCase() + text.slice(1);
}

/**
 * Names the phone: a stable id that binds an account to it (kept in the encrypted store,
 * surviving sign-out) and a label of maker and model.
 */
export const DeviceService = {
  async getDeviceId(): Promise<string> {
    if (rememberedId !== null) return rememberedId;
    // Two first calls share one derivation, so that a fresh fallback id is generated once.
    deriving ??= deriveId().finally(() => {
      deriving = null;
    });
    const id = await deriving;
    rememberedId = id;
    return id;
  },

  async getDeviceLabel(): Promise<string> {
    if (rememberedLabel !== null) return rememberedLabel;
    let label: string;
    try {
      const info = await device.info();
      label = `${capitalise(info.manufacturer ?? '')} ${info.model ?? ''}`.trim();
    } catch (e) {
      logFailure('getDeviceLabel', e);
      label = 'Unknown Device';
    }
    rememberedLabel = label;
    return label;
  },

  /** After the server released the binding: the next calls read the store and the platform again. */
  forgetRemembered(): void {
    rememberedId = null;
    rememberedLabel = null;
  },

  resetForTests(): void {
    DeviceService.forgetRemembered();
    deriving = null;
  },
};
