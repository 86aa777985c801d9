/*
 * Tests the seller's promotion calls with the HTTP post replaced by a spy, from the reply or the
 * lack of one up to the answer a screen receives. Each call adds the session's user id and token
 * to its form, so a signed-in session is set up before each test. Two kinds of failure are kept
 * apart: a refusal, where the server answered, and no usable reply, where a purchase may or may
 * not have gone through. That difference decides both the text shown and whether the next purchase
 * reuses its request id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { BUY_UNKNOWN_TEXT, PromoService } from './promoService';
import { MatchSlotService } from './slotService';

type Reply = Awaited<ReturnType<typeof http.postForm>>;
/**
 * Here `ok` only means that a JSON reply arrived; whether the server agreed is in `data.status`,
 * so a refusal is built with this helper too.
 */
const json = (data: Record<string, unknown>): Reply => ({ ok: true, status: 200, data }) as Reply;
const down: Reply = { ok: false, kind: 'network', error: new Error('down') } as Reply;

const NO_SERVER = 'تعذّر الاتّصال بالخادم';

describe('the promotion calls', () => {
  // Saved again for each test because the signed-out test logs out and would otherwise leave the
  // later ones without a user.
  beforeEach(async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
  });
  // Removes the spy on the post, so neither its canned replies nor its call counts carry over into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  it('reads the plans with the gate, the balance and the limits', async () => {
    // The balance is cut from 1500.7 to 1500, and the 'x' among the plans is skipped without
    // failing the two real ones.
    vi.spyOn(http, 'postForm').mockResolvedValue(
      json({
        status: true,
        allowed: false,
        gate: { message: 'مقفل' },
        store: { balance: 1500.7 },
        limits: { min_rating: 4, min_success: 85 },
        plans: [{ code: 'a', price: 100 }, 'x', { code: 'b' }],
      }),
    );
    expect(await PromoService.plans()).toMatchObject({
      allowed: false,
      balance: 1500,
      error: null,
      gateMessage: 'مقفل',
      limits: { min_rating: 4, min_success: 85 },
      plans: [{ code: 'a' }, { code: 'b' }],
    });
  });

  // Each row: the reply, then what plans, mine, cancel and buy answer as their error or message.
  it.each([
    [
      'a refusal with its words',
      json({ status: false, message: 'ممنوع' }),
      'ممنوع',
      'ممنوع',
      'ممنوع',
      'ممنوع',
    ],
    [
      'a refusal without words',
      json({ status: 1 }),
      'تعذّر الجلب',
      'تعذّر الجلب',
      'تعذّر الإلغاء',
      'تعذّر التنفيذ',
    ],
    ['no server', down, NO_SERVER, NO_SERVER, NO_SERVER, BUY_UNKNOWN_TEXT],
    [
      'a number sent as text',
      json({ status: true, store: { balance: '10' }, plans: [{ price: '1' }], promotions: [{ id: '1' }] }),
      NO_SERVER,
      NO_SERVER,
      // A success without words reads as a success, never as the failure text.
      'تمّ الإلغاء ✓',
      'تمّ الحجز ✓',
    ],
    [
      'a list that is not a list',
      json({ status: true, plans: {}, promotions: 'x' }),
      NO_SERVER,
      NO_SERVER,
      '',
      '',
    ],
  ])('%s', async (_case, reply, plansError, mineError, cancelText, buyText) => {
    // Not a one-time reply: the same one has to serve all four calls below.
    vi.spyOn(http, 'postForm').mockResolvedValue(reply);
    const plans = await PromoService.plans();
    // Compared in full, so a reply that fails halfway must leave nothing behind. With the balance
    // sent as '10', the strict reader throws and the entire answer falls back to the empty one.
    expect(plans).toEqual({
      allowed: false,
      balance: 0,
      error: plansError,
      gateMessage: null,
      limits: {},
      plans: [],
    });
    expect(await PromoService.mine()).toEqual({ promotions: [], summary: {}, error: mineError });
    // A purchase or cancel only reads status and message: a strict record does not stand in its way.
    if (cancelText !== '') expect((await PromoService.cancel(3)).message).toBe(cancelText);
    // An empty expected text marks a row whose cancel and buy messages are not checked.
    if (buyText !== '') expect((await PromoService.buy({ planCode: 'p' })).message).toBe(buyText);
  });

  it('signed out: every seller call answers "سجّل الدخول" and sends nothing', async () => {
    await SessionService.logout();
    const spy = vi.spyOn(http, 'postForm');
    expect((await PromoService.plans()).error).toBe('سجّل الدخول');
    expect((await PromoService.mine()).error).toBe('سجّل الدخول');
    expect(await PromoService.cancel(1)).toEqual({ ok: false, message: 'سجّل الدخول' });
    // `unknown` is false because nothing was sent, so there is no purchase left in doubt.
    expect(await PromoService.buy({ planCode: 'p' })).toEqual({
      ok: false,
      message: 'سجّل الدخول',
      needTopup: false,
      reply: {},
      unknown: false,
    });
    expect(await MatchSlotService.fetch()).toEqual({ slots: [], error: 'سجّل الدخول' });
    expect(spy).not.toHaveBeenCalled();
  });

  // Zero and empty text count as not given. The exact comparison of the form would fail if a field
  // such as product_id went out as '0'.
  it('posts a purchase with the optional fields only when given, on a 25 s wait', async () => {
    const spy = vi
      .spyOn(http, 'postForm')
      .mockResolvedValue(json({ status: false, need_topup: true, message: 'عبّئ' }));
    expect(
      await PromoService.buy({
        planCode: 'p',
        productId: 0,
        startsAt: '',
        refId: 0,
        title: '',
        body: '',
        caption: '',
      }),
    ).toMatchObject({ ok: false, message: 'عبّئ', needTopup: true });
    expect(spy.mock.calls[0]?.[1]).toEqual({
      user_id: '7',
      token: 'tok',
      plan_code: 'p',
      request_id: expect.any(String),
    });
    expect(spy.mock.calls[0]?.[2]).toMatchObject({ timeoutMs: 25_000 });
    await PromoService.buy({
      planCode: 'm',
      productId: 4,
      startsAt: '2027-01-02',
      refId: 7001,
      title: 'عنوان',
      body: 'نصّ',
      caption: 'شريط',
    });
    // Numbers travel as text in the form, so 7001 becomes '7001'. The request id is generated, so
    // only its type can be checked.
    expect(spy.mock.calls[1]?.[1]).toEqual({
      user_id: '7',
      token: 'tok',
      plan_code: 'm',
      product_id: '4',
      starts_at: '2027-01-02',
      ref_id: '7001',
      title: 'عنوان',
      body: 'نصّ',
      caption: 'شريط',
      request_id: expect.any(String),
    });
  });

  // An id is kept only while the outcome is in doubt: after no reply or an unreadable body, the
  // same purchase repeats it. A clear answer, bought or refused, ends that purchase, so the next
  // one gets a new id. Another plan has its own pending purchase and does not borrow the id of the
  // first.
  it.each([
    ['no reply, then the same purchase', [down, json({ status: true })], 'p', 'same'],
    [
      'a body that is not JSON, then again',
      [
        { ok: false, kind: 'invalid', status: 200, reason: 'not-json', text: 'x' } as Reply,
        json({ status: true }),
      ],
      'p',
      'same',
    ],
    ['bought, then the same plan again', [json({ status: true }), json({ status: true })], 'p', 'new'],
    [
      'refused for the wallet, then again',
      [json({ status: false, need_topup: true }), json({ status: true })],
      'p',
      'new',
    ],
    ['no reply, then another plan', [down, json({ status: true })], 'q', 'new'],
  ] as const)('%s: the second purchase carries the %s id', async (_l, [first, second], plan, which) => {
    // The replies are queued in order, the first for the purchase under test and the second for
    // the repeat.
    const spy = vi.spyOn(http, 'postForm').mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const a = await PromoService.buy({ planCode: 'p', productId: 4 });
    await PromoService.buy({ planCode: plan, productId: 4 });
    const [x, y] = spy.mock.calls.map((c) => (c[1] as Record<string, string>).request_id);
    expect(x === y).toBe(which === 'same');
    // Only the transport failures leave the purchase unknown; a refusal for the wallet is a
    // definite no.
    expect(a.unknown).toBe(first.ok === false);
  });

  it('cancels with the action and the id', async () => {
    const spy = vi.spyOn(http, 'postForm').mockResolvedValue(json({ status: true, message: 'أُلغي' }));
    expect(await PromoService.cancel(9)).toEqual({ ok: true, message: 'أُلغي' });
    expect(spy.mock.calls[0]?.[1]).toMatchObject({ action: 'cancel', promotion_id: '9' });
  });

  it('reads the match slots, and their failures as texts', async () => {
    const spy = vi.spyOn(http, 'postForm');
    // Fixture 0 and the bare 7 are dropped one by one, and fixture 3 survives.
    spy.mockResolvedValueOnce(json({ status: true, matches: [{ fixture_id: 3 }, { fixture_id: 0 }, 7] }));
    expect((await MatchSlotService.fetch()).slots.map((s) => s.fixtureId)).toEqual([3]);
    spy.mockResolvedValueOnce(json({ status: false }));
    expect(await MatchSlotService.fetch()).toEqual({ slots: [], error: 'تعذّر جلب المباريات' });
    // A `matches` value that is not a list is treated like no reply, while an absent one, tested
    // next, is an empty list without an error.
    spy.mockResolvedValueOnce(json({ status: true, matches: {} }));
    expect(await MatchSlotService.fetch()).toEqual({ slots: [], error: NO_SERVER });
    spy.mockResolvedValueOnce(json({ status: true }));
    expect(await MatchSlotService.fetch()).toEqual({ slots: [], error: null });
  });
});
