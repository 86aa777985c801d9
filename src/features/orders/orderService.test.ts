/*
 * Checks OrderService with http.postForm replaced by a stub, so a test chooses the server's reply
 * and then looks at both the value returned and the fields that were posted. The signed-out group
 * needs no session to be stored when it runs, while the groups that send orders save one before
 * each test. The request id tests go through the stored intent: an outcome that stays unknown
 * keeps it for the next send of the same cart, and a known outcome drops it. The last two groups
 * send no request: they cover the reading of the cancel flags and the address kept in prefs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../core/platform/prefs';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { ADDRESS_PREF, NO_ANSWER_ORDER, OrderService, UNKNOWN_ORDER } from './orderService';

type Reply = Awaited<ReturnType<typeof http.postForm>>;
/**
 * Here ok means that a JSON body was read, not that the order was accepted. It stays true for a
 * 409 or a 422, and the service then decides from data.status.
 */
const json = (data: Record<string, unknown>, status = 200): Reply => ({ ok: true, status, data }) as Reply;
/**
 * With ok false there is no data to read, so a 409 built here ends as an unknown outcome and not
 * as a conflict.
 */
const notJson = (status: number): Reply =>
  ({ ok: false, kind: 'invalid', status, reason: 'not-json', text: '<html>' }) as Reply;

/**
 * The same reply serves all later calls until answer runs again in the test and swaps it. The
 * returned spy gives access to the posted fields.
 */
function answer(r: Reply) {
  return vi.spyOn(http, 'postForm').mockResolvedValue(r);
}

// Puts the real postForm back, so that calls[0] in the next test is that test's own first request.
afterEach(() => vi.restoreAllMocks());

