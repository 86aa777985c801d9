/*
 * Serves the trip organiser's scripts from state held in a slot: opening an account, managing
 * vehicles, reading the wallet and asking for a top-up. A handler first settles who the fan is,
 * then whether an organiser account exists, then checks the input, and writes only after the last
 * refusal. Refusals are ordinary JSON answers with status false, not HTTP errors. Multipart
 * scripts read the whole body first, because the token and user id travel inside it, and claim the
 * request against repeats before doing anything else. Control routes let tests set accounts,
 * balances and the ledger flag, and inspect the top-ups received.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf } from '../auth';
import { idOrZero, isRecord, optionalText } from '../body';
import { badRequest } from '../control';
import { DAIRAS, tripsSlot } from '../data/trips';
import {
  ACTIVATION_MIN,
  type Account,
  type AccountState,
  COMMISSION_SEAT,
  type LedgerEntry,
  MIN_BALANCE,
  type OrgVehicle,
  organizerSlot,
  pendingAccount,
  setAccount,
  TOPUP_METHODS,
  TOPUP_MIN,
  VEHICLE_TYPES,
} from '../data/tripsOrganizer';
import { claimRepeat, digestOf } from '../repeats';
import { state } from '../state';

/**
 * The slot is read at each call and not once at import, so handlers work on whatever state it
 * holds at that moment.
 */
const db = () => organizerSlot.get();
const refuse = (message: string) => ({ status: false, message });
const SIGN_IN = refuse('سجّل الدخول أوّلاً');
const NOT_ORGANIZER = refuse('لستَ منظّماً بعد');

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
/**
 * Groups thousands with commas and puts a true minus sign in front: 1000 gives 1,000 and -1750
 * gives −1,750. The absolute value is formatted so that the locale's own hyphen does not appear as
 * well.
 */
const grouped = (n: number) => `${n < 0 ? '−' : ''}${Math.abs(n).toLocaleString('en-US')}`;

/**
 * Plates and phones are compared by digits alone, so 12345-116-31 and 12345 116 31 count as the
 * same plate.
 */
const digits = (v: string) => v.replace(/\D/g, '');

/** The plate rule the app applies too: 9 to 11 digits whose last two name a province (01–58). */
export function plateHolds(plate: string): boolean {
  const d = digits(plate);
  if (d.length < 9 || d.length > 11) return false;
  // For 12345-116-31 the digits are 1234511631: ten of them, and the last two give 31.
  const province = Number(d.slice(-2));
  return province >= 1 && province <= 58;
}

/**
 * A stored reason blocks publishing by itself, even when the account is active and the balance is
 * high enough.
 */
function canPublish(a: Account): boolean {
  return a.status === 'active' && a.balance >= MIN_BALANCE && a.why === '';
}

/**
 * The first matching reason wins: a stored one, then the review, then the balance. An account
 * under review with an empty wallet is therefore told about the review. The result is empty when
 * none of the three applies.
 */
function whyOf(a: Account): string {
  if (a.why !== '') return a.why;
  if (a.status === 'pending_review') return 'حسابُك قيدَ المراجعة — تُنشَر رحلاتُك بعد القبول.';
  if (a.balance < MIN_BALANCE) return `رصيدُك أقلُّ من ${grouped(MIN_BALANCE)} دج — عبّئ المحفظةَ لتنشرَ رحلاتِك.`;
  return '';
}

/**
 * The photo address holds the vehicle id and its photo counter, so a new picture gets a new
 * address: 3-1.jpg becomes 3-2.jpg. A counter of 0 means no photo and gives an empty address.
 */
function vehicleJson(req: FastifyRequest, v: OrgVehicle) {
  return {
    id: v.id,
    status: v.status,
    type: v.type,
    type_label: VEHICLE_TYPES[v.type]?.label ?? v.type,
    label: v.label,
    plate: v.plate,
    seats: v.seats,
    model: v.model,
    color: v.color,
    vehicle_features: v.features,
    photo: v.photo > 0 ? `${originOf(req)}/trips/vehicle_photo/${v.id}-${v.photo}.jpg` : '',
    trips_done: v.trips_done,
    rejected_reason: v.rejected_reason,
  };
}

/**
 * The seats a balance can pay for are rounded down, and a negative balance gives 0 rather than a
 * negative count. The fleet keeps retired vehicles, told apart by their status.
 */
