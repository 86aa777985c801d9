/*
 * Checks over HTTP what happens when a store script is called again under the same request id. A
 * table of routes gives each script a sender, a valid body, a differing body and a way to count
 * what it created, and the shared tests run the same steps on every entry. The later groups cover
 * what is particular to some scripts: uploaded files, retyped order details, reviews and replies
 * lost on the way. State is reset and sessions renewed before each test, so counts do not carry
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

/**
 * The store's scripts that create or pay for something, sent twice with one request id: the
 * second gets the first reply and creates nothing; another body under that id is refused; and
 * without an id each request runs as it always did.
 */

const tokens: Record<number, string> = {};

type Fields = Record<string, string>;
/**
 * `file` holds the bytes of the upload. Senders made by `form` ignore it.
 */
type Send = (fields: Fields, file?: number[]) => Promise<{ status: number; body: Record<string, unknown> }>;

/**
 * Keeps the HTTP status next to the body, so comparing two answers with toEqual covers both.
 */
async function answer(res: Response) {
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the token when called, not when a sender is built. Senders can therefore be made before
 * any session exists, and they pick up a token replaced in mid-test.
 */
const pair = (fanId: number) => ({ user_id: String(fanId), token: tokens[fanId]! });

const form =
  (path: string, fanId: number): Send =>
  async (fields) =>
    answer(
      await fetch(`${apiUrl()}/${path}`, {
        method: 'POST',
        body: new URLSearchParams({ ...pair(fanId), ...fields }),
      }),
    );

const multipart =
  (path: string, fanId: number, filePart: string): Send =>
  async (fields, file = [1, 2, 3]) => {
    const body = new FormData();
    // Credentials and fields go in ahead of the file, so a server reading the parts in sequence
    // has them before the upload.
    for (const [k, v] of Object.entries({ ...pair(fanId), ...fields })) body.set(k, v);
    body.append(filePart, new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), 'a.jpg');
    return answer(await fetch(`${apiUrl()}/${path}`, { method: 'POST', body }));
  };

/**
 * What the shared tests need to know about one script. `other` must differ from `fields` in
 * something that script compares.
 */
interface Route {
  send: Send;
  fields: Fields;
  /** Another body a caller could wrongly send under the same id. */
  other: Fields;
  /** How many things the route created so far (orders, products, requests, reviews, bookings). */
  count: () => Promise<number>;
}

/**
 * Gives -1 for anything but an array, so an error reply is not mistaken for an empty list.
 */
const lengthOf = (v: unknown) => (Array.isArray(v) ? v.length : -1);

/**
 * Factories rather than ready objects: each runs inside a test, after the reset, because some have
 * to prepare server state first.
 */
const routes: Record<string, () => Promise<Route>> = {
  'store/order_create.php': async () => {
    const fields = {
      items: JSON.stringify([{ product_id: 101, qty: 1, color: 'أحمر', size: 'M' }]),
      buyer_name: 'سمير بن علي',
      buyer_phone: '0551234567',
      buyer_wilaya: 'الجزائر',
      buyer_address: 'حي النصر',
      delivery_mode: 'pickup',
      delivery_drop: 'home',
    };
    return {
      send: form('store/order_create.php', 7),
      fields,
      // Another cart: a form typed again for the same cart is the same order (below).
      other: { ...fields, items: JSON.stringify([{ product_id: 101, qty: 2, color: 'أحمر', size: 'M' }]) },
      count: async () => lengthOf((await control('cart')).orders),
    };
  },
  'store/product_create.php': async () => {
    // Gives fan 7 an active store before any product is sent. This has to happen again in each
    // test, since the reset comes before it.
    await control('store/my', { fan_id: 7, store: { status: 'active', balance: 500 } });
    const products = form('store/products.php', 7);
    return {
      send: multipart('store/product_create.php', 7, 'images[]'),
      fields: { title: 'وشاح الشتاء', price: '900', stock: '2' },
      other: { title: 'وشاح الشتاء', price: '950', stock: '2' },
      count: async () => lengthOf((await products({ mine: '1', page: '1' })).body.products),
    };
  },
  'store/topup.php': async () => ({
    send: multipart('store/topup.php', 7, 'proof_image'),
    fields: { amount: '1500', method: 'ccp', reference: 'R-1', phone: '' },
    other: { amount: '2500', method: 'ccp', reference: 'R-1', phone: '' },
    count: async () => Number((await control('wallet')).requests),
  }),
  'store/promo_buy.php': async () => {
    // Promotions are bought and listed as fan 9, while the other entries act as fan 7.
    const my = form('store/promo_my.php', 9);
    return {
      send: form('store/promo_buy.php', 9),
      fields: { plan_code: 'boost_3d', product_id: '102' },
      other: { plan_code: 'boost_3d', product_id: '101' },
      count: async () => lengthOf((await my({})).body.promotions),
    };
  },
};