describe('OrderService signed out', () => {
  it('answers without a request', async () => {
    // list and act would read this reply as a success, so a request that slipped through would
    // also change their results.
    const spy = answer(json({ status: true }));
    expect(await OrderService.create([], 'a', 'b', 'c', '', 'pickup', 'home', null, '')).toMatchObject({
      ok: false,
      message: 'سجّل الدخول أوّلاً',
    });
    // list and act share a shorter sign-in text than create, which answers with its own
    // SIGNED_OUT_ORDER.
    expect(await OrderService.list('buyer')).toEqual({ ok: false, orders: [], message: 'سجّل الدخول' });
    expect(await OrderService.act(1, 'accept', '')).toEqual({
      ok: false,
      message: 'سجّل الدخول',
      needTopup: false,
    });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('OrderService signed in', () => {
  // These values come back in the posted pair: the id 7 as the text '7', and the token as it is.
  beforeEach(() => SessionService.saveSession({ id: 7, username: 'سمير' }, 'tok'));
  const item = { product_id: 101, qty: 2, color: 'أحمر', size: 'M' };

  // The last column holds the optional fields expected between delivery_drop and request_id. A
  // commune is sent when it is above 0, require_commune with any delivery, and a note when it is
  // not empty. So delivery with commune 0 and no note leaves require_commune alone.
  it.each([
    [
      'a delivery order with a commune and a note',
      ['delivery', 'desk', 31, 'بعد العصر'] as const,
      ['buyer_commune_id', 'require_commune', 'note'],
    ],
    ['a pickup order without commune or note', ['pickup', 'home', null, ''] as const, []],
    ['a delivery order with commune 0', ['delivery', 'home', 0, ''] as const, ['require_commune']],
  ])('%s: the pair first, fields in order', async (_, [mode, drop, commune, note], tail) => {
    const spy = answer(json({ status: true, order: { order_no: 'A1' } }));
    await OrderService.create([item], 'سمير', '0551234567', 'وهران', 'حي النصر', mode, drop, commune, note);
    const body = spy.mock.calls[0]![1] as Record<string, string>;
    // Comparing the list of keys checks their order too, which comparing the two objects would not
    // do.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'token',
      'items',
      'buyer_name',
      'buyer_phone',
      'buyer_wilaya',
      'buyer_address',
      'delivery_mode',
      'delivery_drop',
      ...tail,
      'request_id',
    ]);
    // The items travel as JSON text inside one form field, so they are parsed before the
    // comparison.
    expect(JSON.parse(body.items!)).toEqual([item]);
    expect(body.delivery_drop).toBe(drop);
    expect(spy.mock.calls[0]![0]).toMatch(/store\/order_create\.php$/);
  });

  // Acceptance needs both the boolean true and an order that is a JSON object. The number 1 is a
  // refusal, while true with a missing or list order is unknown, because the server may well have
  // created it.
  it.each([
    [
      'accepted',
      json({ status: true, order: { order_no: 'A1' } }),
      { ok: true, message: 'تمّ إرسال طلبك', conflict: false },
    ],
    ['accepted without an order', json({ status: true }), UNKNOWN_ORDER],
    ['accepted with an order that is a list', json({ status: true, order: [] }), UNKNOWN_ORDER],
    [
      'refused without words',
      json({ status: false }),
      { ok: false, message: 'تعذّر إنشاء الطلب', conflict: false },
    ],
    [
      'status 1 is a refusal',
      json({ status: 1, message: 'لا' }),
      { ok: false, message: 'لا', conflict: false },
    ],
    [
      'a 409 with JSON is a conflict',
      json({ status: false, message: 'تغيّر السعر' }, 409),
      { ok: false, message: 'تغيّر السعر', conflict: true },
    ],
    ['a 409 that is not JSON', notJson(409), UNKNOWN_ORDER],
    [
      'a refusal the transport read without a body',
      { ok: false, kind: 'refused', status: 404, text: '' } as Reply,
      NO_ANSWER_ORDER,
    ],
    [
      'a 422 with JSON',
      json({ status: false, message: 'ناقص' }, 422),
      { ok: false, message: 'ناقص', conflict: false },
    ],
  ])('create: %s', async (_, reply, expected) => {
    answer(reply);
    const r = await OrderService.create([item], 'a', 'b', 'c', '', 'pickup', 'home', null, '');
    expect(r).toMatchObject(expected);
    // The rows do not list the order itself, so this holds the rule for all of them: an order is
    // present exactly when ok is true.
    expect(r.order !== null).toBe(r.ok);
  });

  // A missing list is an empty success, but a value of another shape is a failure with the
  // connection text. In the first row, 3 and null are dropped and the two records stay.
  it.each([
    [
      'objects only',
      json({ status: true, orders: [{ id: 1 }, 3, null, { id: 2 }] }),
      { ok: true, orders: [{ id: 1 }, { id: 2 }], message: null },
    ],
    ['missing orders', json({ status: true }), { ok: true, orders: [], message: null }],
    [
      'orders not a list',
      json({ status: true, orders: {} }),
      { ok: false, orders: [], message: 'تعذّر الاتّصال بالخادم' },
    ],
    ['refused', json({ status: false }), { ok: false, orders: [], message: 'تعذّر الجلب' }],
  ])('list: %s', async (_, reply, expected) => {
    const spy = answer(reply);
    expect(await OrderService.list('seller')).toEqual(expected);
    expect(spy.mock.calls[0]![1]).toEqual({ user_id: '7', token: 'tok', role: 'seller', page: '1' });
  });

  // The fields are compared whole, so an empty reason posted as '' would fail its row. needTopup
  // follows the JSON value true and nothing looser, hence the row with 1.
  it.each([
    [
      'with a reason',
      'reject',
      'نفد',
      json({ status: true, message: 'رُفض' }),
      { order_id: '5', action: 'reject', reason: 'نفد' },
      { ok: true, message: 'رُفض', needTopup: false },
    ],
    [
      'an empty reason is left out',
      'cancel',
      '',
      json({ status: false }),
      { order_id: '5', action: 'cancel' },
      { ok: false, message: 'تعذّر التنفيذ', needTopup: false },
    ],
    [
      'accepted without words',
      'ship',
      '',
      json({ status: true }),
      { order_id: '5', action: 'ship' },
      { ok: true, message: 'تمّ', needTopup: false },
    ],
    [
      'a top-up is needed',
      'accept',
      '',
      json({ status: false, need_topup: true, message: 'رصيد' }),
      { order_id: '5', action: 'accept' },
      { ok: false, message: 'رصيد', needTopup: true },
    ],
    [
      'need_topup 1 does not count',
      'accept',
      '',
      json({ status: false, need_topup: 1 }),
      { order_id: '5', action: 'accept' },
      { ok: false, message: 'تعذّر التنفيذ', needTopup: false },
    ],
  ])('act: %s', async (_, action, reason, reply, fields, expected) => {
    const spy = answer(reply);
    expect(await OrderService.act(5, action, reason)).toEqual(expected);
    expect(spy.mock.calls[0]![1]).toEqual({ user_id: '7', token: 'tok', ...fields });
  });

  it('a failed connection', async () => {
    // The same time-out reads differently: act reports a plain failure, while create reports an
    // unknown outcome, since the order may exist on the server.
    answer({ ok: false, kind: 'timeout', error: null } as Reply);
    expect(await OrderService.act(5, 'ship', '')).toEqual({
      ok: false,
      message: 'تعذّر الاتّصال بالخادم',
      needTopup: false,
    });
    expect(await OrderService.create([item], 'a', 'b', 'c', '', 'pickup', 'home', null, '')).toEqual(
      UNKNOWN_ORDER,
    );
  });
});

describe("an order's request id", () => {
  beforeEach(() => SessionService.saveSession({ id: 7, username: 'سمير' }, 'tok'));
  const item = { product_id: 101, qty: 2, color: 'أحمر', size: 'M' };
  // Changing qty alters the items text but not the scope, which is built from product ids: it
  // stays "order:101".
  const send = (qty = 2) =>
    OrderService.create([{ ...item, qty }], 'سمير', '0551234567', 'وهران', 'حي', 'pickup', 'home', null, '');
  const lost = { ok: false, kind: 'network', error: null } as Reply;
  const done = json({ status: true, order: { order_no: 'VM-1' } });
  const sentIds = (spy: ReturnType<typeof answer>) =>
    spy.mock.calls.map((c) => (c[1] as Record<string, string>).request_id);

  // The first reply decides the result. A lost reply or a time-out leaves the order unknown, so
  // its id is used again; acceptance, refusal and conflict are all known outcomes, so the next tap
  // is a new order.
  it.each([
    ['a lost reply, then the retry', [lost, done], 'same'],
    ['a time-out, then the retry', [{ ok: false, kind: 'timeout', error: null } as Reply, done], 'same'],
    ['an accepted order, then another tap', [done, done], 'new'],
    ['a refusal, then another tap', [json({ status: false, message: 'نفد' }), done], 'new'],
    ['a conflict, then another tap', [json({ status: false, message: 'تغيّر' }, 409), done], 'new'],
  ] as const)('%s: the second request carries the %s id', async (_l, [first, second], which) => {
    // The replies are queued, one per request. Both sends are awaited in turn, because the second
    // must start after the first outcome has been recorded.
    const spy = vi.spyOn(http, 'postForm').mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    await send();
    await send();
    const [a, b] = sentIds(spy);
    // Fits 32 bare hex digits as well as the 36 characters of a UUID with hyphens.
    expect(a).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(a === b).toBe(which === 'same');
    // The id is the last field: the server's fields keep their order before it.
    expect(Object.keys(spy.mock.calls[0]![1] as object).at(-1)).toBe('request_id');
  });

  // Quantities 2 and 3 share one scope, so it is the differing items text that brings the new id.
  it('a changed cart after a lost reply is another order with its own id', async () => {
    const spy = answer(lost);
    await send(2);
    await send(3);
    const [a, b] = sentIds(spy);
    expect(a).not.toBe(b);
  });

  // The intent is matched on the items alone, so retyped contact details or a note do not make
  // another order.
  it.each([
    ['a letter of the address', { address: 'حي النصر' }],
    ['the name and phone', { name: 'سمير ب', phone: '0661234567' }],
    ['a note', { note: 'بعد العصر' }],
  ])(
    'after a lost reply the same cart retyped (%s) is the same order, and its form is kept',
    async (_l, retyped) => {
      const spy = vi.spyOn(http, 'postForm').mockResolvedValueOnce(lost).mockResolvedValueOnce(done);
      const f = { name: 'سمير', phone: '0551234567', address: 'حي', note: '', ...retyped };
      await OrderService.createKeeping(
        { typed: 'first' },
        [item],
        'سمير',
        '0551234567',
        'وهران',
        'حي',
        'pickup',
        'home',
        null,
        '',
      );
      // Must be read before the second send, whose accepted reply removes the intent together with
      // its form.
      expect(await OrderService.unconfirmedForm([item])).toEqual({ typed: 'first' });
      await OrderService.createKeeping(
        { typed: 'again' },
        [item],
        f.name,
        f.phone,
        'وهران',
        f.address,
        'pickup',
        'home',
        null,
        f.note,
      );
      const [a, b] = sentIds(spy);
      expect(b).toBe(a);
      // Seen by the fan: the form goes with the intent.
      expect(await OrderService.unconfirmedForm([item])).toBeNull();
    },
  );

  it('an unconfirmed order stays known after a reload and is forgotten once answered', async () => {
    answer(lost);
    expect(await send()).toMatchObject({ ok: false, unknown: true });
    expect(await OrderService.unconfirmed([item])).toBe(true);
    // Product 102 has the scope "order:102", where nothing was sent.
    expect(await OrderService.unconfirmed([{ ...item, product_id: 102 }])).toBe(false);
    answer(done);
    expect(await send()).toMatchObject({ ok: true, unknown: false });
    expect(await OrderService.unconfirmed([item])).toBe(false);
  });
});

describe('OrderService.cancelState', () => {
  it('flags only for JSON true; texts as text', () => {
    expect(OrderService.cancelState({})).toEqual({
      requestedBy: null,
      reason: null,
      canRequest: false,
      mustAnswer: false,
      awaitingOther: false,
      inDispute: false,
    });
    // The number 1 and the text 'true' both count as false, and the numeric reason 12 becomes the
    // text '12'.
    expect(
      OrderService.cancelState({
        cancel_req_by: 'store',
        cancel_req_reason: 12,
        can_request_cancel: 1,
        must_answer_cancel: true,
        awaiting_other: 'true',
        in_dispute: true,
      }),
    ).toEqual({
      requestedBy: 'store',
      reason: '12',
      canRequest: false,
      mustAnswer: true,
      awaitingOther: false,
      inDispute: true,
    });
  });
});

describe('OrderService saved address', () => {
  it.each([
    ['missing', null, {}],
    ['empty', '', {}],
    ['broken', '{"wil', {}],
    ['a list', '[1]', {}],
    [
      'a map',
      '{"wilaya":"وهران","commune_id":12,"address":null}',
      { wilaya: 'وهران', commune_id: '12', address: '' },
    ],
  ])('%s', async (_, stored, expected) => {
    // The missing row writes nothing, so it depends on prefs holding no address at that point.
    if (stored !== null) await prefs.setString(ADDRESS_PREF, stored);
    expect(await OrderService.savedAddress()).toEqual(expected);
  });

  // The second save has no phone, and the first one's phone must not survive: the stored text is
  // overwritten, not merged.
  it('is replaced whole at each save', async () => {
    await OrderService.saveAddress({ name: 'أ', phone: '0551234567' });
    await OrderService.saveAddress({ name: 'ب' });
    expect(await OrderService.savedAddress()).toEqual({ name: 'ب' });
  });
});
