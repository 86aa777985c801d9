/*
 * Lets a seller list promotion plans and match slots, buy a promotion, and view or cancel
 * bookings, all paid from the store wallet. The seller routes first resolve the signed-in fan to a
 * wallet and a promotions record, or return the refusal as the answer. Buying takes the price from
 * the wallet, stores a booking and, for a match, marks the fixture as sponsored; cancelling undoes
 * the charge and the mark. The public sponsor list is kept separately and is filled by a control
 * route. Another control route sets the gate, the balance and the price format for tests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf } from '../auth';
import { idOf, isRecord, text } from '../body';
import { now } from '../clock';
import { badRequest } from '../control';
import {
  type JsonMap,
  matchSlotsFrom,
  PROMO_PLANS,
  promoSlot,
  type SellerPromos,
  sellerPromos,
  sponsorsSlot,
} from '../data/promotions';
import { dashboardOf } from './store';

const SIGNED_OUT = { status: false, message: 'سجّل الدخول من جديد' };
const NO_STORE = { status: false, message: 'ليس لديك متجر' };
const GATE_MESSAGE = 'تقييم متجرك أقلّ من المطلوب للترويج.';

/**
 * Anything but a finite number counts as 0, including the text '500', so sums and comparisons
 * never turn into NaN.
 */
const numberOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The signed-in seller with a store: its dashboard (which holds the wallet) and its promotions. */
function sellerOf(req: FastifyRequest): { wallet: JsonMap; promos: SellerPromos } | JsonMap {
  const fan = fanOf(req);
  if (!fan) return SIGNED_OUT;
  const wallet = dashboardOf(fan.id);
  if (!wallet) return NO_STORE;
  return { wallet, promos: sellerPromos(fan.id) };
}

/**
 * Tells the seller context from a refusal by its `promos` key, so a refusal object must never
 * carry that key.
 */
const isSeller = (s: ReturnType<typeof sellerOf>): s is { wallet: JsonMap; promos: SellerPromos } =>
  'promos' in s;

/**
 * The UTC day of the server clock, as YYYY-MM-DD.
 */
const today = (): string => new Date(now()).toISOString().slice(0, 10);

/**
 * Cancelled and rejected bookings leave `spent` but keep their impressions and clicks. With one
 * active booking of 500 and a cancelled one of 300, `spent` is 500 while views of both are added
 * up.
 */
function summaryOf(bookings: JsonMap[]): JsonMap {
  const live = bookings.filter((b) => b.status !== 'cancelled' && b.status !== 'rejected');
  return {
    spent: live.reduce((n, b) => n + numberOf(b.price), 0),
    impressions: bookings.reduce((n, b) => n + numberOf(b.impressions), 0),
    clicks: bookings.reduce((n, b) => n + numberOf(b.clicks), 0),
  };
}

function slotsFor(promos: SellerPromos): JsonMap[] {
  // The clock is in milliseconds and the slots are asked for in whole seconds.
  return matchSlotsFrom(Math.floor(now() / 1000)).map((m) => ({
    ...m,
    booked_by_me: promos.matches.has(m.fixture_id as number),
  }));
}

