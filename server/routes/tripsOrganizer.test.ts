/*
 * These tests drive the organiser scripts over HTTP against a sample server, the way the app
 * would, and check both the answers and what later reads show. Before each test the state is reset
 * and fans 7, 8 and 9 are given sessions, whose tokens the helpers pair with user ids. Control
 * calls then put accounts into the state a case needs, and the scripts are exercised through query
 * strings, form bodies or multipart bodies. Since a test changes shared server state, the order of
 * the calls inside it matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

/**
 * Refilled before each test, so a token is to be read when a request is built and not while the
 * suite is being declared.
 */
const tokens: Record<number, string> = {};

/**
 * The first argument picks the token and the second the user id, so pair(9, 7) sends fan 9's token
 * with id 7. With one argument the two agree.
 */
const pair = (fan: number, as = fan) => ({ user_id: String(as), token: tokens[fan] ?? '' });

async function get(script: string, fields: Record<string, string>) {
  const q = new URLSearchParams(fields);
  return (await (await fetch(`${apiUrl()}/trips/${script}?${q}`)).json()) as Record<string, unknown>;
}

async function post(script: string, fields: Record<string, string>) {
  const body = new URLSearchParams(fields);
  return (await (await fetch(`${apiUrl()}/trips/${script}`, { method: 'POST', body })).json()) as Record<
    string,
    unknown
  >;
}

/**
 * Each name in files becomes a file part of three bytes. The bytes are there because the server
 * drops an empty file as if it had not been sent. No content type is set by hand, since fetch must
 * add the multipart boundary itself.
 */
async function multipart(script: string, fields: Record<string, string>, files: string[] = []) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const f of files)
    form.append(f, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
  const res = await fetch(`${apiUrl()}/trips/${script}`, { method: 'POST', body: form });
  return (await res.json()) as Record<string, unknown>;
}

const me = (fan: number) => get('organizer_me.php', pair(fan));
const fleetOf = async (fan: number) => (await me(fan)).fleet as Record<string, unknown>[];

/**
 * The plate reduces to 1234511631, ten digits ending in province 31, so it passes the plate rule.
 */
const CAR = { type: 'car', label: 'البيضاء', plate: '12345-116-31', seats: '4' };