function meJson(req: FastifyRequest, a: Account) {
  return {
    status: true,
    organizer: {
      status: a.status,
      display_name: a.display_name,
      trust_level: a.trust_level,
      phone: a.phone,
      rating_avg: a.rating_avg,
      rating_count: a.rating_count,
      success_rate: a.success_rate,
      trips_done: a.trips_done,
      trust_allows: a.trust_allows,
      trust_note: a.trust_note,
      rejected_reason: a.rejected_reason,
    },
    wallet: {
      balance: a.balance,
      seats_affordable: Math.max(0, Math.trunc(a.balance / COMMISSION_SEAT)),
      commission_seat: COMMISSION_SEAT,
      min_balance: MIN_BALANCE,
    },
    stats: a.stats,
    fleet: db()
      .vehicles.filter((v) => v.organizer === a.fan)
      .map((v) => vehicleJson(req, v)),
    can_publish: canPublish(a),
    why: canPublish(a) ? '' : whyOf(a),
  };
}

function ledgerLine(e: LedgerEntry) {
  // Only a positive amount needs a sign added here; grouped already writes the minus, and zero
  // carries none.
  const sign = e.amount > 0 ? '+' : '';
  return {
    amount: e.amount,
    label: e.label,
    at: e.at,
    note: e.note,
    amount_text: `${sign}${grouped(e.amount)} دج`,
    balance_after: e.balance_after,
  };
}

/** A multipart body read whole: its text fields and its files by field name. */
async function readParts(req: FastifyRequest) {
  const fields: Record<string, string> = {};
  const files: Record<string, Buffer> = {};
  // Any failure while reading, an oversized file included, ends as null, so callers never work on
  // half a body.
  try {
    for await (const part of req.parts({ limits: { fileSize: 8_000_000, fields: 20, files: 2 } })) {
      if (part.type === 'file') {
        // Each file has to be read to its end, even one the caller will not use, or the loop would
        // not reach the next part.
        const bytes = await part.toBuffer();
        // An empty file is left out, so callers can treat it as missing. If a field name comes
        // twice, the later part replaces the earlier one.
        if (bytes.length > 0) files[part.fieldname] = bytes;
      } else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
    }
  } catch {
    return null;
  }
  return { fields, files };
}

/** The signed-in fan of a multipart body: the token and the user id must agree. */
function fanOfParts(fields: Record<string, string>): number | null {
  const fan = state.sessions.get(fields.token ?? '');
  return fan !== undefined && fields.user_id === String(fan) ? fan : null;
}

/**
 * Retired vehicles stay in the list and so keep their plates taken. The exception lets an edited
 * vehicle keep its own plate; it applies to the organisers' vehicles and not to those in the trips
 * slot.
 */
const plateTaken = (plate: string, except: number) => {
  const d = digits(plate);
  return (
    db().vehicles.some((v) => v.id !== except && digits(v.plate) === d) ||
    tripsSlot.get().vehicles.some((v) => digits(v.plate) === d)
  );
};

const ACCOUNT_STATES = new Set<AccountState>(['none', 'pending_review', 'active', 'blocked']);

