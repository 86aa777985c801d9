/*
 * Checks password recovery from the outside: a code is requested, read back through a control
 * route, exchanged for a reset token, and the token is used to set a new password. Each step needs
 * the value the previous one returned, so the tests run them in that order. The server is reset
 * before each test, which restores the passwords and clears used attempts. A second group checks
 * the commune list of the geography endpoint.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

beforeEach(async () => {
  await control('reset');
});

/**
 * Sends the fields as a form post, and all three steps go to the same address, told apart by
 * `step`.
 */
async function post(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${apiUrl()}/forgot_password.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Stands in for reading the mail. When there is no code the result is the text 'undefined', which
 * fails the six-digit check.
 */
async function codeFor(email: string): Promise<string> {
  return String((await control(`recovery/code?${new URLSearchParams({ email })}`, {}, 'GET')).code);
}

/**
 * Reports only whether the login succeeded, so a test can try both the old and the new password.
 */
async function login(email: string, password: string): Promise<boolean> {
  const res = await fetch(`${apiUrl()}/auth/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_id: 'recovery-test-phone' }),
  });
  return ((await res.json()) as { status: unknown }).status === true;
}

describe('forgot_password.php', () => {
  it('request, verify and reset change the password of a seeded fan', async () => {
    const requested = await post({ step: 'request', email: 'yacine@velmora.test' });
    // The first two letters and the domain stay readable, and the rest of the name is starred.
    expect(requested).toMatchObject({ status: true, masked_email: 'ya****@velmora.test' });
    const code = await codeFor('yacine@velmora.test');
    expect(code).toMatch(/^\d{6}$/);

    // The code differs from run to run, so the wrong one is picked to be sure it is not the real
    // one. The right code is still accepted afterwards, which shows that one mistake does not
    // spend it.
    const wrong = await post({
      step: 'verify',
      email: 'yacine@velmora.test',
      otp_code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong).toEqual({ status: false, message: 'رمز التحقق غير صحيح' });

    const verified = await post({ step: 'verify', email: 'yacine@velmora.test', otp_code: code });
    expect(verified.status).toBe(true);
    const token = String(verified.reset_token);
    // 32 hex digits are 16 bytes; a missing token would become the text 'undefined' and fail here.
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    // The forged token is tried while the real one is still unused, with a valid matching
    // password, so only the token can be the reason for the refusal. The real one must work after
    // it.
    expect(
      await post({
        step: 'reset',
        email: 'yacine@velmora.test',
        reset_token: 'forged',
        new_password: 'newpass123',
        confirm_password: 'newpass123',
      }),
    ).toMatchObject({ status: false });
    const reset = await post({
      step: 'reset',
      email: 'yacine@velmora.test',
      reset_token: token,
      new_password: 'newpass123',
      confirm_password: 'newpass123',
    });
    expect(reset).toEqual({ status: true, message: 'تم تغيير كلمة المرور' });
    expect(await login('yacine@velmora.test', 'newpass123')).toBe(true);
    // The old password must stop working; a successful login with the new one would not prove that
    // alone.
    expect(await login('yacine@velmora.test', 'dalmera2026')).toBe(false);
    // The token is spent.
    expect(
      await post({
        step: 'reset',
        email: 'yacine@velmora.test',
        reset_token: token,
        new_password: 'another123',
        confirm_password: 'another123',
      }),
    ).toMatchObject({ status: false });
  });

  it('an unknown address gets the neutral refusal and no code', async () => {
    // The comparison is exact, so the answer may not carry a masked address or any other field.
    expect(await post({ step: 'request', email: 'nobody@velmora.test' })).toEqual({
      status: false,
      message: 'إذا كان البريد مسجلاً ستصلك رسالة',
    });
    expect(await control('recovery/code?email=nobody@velmora.test', {}, 'GET')).toEqual({ status: false });
    expect(await post({ step: 'verify', email: 'nobody@velmora.test', otp_code: '123456' })).toMatchObject({
      status: false,
    });
  });

  it('five wrong codes spend the code', async () => {
    await post({ step: 'request', email: 'salima@velmora.test' });
    const code = await codeFor('salima@velmora.test');
    const wrong = code === '999999' ? '888888' : '999999';
    // The attempts are awaited one after another, so all five are counted before the next request.
    for (let i = 0; i < 5; i++) await post({ step: 'verify', email: 'salima@velmora.test', otp_code: wrong });
    // This sixth try uses the right code. The message must say the code has expired, not that it
    // is wrong, which shows the code itself was given up.
    expect(await post({ step: 'verify', email: 'salima@velmora.test', otp_code: code })).toMatchObject({
      status: false,
      message: 'الرمز منتهي الصلاحية، اطلب رمزاً جديداً',
    });
  });

  it('a weak or unconfirmed new password is refused', async () => {
    await post({ step: 'request', email: 'yacine@velmora.test' });
    const verified = await post({
      step: 'verify',
      email: 'yacine@velmora.test',
      otp_code: await codeFor('yacine@velmora.test'),
    });
    const base = { step: 'reset', email: 'yacine@velmora.test', reset_token: String(verified.reset_token) };
    // Both fields agree, so the refusal is about the password itself and not the confirmation.
    expect(await post({ ...base, new_password: 'short1', confirm_password: 'short1' })).toMatchObject({
      status: false,
    });
    // Here the password is long enough and only the last digit differs: 1 against 2. The message
    // is checked to tell this refusal from the one for a weak password.
    expect(
      await post({ ...base, new_password: 'longenough1', confirm_password: 'longenough2' }),
    ).toMatchObject({
      status: false,
      message: 'كلمتا المرور غير متطابقتين',
    });
  });
});

describe('geo/tree.php', () => {
  const get = async (query: string) => (await fetch(`${apiUrl()}/geo/tree.php?${query}`)).json();

  it('lists the communes of a wilaya with accented French names', async () => {
    const r = (await get('level=communes&wilaya=19')) as { status: boolean; items: { name_fr: string }[] };
    expect(r.status).toBe(true);
    // The names must match with their accents; 'Setif' would not pass.
    expect(r.items.map((c) => c.name_fr)).toContain('Sétif');
    expect(r.items.map((c) => c.name_fr)).toContain('Aïn Arnat');
  });

  // Wilaya 37 is accepted and merely has no samples, so it succeeds with an empty list. Number 70
  // and the level `wilayas` are refused instead.
  it('a wilaya without sample communes has an empty list; a bad query is refused', async () => {
    expect(await get('level=communes&wilaya=37')).toEqual({ status: true, items: [] });
    expect(await get('level=communes&wilaya=70')).toMatchObject({ status: false });
    expect(await get('level=wilayas')).toMatchObject({ status: false });
  });
});