beforeEach(async () => {
  await control('reset', {});
  for (const id of [7, 8, 9]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

describe('organiser scripts', () => {
  it('answer nobody without a matching pair, on every script', async () => {
    // Wrapped in functions so that each request starts only when the loop reaches it. The
    // mismatched pairs use a real token with another fan's id, which shows that a valid token
    // alone is not enough.
    const calls = [
      () => get('organizer_me.php', {}),
      () => get('wallet.php', pair(9, 7)),
      () => post('organizer_apply.php', { display_name: 'سمير', phone: '0550123456', commune_code: '31001' }),
      () => post('vehicle_retire.php', { ...pair(9, 8), vehicle_id: '1' }),
      () => multipart('vehicle_save.php', { ...pair(9, 7), ...CAR }),
      () => multipart('topup.php', { ...pair(9, 8), amount: '1000', method: 'ccp' }, ['proof_image']),
    ];
    for (const call of calls) expect(await call()).toEqual({ status: false, message: 'سجّل الدخول أوّلاً' });
  });

  it('answer each fan with their own account only, whichever way it was made', async () => {
    for (const [fan, account] of [
      [7, 'active'],
      [8, 'blocked'],
    ] as const)
      await control('trips/organizer', { fan_id: fan, account });
    const own = async (fan: number) => (await me(fan)).organizer as Record<string, unknown>;
    expect(await own(7)).toMatchObject({ display_name: 'ياسين بن عمارة', status: 'active' });
    expect(await own(8)).toMatchObject({ display_name: 'سليم بوزيد', status: 'suspended' });
    expect(await own(9)).toMatchObject({ display_name: 'كريم زروقي', phone: '0770556677' });
    const phones = await Promise.all([7, 8, 9].map(async (f) => (await own(f)).phone));
    // Three distinct numbers show that no two fans were answered with the same account.
    expect(new Set(phones).size).toBe(3);
    // Another fan's token with one's own id, or one's token with another's id, answers nobody.
    expect(await get('organizer_me.php', { user_id: '7', token: tokens[9]! })).toMatchObject({
      status: false,
    });
    expect(await get('organizer_me.php', { user_id: '9', token: tokens[7]! })).toMatchObject({
      status: false,
    });
  });

  it('tell the account apart: none, under review, active with a low wallet, blocked', async () => {
    // toEqual also fails on extra keys, so a fan without an account must get no wallet or fleet.
    expect(await me(7)).toEqual({ status: true, organizer: null, activation_min: 1500 });
    expect(await me(8)).toMatchObject({ organizer: { status: 'pending_review' }, can_publish: false });
    // The account is active, yet 300 is below the minimum of 1000, and that alone is enough to
    // stop publishing.
    expect(await me(9)).toMatchObject({
      organizer: { status: 'active' },
      wallet: { balance: 300, min_balance: 1000, seats_affordable: 12 },
      can_publish: false,
    });
    await control('trips/organizer', { fan_id: 9, account: 'blocked' });
    expect(await me(9)).toMatchObject({
      organizer: { status: 'suspended' },
      why: expect.stringContaining('موقوفٌ'),
    });
  });

  it('open an account once, refusing a number another organiser holds', async () => {
    const apply = (phone: string) =>
      post('organizer_apply.php', { ...pair(7), display_name: 'سمير', phone, commune_code: '31009' });
    // The refused number comes first: once an account is opened, a further application is turned
    // down for that reason before its phone is looked at.
    expect(await apply('0770556677')).toMatchObject({ status: false, message: 'هذا الرقمُ مسجَّلٌ لمنظّمٍ آخر' });
    expect(await apply('0550123456')).toMatchObject({ status: true });
    expect(await me(7)).toMatchObject({ organizer: { status: 'pending_review', display_name: 'سمير' } });
    // The number is new here, so what refuses this call is the account opened just above.
    expect(await apply('0550123457')).toMatchObject({ status: false });
  });

  it('keep model, colour and features an edit leaves out; never give out a selfie', async () => {
    const saved = await multipart(
      'vehicle_save.php',
      { ...pair(9), ...CAR, model: 'سيدان', features: 'ac,wifi' },
      ['photo', 'selfie'],
    );
    expect(saved).toMatchObject({ status: true, upgrade: expect.any(String) });
    const added = (await fleetOf(9)).find((v) => v.label === 'البيضاء');
    expect(added).toMatchObject({ model: 'سيدان', vehicle_features: ['ac', 'wifi'] });
    expect(JSON.stringify(await me(9))).not.toMatch(/selfie/i);

    // The edit sends the required fields again but neither model nor features. Its unchanged plate
    // is accepted because the vehicle being edited is left out of the duplicate check.
    const edit = await multipart('vehicle_save.php', {
      ...pair(9),
      ...CAR,
      label: 'البيضاء الكبيرة',
      vehicle_id: String(added?.id),
    });
    expect(edit).toMatchObject({ status: true });
    expect((await fleetOf(9)).find((v) => v.id === added?.id)).toMatchObject({
      label: 'البيضاء الكبيرة',
      model: 'سيدان',
      vehicle_features: ['ac', 'wifi'],
    });
    // The address is absolute, built from the host of the request, so it can be fetched as it
    // stands.
    const photo = await fetch(String(added?.photo));
    expect(photo.status).toBe(200);
  });

  it('keep a retired vehicle’s plate reserved and refuse seats above the type’s cap', async () => {
    expect(await post('vehicle_retire.php', { ...pair(9), vehicle_id: '1' })).toMatchObject({ status: true });
    // Retiring is not repeatable: the second call finds the vehicle already retired and refuses.
    expect(await post('vehicle_retire.php', { ...pair(9), vehicle_id: '1' })).toMatchObject({
      status: false,
    });
    expect(await multipart('vehicle_save.php', { ...pair(9), ...CAR, plate: '01234-119-31' })).toMatchObject({
      status: false,
      message: 'لوحةُ الترقيم مسجَّلةٌ من قبل',
    });
    // This plate has not been saved in this test, so the seat count is what gets refused.
    expect(await multipart('vehicle_save.php', { ...pair(9), ...CAR, seats: '5' })).toMatchObject({
      status: false,
    });
    // Someone else's vehicle cannot be retired.
    await control('trips/organizer', { fan_id: 8, account: 'active' });
    expect(await post('vehicle_retire.php', { ...pair(8), vehicle_id: '2' })).toMatchObject({
      status: false,
    });
  });

  it('take a top-up only with a proof and an amount in range; the ledger follows its switch', async () => {
    const topup = (amount: string, files: string[]) =>
      multipart('topup.php', { ...pair(9), amount, method: 'flexi' }, files);
    // The range is probed just outside both ends, 999 and 500001, with a proof attached so that
    // only the amount can be at fault. The accepted 1000 sits on the lower limit.
    expect(await topup('1000', [])).toMatchObject({ status: false });
    expect(await topup('999', ['proof_image'])).toMatchObject({ status: false });
    expect(await topup('500001', ['proof_image'])).toMatchObject({ status: false });
    const sent = await topup('1000', ['proof_image']);
    expect(sent).toMatchObject({ status: true });
    expect(JSON.stringify(sent)).not.toMatch(/proof|https?:/);

    // The figures agree with each other: 2000 in top-ups, less 1750 in commission, plus 50 in
    // refunds, leaves 300. The top-up just sent is in neither the summary nor the balance.
    expect(await get('wallet.php', pair(9))).toMatchObject({
      consistent: true,
      balance: 300,
      summary: { topups: 2000, commission: 1750, refunds: 50 },
    });
    // Only the flag is switched; the ledger lines and the balance stay as they were.
    await control('trips/organizer', { consistent: false });
    expect(await get('wallet.php', pair(9))).toMatchObject({ consistent: false });
  });
});
