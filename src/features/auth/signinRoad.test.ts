/*
 * Drives the sign-in, registration, device binding and e-mail code services against a running
 * sample back end instead of mocked replies. Requests go through the app's own services, while
 * `control` sets switches in the back end or reads its state from the side. The hook before each
 * test resets the back end and installs the same faked phone, so bindings made in one test do not
 * reach the next. Tests that need stored credentials go through signIn; the others call the
 * service directly and save no session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../../../server/testServer';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { setDeviceBackend } from '../../core/platform/device';
import { memorySecure, setSecureBackend } from '../../core/platform/secureStore';
import { DeviceService } from '../../core/services/deviceIdentity';
import { SessionService } from '../../core/services/session';
import { AuthService } from './api';
import { EmailVerifyService } from './emailVerify';

/**
 * apiUrl is a function and is called only inside hooks and tests, not while the file loads.
 */
const { apiUrl, control } = sampleServersForTests();

// The back end is reset first, because a phone bound by the previous test would turn the next
// sign-in into a device mismatch. The device service is reset last, once the faked phone is in
// place.
beforeEach(async () => {
  await control('reset', {});
  resetRuntimeSettingsForTests({ apiBase: apiUrl() });
  setDeviceBackend({
    info: async () => ({
      manufacturer: 'google',
      model: 'Pixel 8',
      platform: 'android',
      androidId: '0a1b2c3d4e5f6a7b',
    }),
  });
  DeviceService.resetForTests();
});

/**
 * Login alone leaves the session unsaved here, so this helper stores the user and token when the
 * reply is a success with data. The reply is returned either way for the test to inspect.
 */
async function signIn(email: string, password: string) {
  const r = await AuthService.login(email, password);
  if (r.status && r.data) await SessionService.saveSession(r.data.user, r.data.token);
  return r;
}

