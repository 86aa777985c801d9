/*
 * Runs the store client against a local HTTP server for forms and plain reads, and replaces
 * http.postMultipart with a spy for uploads so that the FormData can be inspected. A test sets
 * `reply` and `statusCode`, calls an operation, then compares its result and the recorded request.
 * The session and the client's kept categories are shared state that the setup here does not
 * clear, so the signed-out checks stand before the first sign-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { StoreService, TOPUP_UNKNOWN_TEXT } from './storeService';

let server: TestServer;
/**
 * Not put back between tests, unlike the status code: a test that depends on the answer sets it
 * first. A function can choose the answer by the requested URL.
 */
let reply: string | ((url: string) => string) = '{}';
let statusCode = 200;

beforeAll(async () => {
  // The handler reads `reply` and `statusCode` when a request arrives, so a test can change them
  // between two calls without a new server.
  server = await startTestServer((req, res) => {
    res.writeHead(statusCode, { 'content-type': 'application/json' });
    res.end(typeof reply === 'function' ? reply(req.url ?? '') : reply);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // Emptied in place, which keeps the same array object; index 0 is then the current test's first
  // request.
  server.requests.length = 0;
  statusCode = 200;
});

/**
 * The numeric id 7 comes back as the text '7' in the form body, where every value is text.
 */
const signIn = () => SessionService.saveSession({ id: 7 }, 'tok');
/**
 * Decodes the url-encoded body of request `i`. A repeated field name would show only its last
 * value.
 */
const form = (i = 0) => Object.fromEntries(new URLSearchParams(server.requests[i]!.body));

describe('the store requests', () => {
  it('signed out: nothing is sent and each operation gives its signed-out answer', async () => {
    expect(await StoreService.fetchMyStore()).toEqual({ ok: false, store: null, message: 'سجّل الدخول' });
    // Signed out, the configuration is the defaults and not an error, so a caller always has
    // usable minimums.
    expect(await StoreService.config()).toEqual({ kyc_required: true, activation_min: 1000, topup_min: 100 });
    expect(await StoreService.invoices()).toBeNull();
    expect(await StoreService.resubmit()).toEqual({ ok: false, message: 'سجّل الدخول' });
    // Proves that the answers above were made locally, without asking the server.
    expect(server.requests).toHaveLength(0);
  });

  // Leaves a session without an id behind; later tests that need a seller call signIn, which saves
  // over it.
  it('a token without a user id counts as signed out', async () => {
    await SessionService.saveSession({ name: 'x' }, 'tok');
    expect((await StoreService.fetchMyStore()).message).toBe('سجّل الدخول');
    expect(server.requests).toHaveLength(0);
  });

  // Covers the line between a refusal and a broken reply. A status of 1 or "1" does not count as
  // true. A JSON object on a 500 is still read for its message, while HTML or a JSON list gives
  // the no-server text.
  it.each([
    ['status 1 is a refusal', '{"status":1,"message":"لا"}', 200, { ok: false, store: null, message: 'لا' }],
    ['status "1" is a refusal', '{"status":"1"}', 200, { ok: false, store: null, message: 'تعذّر الجلب' }],
    [
      'a refusal on a 500 still reads its body',
      '{"status":false,"message":"مغلق"}',
      500,
      { ok: false, store: null, message: 'مغلق' },
    ],
    [
      'a message that is a number is its text',
      '{"status":false,"message":42}',
      200,
      { ok: false, store: null, message: '42' },
    ],
    ['a body that is not JSON', '<html>', 200, { ok: false, store: null, message: 'تعذّر الاتّصال بالخادم' }],
    ['a JSON list', '[1]', 200, { ok: false, store: null, message: 'تعذّر الاتّصال بالخادم' }],
    [
      'a total sent as text',
      '{"status":true,"store":{"attention":{"total":"3"}}}',
      200,
      { ok: false, store: null, message: 'تعذّر الاتّصال بالخادم' },
    ],
    ['success without a store', '{"status":true}', 200, { ok: true, store: null, message: null }],
  ])('fetchMyStore: %s', async (_, body, code, expected) => {
    await signIn();
    // A starting count other than 0 lets the last check tell "left alone" (5) from "reset" (0).
    StoreService.attention.value = 5;
    reply = body;
    statusCode = code;
    expect(await StoreService.fetchMyStore()).toEqual(expected);
    // Exact equality: the form carries the pair of id and token and nothing else.
    expect(form()).toEqual({ user_id: '7', token: 'tok' });
    // Only a success moves the count (to 0 without a store).
    expect(StoreService.attention.value).toBe(expected.ok ? 0 : 5);
  });

  it('the attention count is the truncated total of a successful fetch', async () => {
    await signIn();
    reply = '{"status":true,"store":{"id":3,"attention":{"total":3.7}}}';
    const r = await StoreService.fetchMyStore();
    // The store keeps the server's 3.7; only the shared count is cut to 3.
    expect(r.store).toEqual({ id: 3, attention: { total: 3.7 } });
    expect(StoreService.attention.value).toBe(3);
    expect(await StoreService.myStore()).toEqual({ id: 3, attention: { total: 3.7 } });
  });

  it('the attention count goes back to 0 at sign-out', async () => {
    const off = StoreService.followSession();
    await signIn();
    reply = '{"status":true,"store":{"attention":{"total":4}}}';
    // Returns nothing: the fetched total is seen through the shared count.
    await StoreService.refreshAttention();
    expect(StoreService.attention.value).toBe(4);
    await SessionService.logout();
    expect(StoreService.attention.value).toBe(0);
    // Ends the subscription, so that a later sign-out no longer resets the count through it.
    off();
  });

  // Needs a client that has kept no list yet. The first answer is empty, so the built-in list is
  // shown but not kept, and the second call asks the server. The entry "x" is dropped because it
  // is no object. The third call is served from memory, so its refusal is never requested: three
  // calls, two requests.
  it('the categories: an empty answer gives the built-in list and asks again; a list is kept', async () => {
    reply = '{"status":true,"categories":[]}';
    expect((await StoreService.fetchCategories()).map((c) => c.key)).toEqual(['sport']);
    reply = '{"status":true,"categories":[{"key":"a","label":"أ"},"x",{"key":"b"}]}';
    expect((await StoreService.fetchCategories()).map((c) => c.key)).toEqual(['a', 'b']);
    reply = '{"status":false}';
    expect((await StoreService.fetchCategories()).map((c) => c.key)).toEqual(['a', 'b']);
    expect(server.requests).toHaveLength(2);
    expect(server.requests[0]!.method).toBe('GET');
  });

  // Each setting is looked up at the top level first: 2000.9 there wins over the store's 5 and is
  // cut to 2000, while the top-up minimum is found only in the store, as 300. A KYC value of "1"
  // is not true, so it reads as false; a missing one reads as true.
  it.each([
    [
      'kyc false in the store only',
      { store: { kyc_required: false } },
      { kyc_required: false, activation_min: 1000, topup_min: 100 },
    ],
    ['kyc "1"', { kyc_required: '1' }, { kyc_required: false, activation_min: 1000, topup_min: 100 }],
    ['nothing anywhere', {}, { kyc_required: true, activation_min: 1000, topup_min: 100 }],
    [
      'the top level before the store',
      { activation_min: 2000.9, store: { activation_min: 5, topup_min: 300 } },
      { kyc_required: true, activation_min: 2000, topup_min: 300 },
    ],
    [
      'a minimum sent as text',
      { activation_min: '2000' },
      { kyc_required: true, activation_min: 1000, topup_min: 100 },
    ],
  ])('config: %s', async (_, body, expected) => {
    await signIn();
    reply = JSON.stringify({ status: true, ...body });
    expect(await StoreService.config()).toEqual(expected);
  });

  // The entry 7 is no object and is left out. On a refusal even the valid minimum of 500 is
  // ignored, and 1000 is used.
  it('payInfo: its minimum and methods; a refusal gives the defaults', async () => {
    reply = '{"status":true,"min":500,"methods":[{"key":"ccp"},7]}';
    expect(await StoreService.payInfo()).toEqual({ min: 500, methods: [{ key: 'ccp' }] });
    reply = '{"status":false,"min":500}';
    expect(await StoreService.payInfo()).toEqual({ min: 1000, methods: [] });
  });

  it('createStore: the pair first, then the fields, then logo, id_card, id_card_back', async () => {
    await signIn();
    const post = vi
      .spyOn(http, 'postMultipart')
      .mockResolvedValue({ ok: true, status: 200, data: { status: true } });
    // A new Blob for each file.
    const blob = () => new Blob(['x']);
    expect(await StoreService.createStore({ name: 'م', token: 'mine' }, blob(), blob(), blob())).toEqual({
      ok: true,
      message: 'تعذّر الإنشاء',
    });
    const [url, body, options] = post.mock.calls[0]!;
    expect(url).toBe(`${server.url}/store/create.php`);
    // The files go out as logo, front, back, although the call passes front, back, logo.
    expect([...body.keys()]).toEqual(['user_id', 'token', 'name', 'logo', 'id_card', 'id_card_back']);
    // The caller's `token` replaces the session's value in its place: the key appears once and
    // keeps its second position.
    expect(body.get('token')).toBe('mine');
    expect(options).toMatchObject({ timeoutMs: 40_000, headTimeout: true });

    // Without files no file parts are sent, not even empty ones.
    await StoreService.createStore({ name: 'م' });
    expect([...post.mock.calls[1]![1].keys()]).toEqual(['user_id', 'token', 'name']);
  });

  // Three sources of the text: the server's own message, the operation's fallback when a refusal
  // has none, and the no-server text when no reply came.
  it.each([
    [
      { ok: true, status: 200, data: { status: false, message: 'مرفوض' } },
      { ok: false, message: 'مرفوض' },
    ],
    [
      { ok: true, status: 200, data: { status: false } },
      { ok: false, message: 'تعذّر الحفظ' },
    ],
    [
      { ok: false, kind: 'timeout', error: null },
      { ok: false, message: 'تعذّر الاتّصال بالخادم' },
    ],
  ] as const)('updateStore answers %j as %j', async (answer, expected) => {
    await signIn();
    vi.spyOn(http, 'postMultipart').mockResolvedValue(answer as never);
    expect(await StoreService.updateStore({ name: 'م' })).toEqual(expected);
  });
});

describe('StoreService.topup', () => {
  it.each([
    ['accepted with words', { status: true, message: 'أُرسل' }, { ok: true, message: 'أُرسل', unknown: false }],
    [
      'accepted without words: done, never the refusal text',
      { status: true },
      { ok: true, message: 'تمّ', unknown: false },
    ],
    ['refused without words', { status: false }, { ok: false, message: 'تعذّر الإرسال', unknown: false }],
  ])('%s', async (_, body, expected) => {
    await signIn();
    const spy = vi
      .spyOn(http, 'postMultipart')
      .mockResolvedValue({ ok: true, status: 200, data: body } as Awaited<
        ReturnType<typeof http.postMultipart>
      >);
    expect(
      await StoreService.topup({ amount: '1500', method: 'ccp', reference: '', phone: '' }, new Blob(['x'])),
    ).toEqual(expected);
    const sent = spy.mock.calls[0]![1] as FormData;
    // Empty fields are sent too, and the request id stands after the caller's fields and before
    // the image.
    expect([...sent.keys()]).toEqual([
      'user_id',
      'token',
      'amount',
      'method',
      'reference',
      'phone',
      'request_id',
      'proof_image',
    ]);
    // Puts the real method back, so that one row's calls are not counted with the next.
    spy.mockRestore();
  });

  it('a lost reply is unconfirmed, and the retry with the same proof sends the same id', async () => {
    await signIn();
    // Only the first call times out; those after it are accepted.
    const spy = vi
      .spyOn(http, 'postMultipart')
      .mockResolvedValueOnce({ ok: false, kind: 'timeout', error: null })
      .mockResolvedValue({ ok: true, status: 200, data: { status: true, message: 'أُرسل' } });
    const fields = { amount: '1500', method: 'ccp', reference: 'R1', phone: '' };
    // The same File and fields serve all three calls, so a changed id can come only from the
    // earlier attempt having been accepted.
    const proof = new File(['x'], 'proof.jpg', { type: 'image/jpeg', lastModified: 5 });
    expect(await StoreService.topup(fields, proof)).toEqual({
      ok: false,
      message: TOPUP_UNKNOWN_TEXT,
      unknown: true,
    });
    await StoreService.topup(fields, proof);
    await StoreService.topup(fields, proof);
    const ids = spy.mock.calls.map((c) => (c[1] as FormData).get('request_id'));
    // The retry repeats the first; once accepted, the next top-up is a new one.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
  });
});
