/*
 * Handles setting up a store: the request to open one, the seller's delivery terms per wilaya, and
 * the analytics reply. Delivery terms are kept per fan as a map keyed by wilaya code; a save
 * validates its rows, updates that map and then rewrites the rows buyers see. Requests and saves
 * are also recorded, and the control routes hand those records back or change the limits, refusal
 * message and analytics mode that later calls use.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DZ_WILAYAS } from '../../src/core/services/dzWilayas';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord } from '../body';
import { storeState } from '../data/store';
import {
  ANALYTICS_PRODUCTS,
  type DeliveryTerms,
  FIRST_NEW_WILAYA,
  storeSetupState,
} from '../data/storeSetup';
import { fanOfParts } from './sellerProducts';
import { dashboardOf } from './store';

/**
 * `order` keeps field names in arrival order, with repeats, while `fields` holds the last value of
 * each. `files` lists the part names of uploads that had content.
 */
interface Parts {
  fields: Record<string, string>;
  order: string[];
  files: string[];
}

async function readParts(req: FastifyRequest): Promise<Parts | 'too-large'> {
  const parts: Parts = { fields: {}, order: [], files: [] };
  try {
    for await (const part of req.parts({ limits: { fileSize: 5_000_000, fields: 30, files: 3 } })) {
      if (part.type === 'file') {
        // The upload has to be read to the end even though its bytes are not kept, or the loop
        // would not reach the next part. It throws once the file passes the 5,000,000 byte limit.
        const bytes = await part.toBuffer();
        // A browser sends an empty part for a file input left blank; that does not count as a
        // file.
        if (bytes.length > 0) parts.files.push(part.fieldname);
      } else if (typeof part.value === 'string') {
        parts.fields[part.fieldname] = part.value;
        parts.order.push(part.fieldname);
      }
    }
  } catch {
    // Whatever is thrown while reading ends here, not only an oversized file, and create.php
    // answers it with 413.
    return 'too-large';
  }
  return parts;
}

/**
 * Ten digits: 0, then 5, 6 or 7, then eight more. 0551234567 passes; the same number written with
 * +213 or with spaces does not.
 */
const PHONE = /^0[567][0-9]{8}$/;

/**
 * A seller's delivery terms by code: first read from the sample store's buyer-facing rows, with
 * one wilaya priced but switched off.
 */
function termsOf(fanId: number): Map<number, DeliveryTerms> {
  const st = storeSetupState();
  const kept = st.delivery.get(fanId);
  // The map returned is the stored one, so a caller that sets an entry changes the seller's terms
  // for later requests too.
  if (kept) return kept;
  const terms = new Map<number, DeliveryTerms>();
  const sample = storeState().stores.find((x) => x.owner_id === fanId);
  for (const row of sample?.delivery ?? []) {
    // Codes are positions in DZ_WILAYAS counted from 1. An unknown name gives -1 + 1 = 0 and is
    // skipped below.
    const code = DZ_WILAYAS.indexOf(row.wilaya) + 1;
    if (code < 1) continue;
    const { wilaya: _w, desk_fee, ...rest } = row;
    terms.set(code, { ...rest, desk_fee: desk_fee ?? null, active: true });
  }
  if (sample)
    terms.set(19, {
      fee: 700,
      desk_fee: null,
      days_min: 3,
      days_max: 5,
      home: true,
      desk: false,
      active: false,
    });
  // Stored even when the fan has no sample store, so later calls work on the same, possibly empty,
  // map.
  st.delivery.set(fanId, terms);
  return terms;
}

/** The buyers' side follows the seller's saved terms: the delivered wilayas with a mode. */
function publish(fanId: number, terms: Map<number, DeliveryTerms>): void {
  const sample = storeState().stores.find((x) => x.owner_id === fanId);
  if (!sample) return;
  sample.delivery = [...terms]
    .filter(([, t]) => t.active && (t.home || t.desk))
    .sort(([a], [b]) => a - b)
    .map(([code, t]) => ({
      wilaya: DZ_WILAYAS[code - 1]!,
      fee: t.fee,
      ...(t.desk_fee !== null ? { desk_fee: t.desk_fee } : {}),
      days_min: t.days_min,
      days_max: t.days_max,
      home: t.home,
      desk: t.desk,
    }));
}

/**
 * Both ends are included, and NaN, fractions and numeric strings fail. It narrows the type, so a
 * value that passes can be used as a number.
 */
