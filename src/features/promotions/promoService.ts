import { Intents, REQUEST_ID_FIELD } from '../../core/services/intent';
import type { JsonMap } from '../../core/utils/json';
import { NO_SERVER_TEXT, SIGNED_OUT_TEXT, type StrictReply, strictForm } from './api';
import {
  anyText,
  type PromoPlan,
  type Promotion,
  promoPlanFromJson,
  promotionFromJson,
  strictInt,
  strictObject,
  strictObjects,
} from './plans';

export interface PlansAnswer {
  allowed: boolean;
  balance: number;
  error: string | null;
  gateMessage: string | null;
  limits: JsonMap;
  plans: PromoPlan[];
}

export interface MineAnswer {
  promotions: Promotion[];
  summary: JsonMap;
  error: string | null;
}

export interface CancelAnswer {
  ok: boolean;
  message: string;
}

export interface BuyAnswer {
  ok: boolean;
  message: string;
  needTopup: boolean;
  reply: JsonMap;
  /** No answer said whether it was bought: a retry of the same purchase sends the same id. */
  unknown: boolean;
}

export interface BuyRequest {
  planCode: string;
  productId?: number;
  /** yyyy-mm-dd, empty for none. */
  startsAt?: string;
  /** The fixture of a match sponsorship, 0 for none. */
  refId?: number;
  title?: string;
  body?: string;
  caption?: string;
}

// A success without the server's words still reads as one, never as a failure text.
const DONE_BUY = 'تمّ الحجز ✓';
const DONE_CANCEL = 'تمّ الإلغاء ✓';

const BUY_TIMEOUT_MS = 25_000;
export const BUY_UNKNOWN_TEXT = 'لم يتأكّد شراء الترويج… تحقّق من اتّصالك ثمّ أعد المحاولة: لن يُخصم المبلغ مرّتين';

/**
 * One reply through `read`; a reply that breaks the reading rules counts as no reply at all,
 * so nothing of it is used.
 */
function answer<T>(r: StrictReply, read: (reply: JsonMap, ok: boolean) => T, signedOut: T, failed: T): T {
  if (r.kind === 'signedOut') return signedOut;
  if (r.kind === 'failed') return failed;
  try {
    return read(r.reply, r.ok);
  } catch {
    return failed;
  }
}

const message = (reply: JsonMap, fallback: string): string => anyText(reply.message, fallback);

const noPlans = (error: string): PlansAnswer => ({
  allowed: false,
  balance: 0,
  error,
  gateMessage: null,
  limits: {},
  plans: [],
});

/** The form fields of a purchase: optional ones only when given. */
export function buyFields(req: BuyRequest): Record<string, string> {
  const f: Record<string, string> = { plan_code: req.planCode };
  if ((req.productId ?? 0) > 0) f.product_id = String(req.productId);
  if (req.startsAt) f.starts_at = req.startsAt;
  if ((req.refId ?? 0) > 0) f.ref_id = String(req.refId);
  if (req.title) f.title = req.title;
  if (req.body) f.body = req.body;
  if (req.caption) f.caption = req.caption;
  return f;
}

/** The paid promotions: plans, the seller's bookings and purchases. */
export const PromoService = {
  async plans(): Promise<PlansAnswer> {
    const r = await strictForm('store/promo_plans.php', {});
    return answer(
      r,
      (reply, ok) => {
        if (!ok) return noPlans(message(reply, 'تعذّر الجلب'));
        const gate = strictObject(reply.gate);
        const store = strictObject(reply.store);
        return {
          allowed: reply.allowed === true,
          balance: strictInt(store?.balance),
          error: null,
          gateMessage:
            gate && gate.message !== undefined && gate.message !== null ? anyText(gate.message) : null,
          limits: { ...strictObject(reply.limits) },
          plans: strictObjects(reply.plans).map(promoPlanFromJson),
        };
      },
      noPlans(SIGNED_OUT_TEXT),
      noPlans(NO_SERVER_TEXT),
    );
  },

  async mine(): Promise<MineAnswer> {
    const r = await strictForm('store/promo_my.php', {});
    const none = (error: string): MineAnswer => ({ promotions: [], summary: {}, error });
    return answer(
      r,
      (reply, ok) => {
        if (!ok) return none(message(reply, 'تعذّر الجلب'));
        const summary = { ...strictObject(reply.summary) };
        return { promotions: strictObjects(reply.promotions).map(promotionFromJson), summary, error: null };
      },
      none(SIGNED_OUT_TEXT),
      none(NO_SERVER_TEXT),
    );
  },

  async cancel(promotionId: number): Promise<CancelAnswer> {
    const r = await strictForm('store/promo_my.php', { action: 'cancel', promotion_id: String(promotionId) });
    return answer(
      r,
      (reply, ok) => ({ ok, message: message(reply, ok ? DONE_CANCEL : 'تعذّر الإلغاء') }),
      { ok: false, message: SIGNED_OUT_TEXT },
      { ok: false, message: NO_SERVER_TEXT },
    );
  },

  /** One purchase per plan is pending at a time: another plan's never replaces it. */
  async buy(req: BuyRequest): Promise<BuyAnswer> {
    const fields = buyFields(req);
    const r = await Intents.run(
      `promo:${req.planCode}`,
      fields,
      (id) => strictForm('store/promo_buy.php', { ...fields, [REQUEST_ID_FIELD]: id }, BUY_TIMEOUT_MS),
      // No reply, or none that is one JSON object: the purchase may have gone through.
      (x) => x.kind === 'failed',
    );
    return answer<BuyAnswer>(
      r,
      (reply, ok) => ({
        ok,
        message: message(reply, ok ? DONE_BUY : 'تعذّر التنفيذ'),
        needTopup: reply.need_topup === true,
        reply,
        unknown: false,
      }),
      { ok: false, message: SIGNED_OUT_TEXT, needTopup: false, reply: {}, unknown: false },
      { ok: false, message: BUY_UNKNOWN_TEXT, needTopup: false, reply: {}, unknown: true },
    );
  },
};
