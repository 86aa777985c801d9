/*
 * These tests run ProductService against a local HTTP server that answers every request with
 * status 200 and whatever string `reply` holds, so a test sets `reply`, calls the service, then
 * reads what arrived in `server.requests`. Uploads are the exception: they are caught by a spy on
 * `http.postMultipart` and read from its recorded calls. Request indexes count from the start of a
 * test, because the list is emptied before each one. The last group follows the request id of a
 * new product over two publishing attempts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { FEE_UNCHECKED_TEXT, ProductService, PUBLISH_UNKNOWN_TEXT } from './productService';

let server: TestServer;
/**
 * Shared by all tests and not reset between them, so a test that reaches the server sets it before
 * its first call.
 */
let reply = '{}';

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(reply);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // Setting the length to 0 empties the same array in place instead of swapping in a new one, so
  // index 0 is the first request of the current test.
  server.requests.length = 0;
});

/**
 * The id 7 and the token come back in the assertions as the form fields `user_id` "7" and `token`
 * "tok".
 */
const signIn = () => SessionService.saveSession({ id: 7 }, 'tok');
/**
 * Decodes the URL-encoded body of request `i`; every value comes back as a string, which is why
 * the expected ids are quoted.
 */
const form = (i = 0) => Object.fromEntries(new URLSearchParams(server.requests[i]!.body));
/**
 * The spy answers in place of the real call, so an upload leaves nothing in `server.requests`.
 * Tests read the second argument of each recorded call, which is the FormData.
 */
const multipart = () =>
  vi.spyOn(http, 'postMultipart').mockResolvedValue({ ok: true, status: 200, data: { status: true } });

describe('ProductService', () => {
  // The server answers 200 in every row, so success or failure is decided by the body alone. The
  // stray "x" in the first row is dropped without failing the whole list, and a missing list
  // counts as empty, but an object in its place is a failure.
  it.each([
    [
      'a list',
      '{"status":true,"products":[{"id":1},"x",{"id":2}]}',
      { ok: true, products: [{ id: 1 }, { id: 2 }] },
    ],
    ['no products key', '{"status":true}', { ok: true, products: [] }],
    ['a refusal', '{"status":false}', { ok: false }],
    ['products not a list', '{"status":true,"products":{"id":1}}', { ok: false }],
    ['broken JSON', '{"st', { ok: false }],
  ])('catalog tells a failure from an empty catalogue: %s', async (_, body, expected) => {
    reply = body;
    expect(await ProductService.catalog()).toEqual(expected);
    expect(server.requests[0]!.url).toBe('/store/products.php?page=1');
  });

  it('detail: a guest GET with the wilaya only when given; as owner a post with the pair', async () => {
    reply = '{"status":true,"product":{"id":5}}';
    // Nobody is signed in yet, so asking as owner still falls back to the guest GET.
    expect(await ProductService.detail(5, true)).toEqual({ status: true, product: { id: 5 } });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/store/product.php?product_id=5' });
    await ProductService.detail(5, false, 'عين تموشنت');
    // The recorded url is only a path, so a throwaway base is needed to parse it; reading through
    // `searchParams` also undoes the percent encoding.
    expect(new URL(server.requests[1]!.url, 'http://x').searchParams.get('wilaya')).toBe('عين تموشنت');
    await signIn();
    // An empty wilaya is left out of the body, which the exact comparison of the three fields
    // below confirms.
    await ProductService.detail(5, true, '');
    expect(server.requests[2]!.method).toBe('POST');
    expect(form(2)).toEqual({ user_id: '7', token: 'tok', product_id: '5' });
    // The status has to be the boolean true: 1 gives null even though a product is present.
    reply = '{"status":1,"product":{}}';
    expect(await ProductService.detail(5)).toBeNull();
  });

  it('meta: the defaults before a success (asked again), then the first answer kept', async () => {
    reply = '{"status":false}';
    expect(await ProductService.meta()).toMatchObject({ publish_fee: 30, max_products: 100, max_images: 3 });
    reply = '{"status":true,"publish_fee":50}';
    expect((await ProductService.meta()).publish_fee).toBe(50);
    reply = '{"status":true,"publish_fee":70}';
    expect((await ProductService.meta()).publish_fee).toBe(50);
    // Three calls but two requests: the refusal was not kept, so the second call asked again, and
    // the third was answered from memory with 50 while the server already said 70.
    expect(server.requests).toHaveLength(2);
  });

  it('create: the first three images, variants only when there are some, the top-up flag', async () => {
    await signIn();
    const post = multipart();
    const five = [1, 2, 3, 4, 5].map((n) => new Blob([String(n)]));
    await ProductService.create({ title: 'ت' }, five, []);
    const body = post.mock.calls[0]![1];
    expect(body.getAll('images[]')).toHaveLength(3);
    // The third part holds "3", so the cut keeps the first three of five pictures in their given
    // order.
    expect(await (body.getAll('images[]')[2] as Blob).text()).toBe('3');
    expect(body.has('variants')).toBe(false);
    await ProductService.create({}, [], [{ color: 'أحمر', size: 'M', stock: 2 }]);
    expect(post.mock.calls[1]![1].get('variants')).toBe('[{"color":"أحمر","size":"M","stock":2}]');
    // This reply has no message, so the service's own fallback text is expected. From here on the
    // spy gives this answer to every call until it is set again.
    post.mockResolvedValue({ ok: true, status: 200, data: { status: false, need_topup: true } });
    expect(await ProductService.create({}, [], [])).toEqual({
      ok: false,
      message: 'تعذّر النشر',
      needTopup: true,
      unknown: false,
    });
    // Only the boolean true raises the flag; a 1 leaves it false.
    post.mockResolvedValue({ ok: true, status: 200, data: { status: false, need_topup: 1 } });
    expect((await ProductService.create({}, [], [])).needTopup).toBe(false);
  });

  it('update: variants "[]" for an empty list, none when unchanged; the product id always', async () => {
    await signIn();
    const post = multipart();
    await ProductService.update({ title: 'ت' }, [], 9, []);
    expect(post.mock.calls[0]![1].get('variants')).toBe('[]');
    expect(post.mock.calls[0]![1].get('product_id')).toBe('9');
    await ProductService.update({}, [], 9, null);
    expect(post.mock.calls[1]![1].has('variants')).toBe(false);
  });

  it('previewUpdateFee: a form post to the update script; a failure is never a free edit', async () => {
    await signIn();
    reply = '{"status":true,"fee":120.7,"fee_reason":"صور جديدة","balance":900}';
    // The fraction is cut, not rounded: 120.7 becomes 120.
    expect(await ProductService.previewUpdateFee({ title: 'ت' }, true, 9, null)).toEqual({
      ok: true,
      fee: 120,
      feeReason: 'صور جديدة',
      balance: 900,
    });
    expect(server.requests[0]!.url).toBe('/store/product_update.php');
    // The comparison is exact, so it also proves that null variants add no field.
    expect(form()).toEqual({
      user_id: '7',
      token: 'tok',
      title: 'ت',
      product_id: '9',
      preview: '1',
      images_replaced: '1',
    });
    // A refusal, a fee sent as a string and a body that is not JSON all end in the same text, so
    // none of them can pass for a fee of 0.
    for (const body of ['{"status":false}', '{"status":true,"fee":"120"}', 'oops']) {
      reply = body;
      expect(await ProductService.previewUpdateFee({}, false, 9, null)).toEqual({
        ok: false,
        message: FEE_UNCHECKED_TEXT,
      });
    }
    // A missing fee and balance read as 0, unlike the string fee above, which is an error.
    reply = '{"status":true}';
    expect(await ProductService.previewUpdateFee({}, false, 9, [])).toEqual({
      ok: true,
      fee: 0,
      feeReason: '',
      balance: 0,
    });
    // Index 4 is the fifth request: one for the first preview, three from the loop and this one.
    expect(form(4).variants).toBe('[]');
  });

  it('myProducts and delete give their texts', async () => {
    expect(await ProductService.myProducts()).toEqual({ ok: false, products: [], message: 'سجّل الدخول' });
    await signIn();
    reply = '{"status":true,"products":[{"id":1}]}';
    expect(await ProductService.myProducts()).toEqual({ ok: true, products: [{ id: 1 }], message: null });
    // `form()` reads request 0, and that is the signed-in call: the signed-out attempt above sent
    // nothing.
    expect(form()).toMatchObject({ mine: '1', page: '1' });
    reply = '{"status":false}';
    expect(await ProductService.delete(3)).toEqual({ ok: false, message: 'تعذّر الحذف' });
  });
});