describe('the sample back end on the sign-in road', () => {
  it('signs a seeded fan in and binds the account to this phone', async () => {
    const r = await signIn('yacine@velmora.test', 'dalmera2026');
    expect(r.status).toBe(true);
    expect(r.data?.user).toMatchObject({ id: 7, email: 'yacine@velmora.test' });
    expect(r.data?.token).toMatch(/^[0-9a-f]{48}$/);
    // Reads back what the server received, so the check covers the device id and name that were
    // sent, not just the reply. The manufacturer "google" is expected to arrive as "Google Pixel
    // 8" together with the model.
    const auth = await control('auth', {}, 'GET');
    expect(auth.last_login).toEqual({
      email: 'yacine@velmora.test',
      device_id: await DeviceService.getDeviceId(),
      device_name: 'Google Pixel 8',
    });
    // Another phone (its own store, its own Android ID) is refused with the code the page acts on.
    setSecureBackend(memorySecure());
    setDeviceBackend({
      info: async () => ({
        manufacturer: 'x',
        model: 'y',
        platform: 'android',
        androidId: 'ffffffffffffffff',
      }),
    });
    // Comes after the store and device were swapped: an identity remembered from the first phone
    // would make the next login look like the bound one.
    DeviceService.resetForTests();
    // Same address and password as the successful login above, so the phone is the only thing left
    // to refuse.
    const other = await AuthService.login('yacine@velmora.test', 'dalmera2026');
    expect(other).toMatchObject({ status: false, error_code: 'device_mismatch' });
  });

  it('a wrong password is a plain refusal', async () => {
    // The whole reply is compared, so an error_code with a value would fail this. That keeps a
    // wrong password distinct from a device mismatch, which the page handles by its code.
    expect(await AuthService.login('yacine@velmora.test', 'wrong-one')).toEqual({
      status: false,
      message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    });
  });

  // No sign-in comes before this one in the test, so the binding is part of the state the reset
  // puts in place.
  it('fan 9 is bound to another phone', async () => {
    const r = await AuthService.login('karim@velmora.test', 'hamra2025');
    expect(r.status).toBe(false);
    expect(r.error_code).toBe('device_mismatch');
    expect(r.message).toBeTruthy();
  });

  it.each(['no-token', 'empty-token', 'no-user-id'])(
    'the %s switch breaks the success reply',
    async (mode) => {
      // Later tests sign in normally again, so they rely on the reset in beforeEach to undo this
      // switch.
      await control('auth', { login_reply: mode });
      // Kept as a promise because the modes end differently: a missing token resolves to a refusal
      // with a message, while the other two reject.
      const attempt = AuthService.login('yacine@velmora.test', 'dalmera2026');
      if (mode === 'no-token')
        expect(await attempt).toEqual({ status: false, message: 'Authentication error (no token)' });
      else await expect(attempt).rejects.toThrow();
    },
  );

  // The three attempts build on one another: the first takes both the address and this phone, the
  // second repeats the address, and the third changes only the address.
  it('registers a new fan; a taken address and a phone with an account are refused', async () => {
    const r = await AuthService.register(
      'نسيم',
      'nassim@velmora.test',
      'corvano2026',
      'Algeria',
      'الجزائر',
      'وهران',
    );
    expect(r.status).toBe(true);
    expect(r.data?.user).toMatchObject({ username: 'نسيم', country_ar: 'الجزائر', region: 'وهران' });
    const taken = await AuthService.register(
      'آخر',
      'nassim@velmora.test',
      'corvano2026',
      'Algeria',
      'الجزائر',
      'وهران',
    );
    // By now the phone has an account too, so getting this message rather than device_mismatch
    // shows that the address is judged before the device.
    expect(taken).toEqual({ status: false, message: 'البريد الإلكتروني مستخدم بالفعل' });
    const again = await AuthService.register(
      'آخر',
      'other@velmora.test',
      'corvano2026',
      'Algeria',
      'الجزائر',
      'وهران',
    );
    expect(again).toMatchObject({ status: false, error_code: 'device_mismatch' });
  });

  it('a device reset releases the binding', async () => {
    await signIn('yacine@velmora.test', 'dalmera2026');
    // Needs the session that signIn saved; a bare login would leave no credentials to read.
    const cred = (await SessionService.credentials())!;
    expect(await AuthService.resetDevice(cred.user_id, cred.token)).toEqual({
      status: true,
      message: 'تم إعادة تعيين الجهاز بنجاح',
    });
    const fans = (await control('auth', {}, 'GET')).fans as { id: number; device_id: string | null }[];
    // If fan 7 were missing from the list the value would be undefined, and toBeNull would fail
    // rather than pass by accident.
    expect(fans.find((f) => f.id === 7)?.device_id).toBeNull();
  });

  it('fan 8 passes the e-mail gate with the code from the server', async () => {
    await signIn('salima@velmora.test', 'corvano1917');
    expect(await EmailVerifyService.check()).toEqual({
      required: true,
      verified: false,
      maskedEmail: 'sa****@velmora.test',
    });
    // No code has been sent yet, so a confirmation must fail at this point.
    expect(await EmailVerifyService.confirm('123456')).toMatchObject({ ok: false });
    expect((await EmailVerifyService.send()).ok).toBe(true);
    // The code would normally arrive by e-mail; the test fetches it from the back end, along with
    // the number of sends.
    const { code, sends } = (await control('email-code?fan_id=8', {}, 'GET')) as {
      code: string;
      sends: number;
    };
    expect(sends).toBe(1);
    // Picks a code that is certain to differ from the real one: "000001" if the real one is
    // "000000", otherwise "000000".
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await EmailVerifyService.confirm(wrong)).toEqual({ ok: false, message: 'الرمز غير صحيح' });
    expect((await EmailVerifyService.confirm(code)).ok).toBe(true);
    expect(await EmailVerifyService.check()).toMatchObject({ required: true, verified: true });
  });

  it('serves every key of the remote configuration and takes switches', async () => {
    const res = await fetch(`${apiUrl()}/get_app_config.php`);
    const { data } = (await res.json()) as { data: Record<string, unknown> };
    // Both lists are sorted, so the order of keys is free but an extra or a missing key fails the
    // test.
    expect(Object.keys(data).sort()).toEqual(
      [
        'countdown_enabled',
        'countdown_title',
        'latest_build',
        'latest_version',
        'league_start_date',
        'min_build',
        'room_close_after_h',
        'room_open_before_h',
        'social',
        'update_message',
        'update_url',
        'whatsapp_enabled',
        'whatsapp_number',
      ].sort(),
    );
    // A null takes the key out of the served configuration instead of sending null, which is what
    // the check on update_url below confirms.
    await control('app-config', { latest_build: 61, update_url: null });
    const changed = (await (await fetch(`${apiUrl()}/get_app_config.php`)).json()) as {
      data: Record<string, unknown>;
    };
    expect(changed.data.latest_build).toBe(61);
    expect('update_url' in changed.data).toBe(false);
    await control('app-config/reset', {});
    const back = (await (await fetch(`${apiUrl()}/get_app_config.php`)).json()) as {
      data: Record<string, unknown>;
    };
    expect(back.data.latest_build).toBe(60);
  });
});
