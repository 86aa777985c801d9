/*
 * Pins down, over real HTTP, how the sample server limits sign-in, e-mail verification and
 * password recovery. The helpers post a request and fold the HTTP status into the parsed reply as
 * code, so one assertion covers both. Control calls reset the server, read the codes it sent and
 * move its clock, which lets hour-long locks be crossed at once. Accounts and the sender address
 * are shared between tests, so each test's request count must stay under the limits it is not
 * about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

// The same accounts and sender come back in test after test, so attempts left from one would trip
// the limits of the next.
beforeEach(async () => {
  await control('reset');
});

const MINUTE = 60_000;

const later = (ms: number) => control('clock', { advance_ms: ms });

async function form(path: string, fields: Record<string, string>) {
  const res = await fetch(`${apiUrl()}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  // The status goes in first, so a reply with a code field of its own would overwrite it.
  return { code: res.status, ...((await res.json()) as Record<string, unknown>) };
}

/**
 * The device id is fixed, so attempts differ only in e-mail and password.
 */
async function login(email: string, password: string) {
  const res = await fetch(`${apiUrl()}/auth/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_id: 'limits-test-phone' }),
  });
  return { code: res.status, ...((await res.json()) as Record<string, unknown>) };
}

/** A six-digit code that is not `code`. */
const other = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in limits', () => {
  it('ten wrong passwords lock the address typed for 15 minutes, right password included', async () => {
    // The tenth wrong password still gets the ordinary refusal; the lock shows from the eleventh
    // attempt on.
    for (let i = 0; i < 10; i++) {
      expect(await login('yacine@velmora.test', 'wrong')).toMatchObject({
        status: false,
        message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
      });
    }
    // The capital Y shows that letter case does not open a fresh count for the same address.
    expect(await login('Yacine@velmora.test', 'dalmera2026')).toEqual({
      code: 429,
      status: false,
      message: 'فشل تسجيل الدخول',
    });
    // An unknown address is counted alike, and other accounts are untouched.
    for (let i = 0; i < 10; i++) await login('nobody@velmora.test', 'wrong');
    expect(await login('nobody@velmora.test', 'wrong')).toMatchObject({ code: 429 });
    // This is the 23rd sign-in of the minute (10 + 1 + 10 + 1 + 1), under the sender's 30, so only
    // the account locks are in play.
    expect(await login('salima@velmora.test', 'corvano1917')).toMatchObject({ status: true });

    await later(15 * MINUTE + 1);
    expect(await login('yacine@velmora.test', 'dalmera2026')).toMatchObject({ status: true });
  });

  it('a success forgets the wrong passwords before it', async () => {
    // Nine is one short of the lock. If the success did not clear the count, the second round
    // would bring it to 18 and the last sign-in would be refused.
    for (let i = 0; i < 9; i++) await login('yacine@velmora.test', 'wrong');
    expect(await login('yacine@velmora.test', 'dalmera2026')).toMatchObject({ status: true });
    for (let i = 0; i < 9; i++) await login('yacine@velmora.test', 'wrong');
    expect(await login('yacine@velmora.test', 'dalmera2026')).toMatchObject({ status: true });
  });

  it('one address gets 30 sign-ins a minute, whatever the accounts', async () => {
    // Each account fails just once, so no account lock can explain the refusal of the 31st
    // sign-in.
    for (let i = 0; i < 30; i++) await login(`fan${i}@velmora.test`, 'x');
    expect(await login('yacine@velmora.test', 'dalmera2026')).toEqual({
      code: 429,
      status: false,
      message: 'فشل تسجيل الدخول',
    });
    await later(MINUTE);
    expect(await login('yacine@velmora.test', 'dalmera2026')).toMatchObject({ status: true });
  });
});

describe('e-mail verification limits', () => {
  let token = '';
  const send = () => form('email_verify_send.php', { user_id: '8', token });
  const confirm = (otp_code: string) => form('email_verify_confirm.php', { user_id: '8', token, otp_code });
  const code = async () => String((await control('email-code?fan_id=8', undefined, 'GET')).code);

  // Vitest runs outer hooks first, so this session is opened on the server already reset.
  beforeEach(async () => {
    token = String((await control('session', { fan_id: 8 })).token);
  });

  it('five wrong guesses spend a code; a new code can still be confirmed', async () => {
    await send();
    const first = await code();
    for (let i = 0; i < 5; i++)
      expect(await confirm(other(first))).toMatchObject({ message: 'الرمز غير صحيح' });
    // The sixth try carries the right code and still fails, because five wrong guesses used it up.
    expect(await confirm(first)).toMatchObject({
      status: false,
      message: 'انتهت صلاحية الرمز، اطلب رمزاً جديداً',
    });
    await send();
    expect(await confirm(await code())).toMatchObject({ status: true });
  });

  it('resending buys no guesses: ten wrong in an hour lock the account', async () => {
    // Each code bears only five wrong guesses, so reaching ten takes two codes.
    for (let round = 0; round < 2; round++) {
      await send();
      const sent = await code();
      for (let i = 0; i < 5; i++) await confirm(other(sent));
    }
    await send();
    const last = await code();
    // This code is fresh and correct, so the 429 can come only from the ten earlier guesses on the
    // account.
    expect(await confirm(last)).toEqual({
      code: 429,
      status: false,
      message: 'رمز غير صحيح أو منتهي الصلاحية',
    });
    await later(60 * MINUTE);
    // The hour lifts the lock but outlasts the code's ten minutes, so the answer changes from 429
    // to the expiry message.
    expect(await confirm(last)).toMatchObject({
      status: false,
      message: 'انتهت صلاحية الرمز، اطلب رمزاً جديداً',
    });
    await send();
    expect(await confirm(await code())).toMatchObject({ status: true });
  });

  it('a code lives 10 minutes on the server clock', async () => {
    await send();
    const sent = await code();
    await later(10 * MINUTE + 1);
    expect(await confirm(sent)).toMatchObject({ message: 'انتهت صلاحية الرمز، اطلب رمزاً جديداً' });
  });

  it('one address gets 30 confirms a minute', async () => {
    await send();
    const sent = await code();
    // These posts carry no user id or token, yet they count against the sender. They leave the
    // fan's own count of wrong guesses alone.
    for (let i = 0; i < 30; i++) await form('email_verify_confirm.php', { otp_code: '123456' });
    expect(await confirm(sent)).toMatchObject({ code: 429, message: 'رمز غير صحيح أو منتهي الصلاحية' });
    await later(MINUTE);
    // The refused confirm did not spend the code, and one minute is well within its ten.
    expect(await confirm(sent)).toMatchObject({ status: true });
  });
});

describe('password recovery limits', () => {
  const recover = (fields: Record<string, string>) => form('forgot_password.php', fields);
  const code = async (email: string) =>
    String((await control(`recovery/code?${new URLSearchParams({ email })}`, undefined, 'GET')).code);

  it('five codes an hour per address asked for, known or not, with the same neutral refusal', async () => {
    for (let i = 0; i < 5; i++) {
      expect(await recover({ step: 'request', email: 'yacine@velmora.test' })).toMatchObject({
        status: true,
      });
    }
    const fifth = await code('yacine@velmora.test');
    const refused = { code: 429, status: false, message: 'إذا كان البريد مسجلاً ستصلك رسالة' };
    expect(await recover({ step: 'request', email: 'yacine@velmora.test' })).toEqual(refused);
    // The refused sixth request must not replace the code already sent.
    expect(await code('yacine@velmora.test')).toBe(fifth);
    for (let i = 0; i < 5; i++) await recover({ step: 'request', email: 'nobody@velmora.test' });
    expect(await recover({ step: 'request', email: 'nobody@velmora.test' })).toEqual(refused);

    await later(60 * MINUTE);
    expect(await recover({ step: 'request', email: 'yacine@velmora.test' })).toMatchObject({ status: true });
  });

  it('ten wrong codes an hour per address, over every code sent', async () => {
    const email = 'salima@velmora.test';
    // With the request below, three codes are asked for, which stays under the five an hour and
    // leaves the wrong-code limit as the one tested.
    for (let round = 0; round < 2; round++) {
      await recover({ step: 'request', email });
      const sent = await code(email);
      for (let i = 0; i < 5; i++) await recover({ step: 'verify', email, otp_code: other(sent) });
    }
    await recover({ step: 'request', email });
    const last = await code(email);
    expect(await recover({ step: 'verify', email, otp_code: last })).toEqual({
      code: 429,
      status: false,
      message: 'رمز غير صحيح أو منتهي الصلاحية',
    });
    await later(60 * MINUTE);
    await recover({ step: 'request', email });
    expect(await recover({ step: 'verify', email, otp_code: await code(email) })).toMatchObject({
      status: true,
    });
  });

  it('one sender address gets 30 steps a minute', async () => {
    // A different e-mail each time keeps the per-address limits out of it. The refusal that
    // follows is of a request step, so verify and request steps share one count.
    for (let i = 0; i < 30; i++)
      await recover({ step: 'verify', email: `fan${i}@velmora.test`, otp_code: '1' });
    expect(await recover({ step: 'request', email: 'yacine@velmora.test' })).toMatchObject({ code: 429 });
    await later(MINUTE);
    expect(await recover({ step: 'request', email: 'yacine@velmora.test' })).toMatchObject({ status: true });
  });
});