// An id is reused only when the previous attempt ended without an answer and the same product is
// sent again. Any definite answer, success or refusal, makes the next attempt carry a new one, and
// so does a different photo after a lost reply.
describe("a published product's request id", () => {
  type Answer = Awaited<ReturnType<typeof http.postMultipart>>;
  const lost: Answer = { ok: false, kind: 'network', error: null };
  const done: Answer = { ok: true, status: 200, data: { status: true, message: 'تمّ' } };
  const refused: Answer = { ok: true, status: 200, data: { status: false, need_topup: true } };
  // The two files differ in bytes, name, type and date, so the changed-photo row does not show
  // which of these the id depends on.
  const photo = new File(['png'], 'shirt.png', { type: 'image/png', lastModified: 1 });
  const other = new File(['jpeg!'], 'scarf.jpg', { type: 'image/jpeg', lastModified: 2 });

  it.each([
    ['a lost reply, then the same product again', [lost, done], [photo, photo], 'same'],
    ['published, then the same product again', [done, done], [photo, photo], 'new'],
    ['refused for the wallet, then again', [refused, done], [photo, photo], 'new'],
    ['a lost reply, then another photo', [lost, done], [photo, other], 'new'],
  ] as const)('%s: the second carries the %s id', async (_l, answers, pictures, which) => {
    await signIn();
    // The answers are queued: the first attempt consumes `answers[0]` and the second `answers[1]`.
    const post = vi
      .spyOn(http, 'postMultipart')
      .mockResolvedValueOnce(answers[0])
      .mockResolvedValueOnce(answers[1]);
    const first = await ProductService.create({ title: 'قميص', price: '1500' }, [pictures[0]], []);
    await ProductService.create({ title: 'قميص', price: '1500' }, [pictures[1]], []);
    const [a, b] = post.mock.calls.map((c) => (c[1] as FormData).get('request_id'));
    // Without this check two missing ids would both be null, compare equal and satisfy the "same"
    // rows.
    expect(typeof a).toBe('string');
    expect(a === b).toBe(which === 'same');
    // Compared by identity, which works because the rows hold the `lost` constant itself and not a
    // copy.
    if (answers[0] === lost)
      expect(first).toEqual({ ok: false, message: PUBLISH_UNKNOWN_TEXT, needTopup: false, unknown: true });
    // The id comes after the fields, before the files.
    expect([...(post.mock.calls[0]![1] as FormData).keys()]).toEqual([
      'user_id',
      'token',
      'title',
      'price',
      'request_id',
      'images[]',
    ]);
  });
});