/** The organiser scripts: the account, the application, the fleet, the wallet and its top-ups. */
export function registerTripsOrganizer(app: FastifyInstance): void {
  /** { fan_id, account?: none | pending_review | active | blocked, balance?, consistent? } */
  app.post('/__control/trips/organizer', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    if (typeof b.consistent === 'boolean') db().consistent = b.consistent;
    const fan = typeof b.fan_id === 'number' ? b.fan_id : 9;
    if (b.account !== undefined) {
      if (!ACCOUNT_STATES.has(b.account as AccountState)) return badRequest(reply, 'unknown account state');
      setAccount(fan, b.account as AccountState);
    }
    // Looked up after setAccount, so one request can set both the state and the balance. A balance
    // sent for a fan without an account is ignored.
    const a = db().accounts.get(fan);
    if (a && typeof b.balance === 'number') a.balance = Math.trunc(b.balance);
    return { status: true };
  });

  /** What the top-ups carried, for scenarios: the fields, and whether a proof was kept. */
  app.get('/__control/trips/organizer/topups', async () => ({
    status: true,
    topups: db().topups.map(({ proof, ...t }) => ({
      ...t,
      proof_kept: db().privateFiles[proof] !== undefined,
    })),
  }));

  app.get('/trips/organizer_me.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const a = db().accounts.get(fan.id);
    // Having no account is a successful answer with a null organizer, which lets the app tell it
    // from a failed sign-in.
    if (!a) return { status: true, organizer: null, activation_min: ACTIVATION_MIN };
    return meJson(req, a);
  });

  app.post('/trips/organizer_apply.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    if (db().accounts.has(fan.id)) return refuse('لديك حسابُ منظّمٍ بالفعل');
    const name = (optionalText(req.body, 'display_name') ?? '').trim();
    const phone = optionalText(req.body, 'phone') ?? '';
    const commune = idOrZero(optionalText(req.body, 'commune_code'));
    const bio = (optionalText(req.body, 'bio') ?? '').trim();
    if (name.length < 3 || name.length > 80) return refuse('الاسمُ الظاهر قصيرٌ جدّاً');
    // Ten digits starting with 05, 06 or 07, with no spaces or other marks: 0550123456 passes and
    // 0450123456 does not.
    if (!/^0[567]\d{8}$/.test(phone)) return refuse('رقمُ الهاتف غيرُ صالح');
    if (!DAIRAS.some((d) => d.communes.some((c) => c.code === commune))) return refuse('اختر بلديّتك');
    if (bio.length > 500) return refuse('النبذةُ طويلةٌ جدّاً');
    // Stored numbers are stripped to digits, while the new one needs no stripping because the
    // pattern above has already proved it to be digits only. This check must stay after that one.
    if ([...db().accounts.values()].some((a) => digits(a.phone) === phone))
      return refuse('هذا الرقمُ مسجَّلٌ لمنظّمٍ آخر');
    db().accounts.set(fan.id, pendingAccount(fan.id, name, phone, commune, bio));
    return { status: true, message: 'وصلنا طلبُك — حسابُك قيدَ المراجعة' };
  });

  app.get('/trips/wallet.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const a = db().accounts.get(fan.id);
    if (!a) return NOT_ORGANIZER;
    const lines = db().ledger.filter((e) => e.fan === fan.id);
    // Sums are of absolute amounts, so commission is shown as a positive figure though its entries
    // are negative. Among positive entries the label decides: the top-up label counts as a top-up,
    // anything else as a refund.
    const sum = (keep: (e: LedgerEntry) => boolean) =>
      lines.filter(keep).reduce((n, e) => n + Math.abs(e.amount), 0);
    // The ledger is turned round so that the entry stored last comes first.
    return {
      status: true,
      page: 1,
      ledger: [...lines].reverse().map(ledgerLine),
      summary: {
        topups: sum((e) => e.amount > 0 && e.label === 'تعبئة'),
        commission: sum((e) => e.amount < 0),
        refunds: sum((e) => e.amount > 0 && e.label !== 'تعبئة'),
      },
      consistent: db().consistent,
      balance: a.balance,
    };
  });

  app.post('/trips/vehicle_save.php', { config: { multipart: true } }, async (req, reply) => {
    const parts = await readParts(req);
    if (!parts) return refuse('الصورةُ أكبرُ من المسموح');
    const { fields, files } = parts;
    // A save sent again after a lost reply gets the first answer, never "plate taken" for itself.
    const sent = {
      ...fields,
      photo: files.photo ? digestOf(files.photo) : '',
      selfie: files.selfie ? digestOf(files.selfie) : '',
    };
    if (await claimRepeat(req, reply, sent)) return reply;
    const fan = fanOfParts(fields);
    if (fan === null) return SIGN_IN;
    if (!db().accounts.has(fan)) return NOT_ORGANIZER;
    const type = VEHICLE_TYPES[fields.type ?? ''];
    if (!type) return refuse('اختر نوعَ المركبة');
    const label = (fields.label ?? '').trim().slice(0, 60);
    const plate = (fields.plate ?? '').trim().slice(0, 24);
    // Anything but one to three digits, such as 4a or -1, becomes 0 and is refused by the range
    // check below.
    const seats = /^\d{1,3}$/.test(fields.seats ?? '') ? Number(fields.seats) : 0;
    if (label.length < 2) return refuse('سمِّ مركبتَك');
    if (!plateHolds(plate)) return refuse('لوحةُ الترقيم غيرُ صالحة');
    if (seats < 1 || seats > type.seats_max) return refuse(`المقاعدُ من 1 إلى ${type.seats_max} لهذا النوع`);
    // Sending vehicle_id at all means an edit. An id that matches nothing is then refused and does
    // not quietly create a new vehicle.
    const editing = fields.vehicle_id !== undefined;
    // The owner is part of the search, so another organiser's vehicle is answered exactly like one
    // that does not exist.
    const own = db().vehicles.find((v) => v.id === idOrZero(fields.vehicle_id) && v.organizer === fan);
    if (editing && !own) return refuse('المركبةُ غيرُ موجودة');
    if (own?.status === 'retired') return refuse('المركبةُ مُحالة');
    if (plateTaken(plate, own?.id ?? 0)) return refuse('لوحةُ الترقيم مسجَّلةٌ من قبل');
    // On an edit this is the stored object itself, so the assignments below change it in place.
    // For a new vehicle the id is taken only here, after the last refusal, so a refused save uses
    // up no number.
    const v: OrgVehicle = own ?? {
      id: db().nextVehicle++,
      organizer: fan,
      type: '',
      label: '',
      plate: '',
      seats: 0,
      status: 'active',
      model: '',
      color: '',
      features: [],
      photo: 0,
      trips_done: 0,
      rejected_reason: '',
    };
    v.type = fields.type ?? '';
    v.label = label;
    v.plate = plate;
    v.seats = seats;
    // An edit that leaves these out keeps what was stored.
    if (fields.model !== undefined) v.model = fields.model.trim().slice(0, 60);
    if (fields.color !== undefined) v.color = fields.color.trim().slice(0, 30);
    // An empty text clears the list, whereas a missing field keeps it: ac,wifi gives two features
    // and an empty value gives none.
    if (fields.features !== undefined) v.features = fields.features.split(',').filter((k) => k !== '');
    if (files.photo) {
      // One picture is kept per vehicle, and the counter moves with it so that the address changes
      // too.
      db().photos.set(v.id, files.photo);
      v.photo += 1;
    }
    // The selfie goes only into the private files. The vehicle keeps no mark of it, so the fleet
    // answers cannot show it.
    if (files.selfie) db().privateFiles.push({ fan, kind: 'selfie', bytes: files.selfie });
    if (!own) db().vehicles.push(v);
    // Every type except minibus gets an upgrade text: that a review will follow if a selfie came,
    // or an invitation to attach one if not. A minibus gets no upgrade key at all.
    const individual = fields.type !== 'minibus';
    return {
      status: true,
      message: own ? 'حُفظ التعديل' : 'أُضيفت المركبة',
      ...(individual && files.selfie
        ? { upgrade: 'سيراجع المشرفُ السيلفي لرفعِ ثقتِك إلى 🔵' }
        : individual
          ? { upgrade: 'أرفق سيلفي معَ المركبة لترتفعَ ثقتُك إلى 🔵' }
          : {}),
    };
  });

  app.get('/trips/vehicle_photo/:file', async (req, reply) => {
    const file = isRecord(req.params) ? String(req.params.file ?? '') : '';
    // Only the part before the dash is used, so 3-1.jpg and 3-2.jpg both give the current picture
    // of vehicle 3. A name that is not a number finds nothing and gets the 404.
    const bytes = db().photos.get(Number(file.split('-')[0]));
    if (!bytes) return reply.code(404).send();
    return reply.type('image/jpeg').send(bytes);
  });

  app.post('/trips/vehicle_retire.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return SIGN_IN;
    const v = db().vehicles.find(
      (x) => x.id === idOrZero(optionalText(req.body, 'vehicle_id')) && x.organizer === fan.id,
    );
    if (!v) return refuse('المركبةُ غيرُ موجودة');
    if (v.status === 'retired') return refuse('المركبةُ مُحالةٌ من قبل');
    // The record is marked and not removed, because plateTaken reads this same list to keep the
    // plate reserved.
    v.status = 'retired';
    return { status: true, message: 'أُحيلت المركبة — لوحتُها محجوزةٌ لك' };
  });

  app.post('/trips/topup.php', { config: { multipart: true } }, async (req, reply) => {
    const parts = await readParts(req);
    if (!parts) return refuse('الصورةُ أكبرُ من المسموح');
    const { fields, files } = parts;
    if (await claimRepeat(req, reply, fields)) return reply;
    const fan = fanOfParts(fields);
    if (fan === null) return SIGN_IN;
    if (!db().accounts.has(fan)) return NOT_ORGANIZER;
    // Text that is not one to seven digits becomes 0 and fails the range check. Both limits are
    // themselves accepted.
    const amount = /^\d{1,7}$/.test(fields.amount ?? '') ? Number(fields.amount) : 0;
    if (amount < TOPUP_MIN || amount > 500_000) return refuse('المبلغُ خارجَ الحدود');
    if (!TOPUP_METHODS.has(fields.method ?? '')) return refuse('طريقةُ الدفع غيرُ معروفة');
    if (!files.proof_image) return refuse('أرفق صورةَ الإثبات');
    // The proof must be stored before the top-up, which refers to it by its index, the new length
    // less one. With three files already there, the proof is number 3.
    db().privateFiles.push({ fan, kind: 'proof', bytes: files.proof_image });
    // This records a request only; the account's balance is not touched here.
    db().topups.push({
      fan,
      amount,
      method: fields.method ?? '',
      reference: (fields.reference ?? '').slice(0, 100),
      phone: (fields.phone ?? '').slice(0, 20),
      proof: db().privateFiles.length - 1,
    });
    return { status: true, message: 'وصل طلبُك — يُضاف الرصيدُ بعدَ مراجعةِ الإثبات' };
  });
}