/** Paid promotions and match sponsorship, for the signed-in seller's store wallet. */
export function registerPromotions(app: FastifyInstance): void {
  app.get<{ Querystring: { fixture_id?: string } }>('/store/match_sponsors.php', async (req) => {
    const id = idOf(req.query.fixture_id);
    // Needs no sign-in; a bad id or a fixture without sponsors gives an empty list.
    return { status: true, sponsors: id === null ? [] : (sponsorsSlot.get().get(id) ?? []) };
  });

  app.post('/store/promo_plans.php', async (req) => {
    const s = sellerOf(req);
    if (!isSeller(s)) return s;
    const balance = numberOf(s.wallet.balance);
    const asText = promoSlot.get().numbersAsText;
    // A plan with no `slots` number, or one below 1, has no daily limit; with 3 slots and 3 used
    // it is unavailable. `affordable` reads the plan's own price, because the text form would
    // count as 0.
    const plans = PROMO_PLANS.map((p) => ({
      ...p,
      price: asText ? String(p.price) : p.price,
      available_today: numberOf(p.slots) < 1 || numberOf(p.used) < numberOf(p.slots),
      affordable: balance >= numberOf(p.price),
    }));
    return {
      status: true,
      allowed: !s.promos.gated,
      ...(s.promos.gated ? { gate: { message: GATE_MESSAGE } } : {}),
      limits: { min_rating: 4, min_success: 85 },
      store: { balance },
      plans,
    };
  });

  app.post('/store/promo_my.php', async (req) => {
    const s = sellerOf(req);
    if (!isSeller(s)) return s;
    const body = isRecord(req.body) ? req.body : {};
    if (text(body, 'action') === 'cancel') {
      const id = idOf(body.promotion_id);
      // A bad id is null here and matches no booking, so it ends in the not-found answer.
      const b = s.promos.bookings.find((x) => x.id === id);
      if (!b) return { status: false, message: 'الحجز غير موجود' };
      if (b.can_cancel !== true) return { status: false, message: 'لا يمكن إلغاء هذا الحجز' };
      // Changes the stored booking in place. Clearing `can_cancel` makes a second cancel fail
      // above, so the price is paid back once.
      Object.assign(b, { status: 'cancelled', status_label: 'ملغى', can_cancel: false });
      s.wallet.balance = numberOf(s.wallet.balance) + numberOf(b.price);
      // Frees the fixture so that this seller can sponsor it again.
      if (b.kind === 'match') s.promos.matches.delete(numberOf(b.ref_id));
      return { status: true, message: `تمّ الإلغاء وأُعيد ${b.price} دج إلى محفظتك` };
    }
    return { status: true, promotions: s.promos.bookings, summary: summaryOf(s.promos.bookings) };
  });

  app.post('/store/match_slots.php', async (req) => {
    const s = sellerOf(req);
    if (!isSeller(s)) return s;
    return { status: true, matches: slotsFor(s.promos) };
  });

  app.post('/store/promo_buy.php', async (req) => {
    const s = sellerOf(req);
    if (!isSeller(s)) return s;
    if (s.promos.gated) return { status: false, message: GATE_MESSAGE };
    const body = isRecord(req.body) ? req.body : {};
    const plan = PROMO_PLANS.find((p) => p.code === text(body, 'plan_code'));
    if (!plan) return { status: false, message: 'الخطّة غير موجودة' };
    const productId = idOf(body.product_id);
    if (plan.needs_product === true && productId === null) return { status: false, message: 'اختر منتجاً' };
    let price = numberOf(plan.price);
    let refId: number | null = null;
    if (plan.kind === 'match') {
      refId = idOf(body.ref_id);
      // Slots are worked out again at purchase, so the availability and price come from the
      // server's current list and not from the request. The slot's price replaces the plan's.
      const slot = slotsFor(s.promos).find((m) => m.fixture_id === refId);
      if (slot?.available !== true) return { status: false, message: 'المباراة غير متاحة' };
      if (slot.booked_by_me === true) return { status: false, message: 'رعايتك لهذه المباراة قائمة' };
      price = numberOf(slot.price);
    }
    // Lengths are taken after trimming, so a title of four letters and a space is still too short.
    if (
      plan.kind === 'push' &&
      (text(body, 'title').trim().length < 5 || text(body, 'body').trim().length < 10)
    )
      return { status: false, message: 'نصّ الإشعار قصير' };
    // All refusals come before the first write, and a balance equal to the price is enough. The
    // handler never awaits, so no other request can change the wallet between this read and the
    // charge below.
    const balance = numberOf(s.wallet.balance);
    if (balance < price)
      return { status: false, need_topup: true, message: `رصيدك ${balance} دج لا يكفي — عبّئ محفظتك` };
    // A missing date, or one in another shape, means the promotion starts today.
    const startsAt = /^\d{4}-\d{2}-\d{2}$/.test(text(body, 'starts_at')) ? text(body, 'starts_at') : today();
    const review = plan.needs_review === true;
    // Review wins over the date. Otherwise a later day is scheduled and the rest is active; days
    // in this format sort correctly as plain text.
    const status = review ? 'pending_review' : startsAt > today() ? 'scheduled' : 'active';
    const labels: Record<string, string> = {
      pending_review: 'بانتظار المراجعة',
      scheduled: 'مجدول',
      active: 'نشط',
    };
    const id = s.promos.nextId++;
    // A bare date is parsed as UTC, so adding whole days is not shifted by clock changes. Three
    // days from the 30th of a 31-day month end on the 2nd.
    const ends = new Date(Date.parse(startsAt) + numberOf(plan.duration_days) * 86_400_000).toISOString();
    // Newest first. The stored price is the one charged, which a cancel pays back, and only
    // bookings that are not yet active can be cancelled.
    s.promos.bookings.unshift({
      id,
      icon: plan.icon,
      kind: plan.kind,
      kind_label: plan.kind_label,
      plan_label: plan.label,
      price,
      status,
      status_label: labels[status],
      starts_at: `${startsAt} 00:00:00`,
      ends_at: `${ends.slice(0, 10)} 00:00:00`,
      product_id: productId,
      product_title: productId === null ? null : `منتج رقم ${productId}`,
      cover: null,
      impressions: 0,
      clicks: 0,
      ctr: 0,
      ref_id: refId,
      invoice_no: `PR-${id}`,
      can_cancel: status !== 'active',
    });
    s.wallet.balance = balance - price;
    // `refId` is set for match plans only; the mark blocks a second sponsorship of the same
    // fixture.
    if (refId !== null) s.promos.matches.add(refId);
    return {
      status: true,
      promotion_id: id,
      message: review ? 'تمّ الحجز — بانتظار مراجعة الإدارة ✓' : 'تمّ تفعيل الترويج ✓',
    };
  });

  /** Replaces the sponsors of a fixture. */
  app.post('/__control/promotions/sponsors', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const id = idOf(body.fixture_id);
    if (id === null || !Array.isArray(body.sponsors))
      return badRequest(reply, 'fixture_id and sponsors are required');
    sponsorsSlot.get().set(id, body.sponsors as JsonMap[]);
    return { status: true };
  });

  /**
   * One seller's promotions: `gated` locks buying, `balance` sets the store wallet; and for
   * every seller, `numbers_as_text` sends plan prices as text.
   */
  app.post('/__control/promotions/seller', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    // Applied before `fan_id` is looked at, so it takes effect even when the rest of the request
    // is refused.
    if (typeof body.numbers_as_text === 'boolean') promoSlot.get().numbersAsText = body.numbers_as_text;
    if (body.fan_id === undefined) return { status: true };
    const fanId = idOf(body.fan_id);
    const wallet = fanId === null ? null : dashboardOf(fanId);
    if (fanId === null || !wallet) return badRequest(reply, 'fan_id of a fan with a store is required');
    if (typeof body.gated === 'boolean') sellerPromos(fanId).gated = body.gated;
    if (typeof body.balance === 'number') wallet.balance = body.balance;
    return { status: true };
  });
}