const wholeIn = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** The terms of one sent row, or the reason it is refused. */
function readRow(row: Record<string, unknown>): { code: number; terms: DeliveryTerms } | string {
  const { fee_max, days_max } = storeSetupState().deliveryLimits;
  // The code is checked even for a row that is switched off, since it becomes the key in the map
  // and the index of a name.
  if (!wholeIn(row.w, 1, DZ_WILAYAS.length)) return 'ولاية غير معروفة';
  const active = row.active === true;
  const fee = row.fee ?? 0;
  const desk = row.desk_fee ?? null;
  const dMin = row.days_min ?? 1;
  const dMax = row.days_max ?? 3;
  // Only an active row has its prices and days checked. A seller can switch a wilaya off without
  // first correcting the values left in it.
  if (active) {
    if (!wholeIn(fee, 0, fee_max)) return `سعر التوصيل يتجاوز الحدّ المسموح (${fee_max} دج)`;
    if (desk !== null && !wholeIn(desk, 0, fee_max)) return `سعر المكتب يتجاوز الحدّ المسموح (${fee_max} دج)`;
    // The minimum is checked first because it is the lower bound for the maximum. With a limit of
    // 10 days, 3 to 3 and 3 to 10 pass, while 4 to 3 does not.
    if (!wholeIn(dMin, 1, days_max) || !wholeIn(dMax, dMin, days_max)) return 'مدّة التوصيل غير صالحة';
    if (row.home !== true && row.desk !== true) return 'اختر المنزل أو المكتب';
  }
  // Matters for rows that are off, which skipped the checks: 12.7 is stored as 12 and text becomes
  // the fallback. Active rows hold whole numbers already and pass through unchanged.
  const num = (v: unknown, fallback: number) =>
    typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
  return {
    code: row.w,
    terms: {
      fee: num(fee, 0),
      desk_fee: desk === null ? null : num(desk, 0),
      days_min: num(dMin, 1),
      days_max: num(dMax, 3),
      home: row.home !== false,
      desk: row.desk !== false,
      active,
    },
  };
}

function analyticsReply(): Record<string, unknown> {
  const st = storeSetupState();
  const loss = st.analytics === 'loss';
  const store = {
    id: 11,
    name: 'متجر الوفاء الرياضي',
    views: 1340,
    views_7d: st.analytics === 'loss' ? 0 : 57,
    product_views: 349,
    sales: 10,
    conversion: st.analyticsConversion,
    orders_done: 12,
    gmv: loss ? 0 : 2_500_000,
    fees_paid: loss ? 500 : 125_000,
    rating: 4.5,
    rating_count: 2,
    success_rate: 96,
    reply_median: 25,
    badges: ['trusted', 'fast', 'founder'],
  };
  // Each product is copied before `cover` is added, so the shared sample list is not changed.
  const products = ANALYTICS_PRODUCTS.map((p) => ({ ...p, cover: null as string | null }));
  // Sends `views` as a string on purpose, to show how a client copes with a number that arrives as
  // text.
  if (st.analytics === 'text-number') return { status: true, store: { ...store, views: '12' }, products };
  return { status: true, ...(st.analytics === 'no-store' ? {} : { store }), products };
}

