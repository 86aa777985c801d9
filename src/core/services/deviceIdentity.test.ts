/*
 * Runs the device id and label logic against an in-memory secure store and a stubbed platform
 * backend, with log output captured in an array. The service keeps id and label in module state,
 * so a new store and a reset come before each test. Tests that play a later run or a second phone
 * reset the service midway and choose what the store still holds. Expected digests come from
 * Node's own hash, independent of the service's.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceFacts, setDeviceBackend } from '../platform/device';
import { memorySecure, type SecureBackend, setSecureBackend } from '../platform/secureStore';
import { setLogSink } from '../utils/logger';
import {
  DEFAULT_DEVICE_SALT,
  DeviceService,
  deviceIdInput,
  deviceSalt,
  generateUuidV4,
  sha256Hex,
  usableAndroidId,
} from './deviceIdentity';

let secure: ReturnType<typeof memorySecure>;
let lines: string[];

function facts(over: Partial<DeviceFacts> = {}): DeviceFacts {
  return {
    manufacturer: 'samsung',
    model: 'SM-A546B',
    platform: 'android',
    androidId: 'a1b2c3d4e5f60718',
    ...over,
  };
}

function phone(over: Partial<DeviceFacts> = {}) {
  const info = vi.fn(async () => facts(over));
  setDeviceBackend({ info });
  return info;
}

const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  secure = memorySecure();
  setSecureBackend(secure);
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  DeviceService.resetForTests();
});

describe('the salt', () => {
  it('is 28 ASCII characters by default', () => {
    expect(DEFAULT_DEVICE_SALT).toHaveLength(28);
    expect(DEFAULT_DEVICE_SALT).toMatch(/^[\x20-\x7e]+$/);
    // An explicit undefined triggers the parameter's default, so this reads `VITE_DEVICE_SALT`;
    // the expectation holds only where that setting is absent or not acceptable.
    expect(deviceSalt(undefined)).toBe(DEFAULT_DEVICE_SALT);
  });

  // The accented sample is also 28 characters long (26 letters, é and 1), so it passes the length
  // check and only the ASCII range refuses it.
  it.each([
    ['a 28-character setting is taken', 'abcdefghijklmnopqrstuvwxyz01', 'abcdefghijklmnopqrstuvwxyz01'],
    ['27 characters fall back', 'abcdefghijklmnopqrstuvwxyz0', DEFAULT_DEVICE_SALT],
    ['non-ASCII falls back', 'abcdefghijklmnopqrstuvwxyzé1', DEFAULT_DEVICE_SALT],
    ['empty falls back', '', DEFAULT_DEVICE_SALT],
  ])('%s', (_n, configured, expected) => {
    expect(deviceSalt(configured)).toBe(expected);
  });
});

describe('helpers', () => {
  it('hashes the UTF-8 bytes', async () => {
    expect(await sha256Hex('سلام::x')).toBe(sha('سلام::x'));
  });

  it('the digest input is the salt, "::" and the raw id', () => {
    expect(deviceIdInput('android:abc', 'S')).toBe('S::android:abc');
  });

  // Blankness and the shared value are the only grounds for refusing a string; a short id such as
  // a1b2 passes, since no length or format is checked.
  it.each([
    ['a1b2', true],
    ['  ', false],
    ['', false],
    [null, false],
    ['9774d56d682e549c', false],
  ])('Android ID %j is usable: %s', (id, usable) => {
    expect(usableAndroidId(id)).toBe(usable);
  });

  it('a generated installation id is a random version-4 UUID', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = generateUuidV4();
      expect(id).toMatch(UUID_V4);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });

  // Byte 6 becomes 0x40 from 0x00 and 0x4f from 0xff, so position 14 reads 4 either way. Byte 8
  // becomes 0x80 or 0xbf, which puts 8 or b at position 19.
  it.each([0x00, 0xff])('sets the version and variant bits whatever the random bytes (all 0x%s)', (fill) => {
    const id = generateUuidV4((b) => b.fill(fill));
    expect(id).toMatch(UUID_V4);
    expect(id[14]).toBe('4');
    expect(id[19]).toBe(fill === 0 ? '8' : 'b');
  });

  it('draws its bytes from the cryptographic source', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    generateUuidV4();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('getDeviceId', () => {
  it('derives the id from the salt and the Android ID, stores and remembers it', async () => {
    const info = phone();
    const id = await DeviceService.getDeviceId();
    expect(id).toBe(sha(`${DEFAULT_DEVICE_SALT}::android:a1b2c3d4e5f60718`));
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(secure.data.get('dev_stable_id_v1')).toBe(id);
    await DeviceService.getDeviceId();
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('two phones with the same Android ID get the same id', async () => {
    phone();
    const first = await DeviceService.getDeviceId();
    // Both steps are needed to play a second phone: the old store would hand back the stored id,
    // and the remembered value would answer before any store was read.
    setSecureBackend(memorySecure());
    DeviceService.resetForTests();
    expect(await DeviceService.getDeviceId()).toBe(first);
  });

  it('the Android ID is used exactly as the platform gives it', async () => {
    // The blank check trims only for its comparison; the surrounding spaces stay in the digest
    // input, and trimming them there would change the id.
    phone({ androidId: ' ab ' });
    expect(await DeviceService.getDeviceId()).toBe(sha(`${DEFAULT_DEVICE_SALT}::android: ab `));
  });

  // Length is the sole test of a stored id. It is checked before the platform is asked, hence no
  // call to `info`.
  it('a stored id of 64 characters is returned unchanged, even when not hexadecimal', async () => {
    const stored = 'z'.repeat(64);
    secure.data.set('dev_stable_id_v1', stored);
    const info = phone();
    expect(await DeviceService.getDeviceId()).toBe(stored);
    expect(info).not.toHaveBeenCalled();
  });

  it.each([63, 65])('a stored id of %d characters is replaced', async (n) => {
    secure.data.set('dev_stable_id_v1', 'a'.repeat(n));
    phone();
    const id = await DeviceService.getDeviceId();
    expect(id).toBe(sha(`${DEFAULT_DEVICE_SALT}::android:a1b2c3d4e5f60718`));
    expect(secure.data.get('dev_stable_id_v1')).toBe(id);
  });

  it.each([
    ['blank', '   '],
    ['the shared value', '9774d56d682e549c'],
    ['missing', null],
  ])(
    'an Android ID that is %s leads to the stored installation id, the same on every run',
    async (_n, androidId) => {
      phone({ androidId });
      const first = await DeviceService.getDeviceId();
      const uid = secure.data.get('dev_fallback_uid_v1')!;
      expect(uid).toMatch(UUID_V4);
      expect(first).toBe(sha(`${DEFAULT_DEVICE_SALT}::uid:${uid}`));
      // Another run: the stable id is gone, the installation id is not.
      secure.data.delete('dev_stable_id_v1');
      // With the stable id deleted and memory reset, the id must be hashed again. It matches only
      // if the stored UUID is reused, as a newly drawn one would give another digest.
      DeviceService.resetForTests();
      expect(await DeviceService.getDeviceId()).toBe(first);
    },
  );

  it('a platform that fails is logged and leads to the installation id', async () => {
    setDeviceBackend({ info: async () => Promise.reject(new Error('no device plugin')) });
    const id = await DeviceService.getDeviceId();
    expect(id).toBe(sha(`${DEFAULT_DEVICE_SALT}::uid:${secure.data.get('dev_fallback_uid_v1')}`));
    // Exactly one line: an absent store entry reads as null and is not logged, only the platform's
    // rejection is.
    expect(lines).toEqual(['INFO DeviceService._rawHardwareId error: Error: no device plugin']);
  });

  it('an unreadable and unwritable store still gives the same id from the Android ID, and logs without the id', async () => {
    const broken: SecureBackend = {
      get: async () => Promise.reject(new Error('locked')),
      set: async () => Promise.reject(new Error('read-only')),
      remove: async () => {},
    };
    setSecureBackend(broken);
    phone();
    const id = await DeviceService.getDeviceId();
    expect(id).toBe(sha(`${DEFAULT_DEVICE_SALT}::android:a1b2c3d4e5f60718`));
    expect(lines).toEqual([
      'INFO DeviceService._secureRead error: Error: locked',
      'INFO DeviceService._secureWrite error: Error: read-only',
    ]);
    expect(lines.join('\n')).not.toContain(id);
  });

  it('two first calls at once derive one installation id', async () => {
    // The null Android ID is what makes this telling: with a usable one, two separate derivations
    // would agree anyway. Here each could find no stored UUID and draw its own, unless both wait
    // on the same promise.
    phone({ androidId: null });
    const [a, b] = await Promise.all([DeviceService.getDeviceId(), DeviceService.getDeviceId()]);
    expect(a).toBe(b);
  });

  it('after the remembered values are dropped the store is read again', async () => {
    phone();
    await DeviceService.getDeviceId();
    secure.data.set('dev_stable_id_v1', 'c'.repeat(64));
    expect(await DeviceService.getDeviceId()).not.toBe('c'.repeat(64));
    DeviceService.forgetRemembered();
    expect(await DeviceService.getDeviceId()).toBe('c'.repeat(64));
  });
});

describe('getDeviceLabel', () => {
  // Only the first character is raised and the rest is kept, so oPPO becomes OPPO. Trimming
  // removes the joining space when maker or model is empty.
  it.each([
    ['samsung', 'SM-A546B', 'Samsung SM-A546B'],
    ['Google', 'Pixel 8', 'Google Pixel 8'],
    ['', 'Pixel 8', 'Pixel 8'],
    ['xiaomi', '', 'Xiaomi'],
    ['oPPO', 'A78', 'OPPO A78'],
  ])('%j and %j give %j', async (manufacturer, model, label) => {
    phone({ manufacturer, model });
    expect(await DeviceService.getDeviceLabel()).toBe(label);
  });

  // A failed lookup is not retried within the run: the second call returns the kept label, so
  // there is one platform call and one log line.
  it('is remembered for the run, the failure label too', async () => {
    const info = vi.fn(async (): Promise<DeviceFacts> => Promise.reject(new Error('gone')));
    setDeviceBackend({ info });
    expect(await DeviceService.getDeviceLabel()).toBe('Unknown Device');
    expect(await DeviceService.getDeviceLabel()).toBe('Unknown Device');
    expect(info).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['INFO DeviceService.getDeviceLabel error: Error: gone']);
  });
});
