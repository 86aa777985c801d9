/*
 * Checks the delivery readings directly, and DeliveryService through real requests to a local test
 * server. The server answers every request with the current text of reply, so a test sets reply
 * before it calls the service. The signed-out expectations hold only if no session is left from an
 * earlier test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { truncatedOrWholeFromText } from '../../core/data/read';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { DeliveryOption, DeliveryService, daysLabel, StoreDelivery, WilayaRate } from './delivery';

let server: TestServer;
/**
 * Read at the moment of each request, so reassigning it changes the next answer without restarting
 * the server.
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
  // The address is known only once beforeAll has started the server.
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // Emptied in place so that requests[0] is the first request of the running test.
  server.requests.length = 0;
});

describe('delivery readings', () => {
  // A number is truncated, so 3.9 gives 3, but a text must already be whole: '3.5' gives null
  // rather than 3.
  it.each([
    [350, 350],
    ['350', 350],
    [' 42 ', 42],
    ['3.5', null],
    [3.9, 3],
    [null, null],
    [undefined, null],
    [true, null],
    ['', null],
  ])('a delivery integer %j reads as %j', (v, expected) => {
    expect(truncatedOrWholeFromText(v)).toBe(expected);
  });

  // Equal bounds collapse to one number, and the unit follows the upper bound: 1–2 takes the form
  // used for 2, 2–5 the one used for 5.
  it.each([
    [2, 2, '2 يوم'],
    [1, 3, '1–3 أيّام'],
    [3, 3, '3 أيّام'],
    [2, 5, '2–5 أيّام'],
    [1, 2, '1–2 يوم'],
  ])('daysLabel %i..%i is %s', (min, max, label) => {
    expect(daysLabel(min, max)).toBe(label);
  });

  // Without a desk fee of its own, the option takes the home fee, here 350.
  it('an option reads its defaults and its lenient fields', () => {
    expect(DeliveryOption.fromJson({ wilaya: 'وهران', fee: '350' })).toEqual({
      wilaya: 'وهران',
      fee: 350,
      deskFee: 350,
      daysMin: 1,
      daysMax: 3,
      home: true,
      desk: false,
      daysLabel: '1–3 أيّام',
    });
    // The flags compare with literal booleans: desk needs true, so 1 leaves it off, and home needs
    // false to go off, so 0 leaves it on.
    expect(DeliveryOption.fromJson({ fee: '3.5', desk: 1, home: 0 })).toMatchObject({
      fee: 0,
      desk: false,
      home: true,
    });
  });

  it('forWilaya matches the name exactly', () => {
    const d = { ...StoreDelivery.empty(), options: [DeliveryOption.fromJson({ wilaya: 'وهران' })] };
    expect(StoreDelivery.forWilaya(d, 'وهران')?.wilaya).toBe('وهران');
    expect(StoreDelivery.forWilaya(d, 'وهران ')).toBeNull();
    expect(StoreDelivery.forWilaya(d, '')).toBeNull();
    expect(StoreDelivery.forWilaya(d, null)).toBeNull();
  });

  // The missing price is tested before the inactive flag, so the first row reads as unpriced
  // although it is active. The last row has no days, and both bounds fall back to 1.
  it.each([
    [{ has: false, active: true, fee: 400 }, 'لم تُسعَّر'],
    [{ has: true, active: false, fee: 400 }, 'لا أوصّل'],
    [{ has: true, active: true, fee: 400, days_min: 1, days_max: 2 }, '400 دج · 1-2 يوم'],
    [{ has: true, active: true, fee: '700', days_min: 3, days_max: 3 }, '700 دج · 3 أيّام'],
    [{ has: true, active: true }, '0 دج · 1 يوم'],
  ])('the seller row %j reads %s', (m, line) => {
    expect(WilayaRate.summary(WilayaRate.fromJson(m))).toBe(line);
  });

  // Comparing entries as an array also checks key order, which toEqual on an object ignores. Home
  // stays on because only false turns it off, while active needs a literal true.
  it('a row is sent in its order, without desk_fee when none, days 1 and 3 by default', () => {
    const r = WilayaRate.fromJson({ code: 31, fee: 500, desk: false });
    expect(Object.entries(WilayaRate.toRow(r))).toEqual([
      ['w', 31],
      ['fee', 500],
      ['days_min', 1],
      ['days_max', 3],
      ['home', true],
      ['desk', false],
      ['active', false],
    ]);
    expect(WilayaRate.toRow({ ...r, deskFee: 300 }).desk_fee).toBe(300);
  });
});

describe('DeliveryService', () => {
  it('options(0) is empty without a request', async () => {
    expect(await DeliveryService.options(0)).toEqual(StoreDelivery.empty());
    expect(server.requests).toHaveLength(0);
  });

  it('options reads data, else the top level, and drops rows that deliver nowhere', async () => {
    // Two rows should survive: the first by its default home delivery, the third by its desk. The
    // second offers neither, the fourth has no name and the last is not an object.
    const rows = [
      { wilaya: 'وهران', fee: 300 },
      { wilaya: 'سطيف', home: false },
      { wilaya: 'بجاية', home: false, desk: true },
      { wilaya: '', fee: 1 },
      'x',
    ];
    reply = JSON.stringify({
      status: true,
      data: { summary: { count: '3', min: 300, max: 900 }, options: rows },
    });
    const d = (await DeliveryService.options(11))!;
    expect([d.count, d.minFee, d.maxFee]).toEqual([3, 300, 900]);
    expect(d.options.map((o) => o.wilaya)).toEqual(['وهران', 'بجاية']);
    expect(server.requests[0]!.body).toBe('store_id=11');
    // With no data key, the summary and options are read from the top level.
    reply = JSON.stringify({ status: true, summary: { count: 1 }, options: rows.slice(0, 1) });
    expect((await DeliveryService.options(11))!.options).toHaveLength(1);
  });

  // The two outcomes differ for callers: empty terms mean the server answered without accepting,
  // null means no usable answer came. A status of 1 is not true, so it counts as a refusal.
  it('options: a refusal is empty, a body that is not JSON is no answer', async () => {
    reply = '{"status":1}';
    expect(await DeliveryService.options(4)).toEqual(StoreDelivery.empty());
    reply = '<html>';
    expect(await DeliveryService.options(4)).toBeNull();
  });

  // The bare 2 among the wilayas is skipped, and a list in place of the data object gives null.
  it('load: rows and limits, 20000 and 30 when missing; none signed out', async () => {
    expect(await DeliveryService.load()).toBeNull();
    await SessionService.saveSession({ id: 7 }, 'tok');
    reply = JSON.stringify({ status: true, data: { wilayas: [{ code: 1, name: 'أدرار' }, 2] } });
    const d = (await DeliveryService.load())!;
    expect(d.rows.map((r) => r.name)).toEqual(['أدرار']);
    expect([d.feeMax, d.daysMax]).toEqual([20000, 30]);
    reply = '{"status":true,"data":[]}';
    expect(await DeliveryService.load()).toBeNull();
  });

  // The empty list is tested before the session, so it reports no changes even when signed out.
  it('save: nothing to send, signed out, success, refusal and a broken reply', async () => {
    expect(await DeliveryService.save([])).toEqual({ enabled: -1, msg: 'لا تغييرات', ok: false });
    const row = WilayaRate.fromJson({ code: 16, fee: 400, has: true, active: true });
    expect(await DeliveryService.save([row])).toEqual({ enabled: -1, msg: 'سجّل الدخول', ok: false });
    await SessionService.saveSession({ id: 7 }, 'tok');
    reply = '{"status":true,"enabled":"4"}';
    expect(await DeliveryService.save([row])).toEqual({ enabled: 4, msg: 'تمّ الحفظ', ok: true });
    // The first two saves sent nothing, so this is the successful one.
    const sent = server.requests[0]!;
    expect(sent.headers['content-type']).toBe('application/json');
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['user_id', 'token', 'rows']);
    reply = '{"status":false}';
    expect(await DeliveryService.save([row])).toEqual({ enabled: -1, msg: 'تعذّر الحفظ', ok: false });
    reply = 'nope';
    expect(await DeliveryService.save([row])).toEqual({
      enabled: -1,
      msg: 'تعذّر الاتّصال بالخادم',
      ok: false,
    });
  });
});
