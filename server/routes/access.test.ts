/*
 * Checks who may read or change what on the sample servers: where a session token is accepted,
 * whether the named fan must match it, and which fan may open a receipt or an invoice. Each test
 * starts from a reset with new sessions for fans 7 and 9, whose tokens sit in a shared map that
 * the request helpers read. Requests go over HTTP, so the expected results are statuses and reply
 * bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

const tokens: Record<number, string> = {};

beforeEach(async () => {
  await control('reset', {});
  // Sessions are opened after the reset, and each new token replaces the one from the test before.
  for (const id of [7, 9]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

/**
 * Tells only whether the token was accepted: a reply that fails for another reason still counts as
 * signed in. Refusal comes in two forms, a 401 or a body with this message. It reads the body, so
 * a response can be passed in once.
 */
const signedIn = async (res: Response) => {
  const body = (await res.json()) as { status?: boolean; message?: string };
  return res.status !== 401 && body.message !== 'Authentication error (no token)';
};

describe('where the token is read', () => {
  // The last column says whether a token in the query is enough for that script.
  it.each([
    ['a read that takes it in its query', 'community/feed.php?scope=foryou', true],
    ['the messages script', 'dm/api.php?a=unread', false],
    ['the profile page data', 'verify_status.php', false],
  ])('%s', async (_name, path, accepted) => {
    // A path that already has a query, such as `dm/api.php?a=unread`, is extended with `&`, a bare
    // one with `?`.
    const q = `${path}${path.includes('?') ? '&' : '?'}user_id=7&token=${tokens[7]}`;
    expect(await signedIn(await fetch(`${apiUrl()}/${q}`))).toBe(accepted);
    // The bearer header is taken everywhere.
    const bearer = await fetch(`${apiUrl()}/${path}`, {
      headers: { authorization: `Bearer ${tokens[7]}` },
    });
    expect(await signedIn(bearer)).toBe(true);
  });
});

describe('the fan named in a JSON body', () => {
  it.each([
    ['daily/react.php', { content_id: 1, emoji: '😂' }],
    ['archive/favorite.php', { doc_id: 2, fav: 1 }],
    ['analysis/boards.php', { action: 'create', title: 'لوحة', data: {} }],
  ])("%s takes the id as a number or as its text, never another fan's", async (path, fields) => {
    // `user_id` and `token` come after the spread, so they win over a field of the same name. The
    // token stays fan 7's whatever id is named.
    const post = (user_id: unknown) =>
      fetch(`${apiUrl()}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...fields, user_id, token: tokens[7] }),
      });
    expect([await signedIn(await post(7)), await signedIn(await post('7'))]).toEqual([true, true]);
    // Fan 9 has a live session too, so what is refused is the mismatch between the id and the
    // token.
    expect(await signedIn(await post(9))).toBe(false);
  });
});

describe('delivery prices', () => {
  // Both fans send the same row with their own token, which leaves the store as the difference
  // between them.
  const save = (fan: number) =>
    fetch(`${apiUrl()}/store/delivery_save.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        user_id: fan,
        token: tokens[fan],
        rows: [{ w: 16, fee: 400, days_min: 1, days_max: 2, home: true, desk: false, active: true }],
      }),
    }).then((r) => r.json() as Promise<{ status: boolean; message: string }>);

  it('are saved only by a fan who has a store', async () => {
    expect(await save(7)).toMatchObject({ status: false });
    expect(await save(9)).toMatchObject({ status: true, message: 'تمّ الحفظ' });
  });
});

describe('an order’s receipt and an invoice’s page', () => {
  const page = (path: string) => fetch(`${apiUrl()}/${path}`);
  const ordersOf = async (fan: number, role: 'buyer' | 'seller') => {
    const res = await fetch(`${apiUrl()}/store/orders.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: fan, token: tokens[fan], role }),
    });
    return ((await res.json()) as { orders: { id: number; receipt_url: string | null }[] }).orders;
  };

  it('a receipt opens for the order’s buyer and seller by the address they were given, and for no one else', async () => {
    // beforeEach signs in only 7 and 9; fan 8 is the outsider here, with a valid token but no part
    // in order 9004.
    tokens[8] = String((await control('session', { fan_id: 8 })).token);
    // Order 9004 is listed for fan 7 as buyer and for fan 9 as seller, each with a receipt
    // address.
    const mine = (await ordersOf(7, 'buyer')).find((o) => o.id === 9004)!;
    const sold = (await ordersOf(9, 'seller')).find((o) => o.id === 9004)!;
    for (const url of [mine.receipt_url!, sold.receipt_url!]) {
      const res = await fetch(url);
      expect([res.status, await res.text()]).toEqual([200, expect.stringContaining('VM-9004')]);
    }
    // The address goes to the phone's browser: a key for this receipt and this fan, no session token.
    const given = new URL(mine.receipt_url!).searchParams;
    expect(given.get('token')).toBeNull();
    expect(mine.receipt_url).not.toContain(tokens[7]);
    // The key holds for one order and one viewer: changing either gives 401. A valid token for an
    // order the fan has no part in gives 404, the same as for order 1. Naming user_id 9 with fan
    // 7's token gives 401.
    for (const [query, status] of [
      [`order_id=9004&viewer=7&key=${given.get('key')}`, 200],
      [`order_id=9004&viewer=8&key=${given.get('key')}`, 401],
      [`order_id=9005&viewer=7&key=${given.get('key')}`, 401],
      ['order_id=9004&viewer=7&key=made-up', 401],
      [`order_id=9004&token=${tokens[7]}`, 200],
      ['order_id=9004', 401],
      ['order_id=9004&token=made-up', 401],
      [`order_id=9004&token=${tokens[8]}`, 404],
      [`order_id=9004&user_id=9&token=${tokens[7]}`, 401],
      [`order_id=1&token=${tokens[7]}`, 404],
    ] as const) {
      const res = await page(`store/receipt.php?${query}`);
      // The query is compared along with the status so that a failure shows which row broke.
      expect([query, res.status]).toEqual([query, status]);
      // A refusal must not leak the receipt's number in its text.
      if (status !== 200) expect(await res.text()).not.toContain('VM-9004');
    }
  });

  it('an invoice opens with its owner’s token for a number of the owner’s list only', async () => {
    const res = await fetch(`${apiUrl()}/store/invoices.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 7, token: tokens[7] }),
    });
    const { invoices } = (await res.json()) as { invoices: { invoice_no: string; view_url: string }[] };
    const view = new URL(invoices[0]!.view_url);
    // The address names the invoice and the viewer and has no token parameter; access rests on its
    // `key`.
    expect([
      view.searchParams.get('no'),
      view.searchParams.get('token'),
      view.searchParams.get('viewer'),
    ]).toEqual(['INV-2026-0042', null, '7']);
    expect((await page(`store/invoice_view.php?${view.searchParams}`)).status).toBe(200);
    // The key made for 0042 does not open 0043. With a session token, a number outside the fan's
    // list gives 404 rather than 401.
    for (const [query, status] of [
      ['no=INV-2026-0042', 401],
      ['no=INV-2026-0042&token=made-up', 401],
      [`no=INV-2026-0043&viewer=7&key=${view.searchParams.get('key')}`, 401],
      [`no=INV-2026-0042&token=${tokens[7]}`, 200],
      [`no=INV-2031-9999&token=${tokens[7]}`, 404],
    ] as const)
      expect([query, (await page(`store/invoice_view.php?${query}`)).status]).toEqual([query, status]);
  });
});