/** The store request script and its control. */
export function registerStoreSetup(app: FastifyInstance): void {
  app.post('/store/create.php', { config: { multipart: true } }, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    const parts = await readParts(req);
    if (parts === 'too-large') return reply.code(413).send({ status: false, message: 'الصورة كبيرة جداً' });
    // The credentials travel as form fields, so the fan is known only after the whole body has
    // been read. That is why an oversized upload gets 413 before sign-in is looked at.
    const fanId = fanOfParts(parts.fields);
    if (fanId === null) return reply.code(401).send(NOT_SIGNED_IN);
    const f = parts.fields;
    const st = storeSetupState();
    // Recorded before the checks below, so refused requests are listed too. The credentials are
    // left out of the field order.
    st.requests.push({
      fan_id: fanId,
      field_order: parts.order.filter((k) => k !== 'user_id' && k !== 'token'),
      file_parts: parts.files,
      name: f.name ?? '',
      city: f.city ?? '',
    });
    if (dashboardOf(fanId)) return { status: false, message: 'لديك متجر بالفعل' };
    if (st.createRefusal !== null) return { status: false, message: st.createRefusal };
    const name = (f.name ?? '').trim();
    // Length is counted in code points after trimming, so 3 to 60 characters pass and surrounding
    // spaces do not help a short name.
    if ([...name].length < 3 || [...name].length > 60)
      return { status: false, message: 'اسم المتجر غير صالح' };
    if (!PHONE.test((f.contact_phone ?? '').trim())) return { status: false, message: 'رقم الهاتف غير صالح' };
    storeState().ownStores.set(fanId, {
      status: 'pending_review',
      name,
      description: f.description ?? '',
      category: f.category ?? 'sport',
      wilaya: f.wilaya ?? '',
      city: f.city ?? '',
      address: f.address ?? '',
      maps_url: f.maps_url ?? '',
      delivery_mode: f.delivery_mode ?? 'both',
      contact_phone: f.contact_phone ?? '',
      contact_whatsapp: f.contact_whatsapp ?? '',
      balance: 0,
    });
    return { status: true, message: 'تمّ إرسال طلبك للإدارة ✅' };
  });

  app.post('/store/delivery_get.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    if (!dashboardOf(fan.id)) return { status: false, message: 'ليس لديك متجر' };
    const terms = termsOf(fan.id);
    const wilayas = DZ_WILAYAS.map((name, i) => {
      const code = i + 1;
      const t = terms.get(code);
      const row = { code, name, is_new: code >= FIRST_NEW_WILAYA };
      // A wilaya without saved terms still gets a row, switched off with both modes preselected.
      // `has` tells it apart from one that was saved and then switched off.
      return t ? { ...row, has: true, ...t } : { ...row, has: false, home: true, desk: true, active: false };
    });
    return { status: true, data: { wilayas, limits: storeSetupState().deliveryLimits } };
  });

  app.post('/store/delivery_save.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    // Delivery prices belong to a store: a fan without one has none to save.
    if (!dashboardOf(fan.id)) return { status: false, message: 'ليس لديك متجر' };
    const body = isRecord(req.body) ? req.body : {};
    const rows = Array.isArray(body.rows) ? body.rows.filter(isRecord) : [];
    if (rows.length === 0) return { status: false, message: 'لا تغييرات' };
    // Kept before validation, so a refused save is recorded as well; one without usable rows is
    // not.
    storeSetupState().deliverySaves.push(rows);
    const read = rows.map(readRow);
    const refused = read.find((r) => typeof r === 'string');
    // One bad row refuses the whole save: nothing half-applied.
    if (typeof refused === 'string') return { status: false, message: refused };
    const terms = termsOf(fan.id);
    // Only the wilayas sent are replaced and the others keep their terms. If a code appears twice
    // in one save, the later row wins.
    for (const r of read) if (typeof r !== 'string') terms.set(r.code, r.terms);
    publish(fan.id, terms);
    // Counts every active wilaya the seller has, not just those in this save: with five active,
    // switching one off answers 4.
    const enabled = [...terms.values()].filter((t) => t.active).length;
    return { status: true, enabled, message: 'تمّ الحفظ' };
  });

  app.post('/store/analytics.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    if (!dashboardOf(fan.id)) return { status: false, message: 'ليس لديك متجر' };
    return analyticsReply();
  });

  /**
   * `fee_max`, `days_max`: the limits delivery_get.php sends and delivery_save.php enforces;
   * answers the rows of every save so far.
   */
  app.post('/__control/store/delivery', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    // The shared object is changed in place, so the next read and the next save both see the new
    // limits. A value that is not a number leaves its limit alone.
    const limits = storeSetupState().deliveryLimits;
    if (typeof body.fee_max === 'number') limits.fee_max = body.fee_max;
    if (typeof body.days_max === 'number') limits.days_max = body.days_max;
    return { status: true, saves: storeSetupState().deliverySaves };
  });

  /** `mode`: "normal", "loss" (no sales, commissions paid), "text-number" or "no-store"; `conversion`. */
  app.post('/__control/store/analytics', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const st = storeSetupState();
    if (
      body.mode === 'normal' ||
      body.mode === 'loss' ||
      body.mode === 'text-number' ||
      body.mode === 'no-store'
    )
      st.analytics = body.mode;
    if (typeof body.conversion === 'number') st.analyticsConversion = body.conversion;
    return { status: true };
  });

  /** `refuse`: a message to refuse store requests with, or null to accept them again. */
  app.post('/__control/store/create', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    // Leaving the key out keeps the current refusal, so an empty body can be used just to read the
    // requests.
    if ('refuse' in body)
      storeSetupState().createRefusal = typeof body.refuse === 'string' ? body.refuse : null;
    return { status: true, requests: storeSetupState().requests };
  });
}