beforeEach(async () => {
  await control('reset');
  // The reset comes first and the sessions after it, so each test's tokens belong to the fresh
  // state.
  for (const id of [7, 9]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

describe.each(Object.keys(routes))('%s with a request id', (path) => {
  it('the same id and body: the first reply, nothing created again', async () => {
    const r = await routes[path]!();
    // Measured rather than assumed to be 0, because a route may start with sample entries.
    const before = await r.count();
    const first = await r.send({ ...r.fields, request_id: 'k-1' });
    expect(first.body.status).toBe(true);
    expect(await r.count()).toBe(before + 1);
    // Compares the entire answer, so any id in it must be the first one's too, not just another
    // success.
    expect(await r.send({ ...r.fields, request_id: 'k-1' })).toEqual(first);
    expect(await r.count()).toBe(before + 1);
  });

  it('the same id with another body: refused with 409, nothing created', async () => {
    const r = await routes[path]!();
    await r.send({ ...r.fields, request_id: 'k-1' });
    // Taken after the first send, so it already includes what that one created; the conflicting
    // send must leave it unchanged.
    const after = await r.count();
    const again = await r.send({ ...r.other, request_id: 'k-1' });
    expect(again.status).toBe(409);
    expect(again.body.status).toBe(false);
    expect(await r.count()).toBe(after);
  });

  it('without an id, or with a new one, each request runs as before', async () => {
    const r = await routes[path]!();
    const before = await r.count();
    await r.send(r.fields);
    await r.send(r.fields);
    await r.send({ ...r.fields, request_id: 'k-2' });
    // Two sends without an id plus one with an unused id make three, even though all three bodies
    // are identical.
    expect(await r.count()).toBe(before + 3);
  });
});

describe('the multipart scripts match their files too', () => {
  it.each([
    ['store/product_create.php', 'images[]'],
    ['store/topup.php', 'proof_image'],
  ])('%s: the same id with another file is refused', async (path, part) => {
    const r = await routes[path]!();
    const send = multipart(path, 7, part);
    const before = await r.count();
    // The fields stay the same across the three sends and only the file's single byte changes, so
    // the 409 can come from the file alone. The count then rises by one in total.
    expect((await send({ ...r.fields, request_id: 'k-1' }, [1])).status).toBe(200);
    expect((await send({ ...r.fields, request_id: 'k-1' }, [1])).status).toBe(200);
    expect((await send({ ...r.fields, request_id: 'k-1' }, [2])).status).toBe(409);
    expect(await r.count()).toBe(before + 1);
  });
});

describe('store/order_create.php: one cart, one order', () => {
  // Each case keeps the cart and changes only delivery or contact details. For this script that
  // still counts as the same request, while a changed quantity, as in `other`, does not.
  it.each([
    ['a letter of the address typed again', { buyer_address: 'حي النصر 2' }],
    ['another name and phone', { buyer_name: 'سمير بن عليّ', buyer_phone: '0661234567' }],
    ['a note added', { note: 'بعد العصر' }],
  ])('%s under the same id: the first order, nothing new', async (_l, retyped) => {
    const r = await routes['store/order_create.php']!();
    const first = await r.send({ ...r.fields, request_id: 'o-1' });
    expect(first.body.status).toBe(true);
    // The retyped values bring back the first answer unchanged instead of a 409.
    expect(await r.send({ ...r.fields, ...retyped, request_id: 'o-1' })).toEqual(first);
    expect(await r.count()).toBe(1);
  });

  it('the same fan signed in again (a new session) gets the first order under the same id', async () => {
    const r = await routes['store/order_create.php']!();
    const first = await r.send({ ...r.fields, request_id: 'o-2' });
    // Replaces the stored token, which the next send picks up. The request id must therefore be
    // tied to the fan rather than to the session.
    tokens[7] = String((await control('session', { fan_id: 7 })).token);
    expect(await r.send({ ...r.fields, request_id: 'o-2' })).toEqual(first);
    expect(await r.count()).toBe(1);
  });
});

describe('store/review_create.php', () => {
  // Built while the tests are being collected, before any token exists; the token is read only
  // when the sender runs.
  const review = multipart('store/review_create.php', 7, 'image');
  const fields = { order_id: '9001', stars: '5', tags: '[]', body: 'ممتاز' };

  it('a repeated id gets the first "published", never "already rated"; without one the second is refused', async () => {
    const first = await review({ ...fields, request_id: 'r-1' });
    expect(first.body).toMatchObject({ status: true });
    expect(await review({ ...fields, request_id: 'r-1' })).toEqual(first);
    expect((await review({ ...fields, stars: '4', request_id: 'r-1' })).status).toBe(409);
    // Without an id the request is handled as a new one and meets the rule of one review per
    // order. The repeat above got the first answer instead of this refusal.
    expect((await review(fields)).body).toMatchObject({ status: false, message: 'قيّمت هذا الطلب من قبل' });
  });
});

describe('a lost reply', () => {
  it("cuts the work's reply, never the browser's preflight before it", async () => {
    // The fault is armed before the preflight, so the check below shows that an OPTIONS request to
    // the same path still gets its reply.
    await control('fault', { path: 'store/product_create.php', mode: 'cut-reply' });
    const preflight = await fetch(`${apiUrl()}/store/product_create.php`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBeLessThan(300);
    const r = await routes['store/product_create.php']!();
    await expect(r.send({ ...r.fields, request_id: 'c-1' })).rejects.toThrow();
    // The product exists although the caller saw only a failure, which is the state a resend has
    // to cope with. The count uses products.php, a path without the fault.
    expect(await r.count()).toBe(1);
    // Lifted before the resend, so that its reply can get through.
    await control('clear');
    expect((await r.send({ ...r.fields, request_id: 'c-1' })).body).toMatchObject({ status: true });
    expect(await r.count()).toBe(1);
  });
});
