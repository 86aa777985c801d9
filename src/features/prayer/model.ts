import { printedText, truncatedJsonNumber, wholeFromText } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { prefs } from '../../core/platform/prefs';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/**
 * The prayer records. Every time is a UTC instant; Algerian time is a fixed UTC+1 without
 * summer time, so an Algerian date or wall clock is read from the UTC fields of the instant
 * plus one hour, whatever zone the phone is set to.
 */

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

export const PRAYERS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type Prayer = (typeof PRAYERS)[number];

export const PRAYER_NAMES_AR: Readonly<Record<Prayer, string>> = {
  fajr: 'الفجر',
  sunrise: 'الشروق',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
};

export const prayerIndex = (p: Prayer): number => PRAYERS.indexOf(p);

// ---- lenient readers: numbers only when the JSON value is a number ----

/** A JSON number with its fraction dropped, else null (digit text does not count). */
const truncNum = truncatedJsonNumber;

function clamped(value: unknown, min: number, max: number, fallback: number): number {
  const n = truncNum(value);
  return n === null ? fallback : Math.min(max, Math.max(min, n));
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

// ---- PrayerSlot ----

export interface SlotFields {
  alert: boolean;
  preMin: number;
  offset: number;
  iqamaMin: number;
  iqamaAlert: boolean;
  adhanSound: boolean;
}

export class PrayerSlot implements SlotFields {
  readonly alert: boolean;
  readonly preMin: number;
  readonly offset: number;
  readonly iqamaMin: number;
  readonly iqamaAlert: boolean;
  readonly adhanSound: boolean;

  constructor(f: SlotFields) {
    this.alert = f.alert;
    this.preMin = f.preMin;
    this.offset = f.offset;
    this.iqamaMin = f.iqamaMin;
    this.iqamaAlert = f.iqamaAlert;
    this.adhanSound = f.adhanSound;
  }

  static fromJson(map: JsonMap, fallback: PrayerSlot): PrayerSlot {
    return new PrayerSlot({
      alert: flag(map.a, fallback.alert),
      preMin: clamped(map.p, 0, 60, fallback.preMin),
      offset: clamped(map.o, -30, 30, fallback.offset),
      iqamaMin: clamped(map.i, 0, 60, fallback.iqamaMin),
      iqamaAlert: flag(map.ia, fallback.iqamaAlert),
      adhanSound: flag(map.sn, fallback.adhanSound),
    });
  }

  toJson(): JsonMap {
    return {
      a: this.alert,
      p: this.preMin,
      o: this.offset,
      i: this.iqamaMin,
      ia: this.iqamaAlert,
      sn: this.adhanSound,
    };
  }

  copyWith(changes: Partial<SlotFields>): PrayerSlot {
    return new PrayerSlot({ ...this, ...defined(changes) });
  }
}

const slotOf = (alert: boolean, preMin: number, iqamaMin: number) =>
  new PrayerSlot({ alert, preMin, offset: 0, iqamaMin, iqamaAlert: false, adhanSound: true });

export const DEFAULT_SLOTS: Readonly<Record<Prayer, PrayerSlot>> = {
  fajr: slotOf(true, 10, 20),
  sunrise: slotOf(false, 0, 0),
  dhuhr: slotOf(true, 10, 15),
  asr: slotOf(true, 10, 15),
  maghrib: slotOf(true, 5, 7),
  isha: slotOf(true, 10, 15),
};

export type SlotMap = ReadonlyMap<Prayer, PrayerSlot>;

const defaultSlotMap = (): Map<Prayer, PrayerSlot> => new Map(PRAYERS.map((p) => [p, DEFAULT_SLOTS[p]]));

/** Drops the keys whose value is undefined or null, so that a spread keeps the current value. */
function defined<T extends object>(changes: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

// ---- PrayerPrefs ----

export interface PrefsFields {
  wilaya: string | null;
  wilayaCode: number;
  communeId: number | null;
  placeName: string;
  lat: number | null;
  lng: number | null;
  slots: SlotMap;
  silence: boolean;
  silenceMin: number;
  jumuahSilence: boolean;
  jumuahMin: number;
  hijriOffset: number;
  enabled: boolean;
  suhoorMin: number;
  iftarAlert: boolean;
  tarawihAfter: number;
  tarawihSilence: boolean;
  tarawihSilenceMin: number;
  lastTenAlert: boolean;
  eidAlert: boolean;
  kahf: boolean;
  kahfHour: number;
  salawat: boolean;
  salawatHour: number;
}

export const PRAYER_PREFS_KEY = 'prayer_prefs_v1';

const DEFAULT_PREFS: Omit<PrefsFields, 'slots'> = {
  wilaya: null,
  wilayaCode: 0,
  communeId: null,
  placeName: '',
  lat: null,
  lng: null,
  silence: true,
  silenceMin: 20,
  jumuahSilence: true,
  jumuahMin: 60,
  hijriOffset: 0,
  enabled: true,
  suhoorMin: 45,
  iftarAlert: true,
  tarawihAfter: 0,
  tarawihSilence: false,
  tarawihSilenceMin: 75,
  lastTenAlert: true,
  eidAlert: true,
  kahf: true,
  kahfHour: 9,
  salawat: true,
  salawatHour: 17,
};

// Writes of the setup run one after another, and a read waits for those already asked for,
// so that a quick second change never lands under the first and a read never sees old data.
let writes: Promise<unknown> = Promise.resolve();

export function resetPrayerPrefsForTests(): void {
  writes = Promise.resolve();
}

export class PrayerPrefs implements PrefsFields {
  readonly wilaya!: string | null;
  readonly wilayaCode!: number;
  readonly communeId!: number | null;
  readonly placeName!: string;
  readonly lat!: number | null;
  readonly lng!: number | null;
  readonly slots!: SlotMap;
  readonly silence!: boolean;
  readonly silenceMin!: number;
  readonly jumuahSilence!: boolean;
  readonly jumuahMin!: number;
  readonly hijriOffset!: number;
  readonly enabled!: boolean;
  readonly suhoorMin!: number;
  readonly iftarAlert!: boolean;
  readonly tarawihAfter!: number;
  readonly tarawihSilence!: boolean;
  readonly tarawihSilenceMin!: number;
  readonly lastTenAlert!: boolean;
  readonly eidAlert!: boolean;
  readonly kahf!: boolean;
  readonly kahfHour!: number;
  readonly salawat!: boolean;
  readonly salawatHour!: number;

  constructor(fields: Partial<PrefsFields> = {}) {
    Object.assign(this, DEFAULT_PREFS, { slots: defaultSlotMap() }, fields);
  }

  /** A place with coordinates and a wilaya: only then are there times and alerts. */
  get isComplete(): boolean {
    return this.lat !== null && this.lng !== null && this.wilayaCode >= 1;
  }

  slot(prayer: Prayer): PrayerSlot {
    return this.slots.get(prayer) ?? DEFAULT_SLOTS[prayer];
  }

  withSlot(prayer: Prayer, slot: PrayerSlot): PrayerPrefs {
    const slots = new Map(this.slots);
    slots.set(prayer, slot);
    return new PrayerPrefs({ ...this.fields(), slots });
  }

  /** Omitted or null arguments keep the current value; nothing is clamped here. */
  copyWith(changes: Partial<PrefsFields>): PrayerPrefs {
    return new PrayerPrefs({ ...this.fields(), ...defined(changes) });
  }

  private fields(): PrefsFields {
    return { ...this };
  }

  /** Reads a stored record; throws only when "w" or "c" is of the wrong kind. */
  static fromJson(map: JsonMap): PrayerPrefs {
    const w = map.w ?? null;
    const c = map.c ?? null;
    // The stored record cannot be read as a setup at all.
    if (w !== null && typeof w !== 'string') throw new UnreadableReply('w');
    if (c !== null && typeof c !== 'number') throw new UnreadableReply('c');
    const slots = defaultSlotMap();
    if (isJsonObject(map.s)) {
      for (const p of PRAYERS) {
        const entry = map.s[p];
        if (isJsonObject(entry)) slots.set(p, PrayerSlot.fromJson(entry, DEFAULT_SLOTS[p]));
      }
    }
    const d = DEFAULT_PREFS;
    const real = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    return new PrayerPrefs({
      wilaya: w,
      wilayaCode: clamped(map.wc, 0, 69, 0),
      communeId: c === null || !Number.isFinite(c) ? null : Math.trunc(c),
      placeName: map.n === null || map.n === undefined ? '' : textForm(map.n),
      lat: real(map.lat),
      lng: real(map.lng),
      slots,
      silence: flag(map.si, d.silence),
      silenceMin: clamped(map.sm, 5, 90, d.silenceMin),
      jumuahSilence: flag(map.js, d.jumuahSilence),
      jumuahMin: clamped(map.jm, 20, 120, d.jumuahMin),
      hijriOffset: clamped(map.h, -2, 2, d.hijriOffset),
      enabled: flag(map.e, d.enabled),
      suhoorMin: clamped(map.r_su, 0, 120, d.suhoorMin),
      iftarAlert: flag(map.r_if, d.iftarAlert),
      tarawihAfter: clamped(map.r_ta, 0, 120, d.tarawihAfter),
      tarawihSilence: flag(map.r_ts, d.tarawihSilence),
      tarawihSilenceMin: clamped(map.r_tm, 20, 150, d.tarawihSilenceMin),
      lastTenAlert: flag(map.r_10, d.lastTenAlert),
      eidAlert: flag(map.eid, d.eidAlert),
      kahf: flag(map.f_k, d.kahf),
      kahfHour: clamped(map.f_kh, 5, 20, d.kahfHour),
      salawat: flag(map.f_s, d.salawat),
      salawatHour: clamped(map.f_sh, 5, 22, d.salawatHour),
    });
  }

  toJson(): JsonMap {
    const s: JsonMap = {};
    for (const [p, slot] of this.slots) s[p] = slot.toJson();
    return {
      w: this.wilaya,
      wc: this.wilayaCode,
      c: this.communeId,
      n: this.placeName,
      lat: this.lat,
      lng: this.lng,
      s,
      si: this.silence,
      sm: this.silenceMin,
      js: this.jumuahSilence,
      jm: this.jumuahMin,
      h: this.hijriOffset,
      e: this.enabled,
      r_su: this.suhoorMin,
      r_if: this.iftarAlert,
      r_ta: this.tarawihAfter,
      r_ts: this.tarawihSilence,
      r_tm: this.tarawihSilenceMin,
      r_10: this.lastTenAlert,
      eid: this.eidAlert,
      f_k: this.kahf,
      f_kh: this.kahfHour,
      f_s: this.salawat,
      f_sh: this.salawatHour,
    };
  }

  /** The stored setup, or the default one when there is none or it cannot be read. Never fails. */
  static async load(): Promise<PrayerPrefs> {
    try {
      await writes.catch(() => undefined);
      const text = await prefs.getString(PRAYER_PREFS_KEY);
      if (text === null) return new PrayerPrefs();
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? PrayerPrefs.fromJson(value) : new PrayerPrefs();
    } catch {
      return new PrayerPrefs();
    }
  }

  /** Stores the setup after the writes asked for before; a store failure reaches the caller. */
  save(): Promise<void> {
    const text = JSON.stringify(this.toJson());
    const write = writes.catch(() => undefined).then(() => prefs.setString(PRAYER_PREFS_KEY, text));
    writes = write;
    return write;
  }
}

/** The text form of any JSON value, as the stored place name is read. */
const textForm = (value: unknown): string => printedText(value);

// ---- PrayerDay ----

export class PrayerDay {
  /** The Algerian calendar date as a UTC midnight. */
  readonly date: Date;
  readonly times: ReadonlyMap<Prayer, Date>;

  constructor(date: Date, times: ReadonlyMap<Prayer, Date>) {
    this.date = date;
    this.times = times;
  }

  time(prayer: Prayer): Date {
    const t = this.times.get(prayer);
    if (!t) throw new Error(`no time for ${prayer}`);
    return t;
  }

  /** The time as Algerian wall clock: a value whose UTC fields read as the Algerian time. */
  dz(prayer: Prayer): Date {
    return new Date(this.time(prayer).getTime() + HOUR_MS);
  }

  hhmm(prayer: Prayer): string {
    const d = this.dz(prayer);
    return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  }
}

export const two = (n: number): string => String(n).padStart(2, '0');

// ---- Seasons ----

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TEXT.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC takes years below 100 as 19xx; set the year itself.
  date.setUTCFullYear(y);
  const ok = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  return ok ? date : null;
}

function hourText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const t = textForm(value);
  return HOUR_TEXT.test(t) ? t : '';
}

/** A wilaya code key: text that reads as an integer 1..69. */
function wilayaKey(key: string): number | null {
  const n = wholeFromText(key);
  return n !== null && n >= 1 && n <= 69 ? n : null;
}

/** The UTC midnight of a time's calendar date (its UTC fields: every time here is UTC-held). */
export function utcMidnight(time: Date): Date {
  return new Date(Date.UTC(time.getUTCFullYear(), time.getUTCMonth(), time.getUTCDate()));
}

export class Seasons {
  constructor(
    readonly ramadanStart: Date | null = null,
    readonly eidFitr: Date | null = null,
    readonly eidAdha: Date | null = null,
    readonly imsakMin = 0,
    readonly eidPrayer = '',
    readonly eidPrayerWilaya: ReadonlyMap<number, string> = new Map(),
  ) {}

  static fromJson(value: unknown): Seasons {
    if (!isJsonObject(value)) return new Seasons();
    const perWilaya = new Map<number, string>();
    if (isJsonObject(value.eid_prayer_wilaya)) {
      for (const [k, v] of Object.entries(value.eid_prayer_wilaya)) {
        const code = wilayaKey(k);
        const h = hourText(v);
        if (code !== null && h !== '') perWilaya.set(code, h);
      }
    }
    return new Seasons(
      dateOf(value.ramadan_start),
      dateOf(value.eid_fitr),
      dateOf(value.eid_adha),
      clamped(value.imsak_min, 0, 30, 0),
      hourText(value.eid_prayer),
      perWilaya,
    );
  }

  /** The day of Ramadan (1..30) of the time's date, or null. */
  ramadanDay(time: Date): number | null {
    if (!this.ramadanStart) return null;
    const date = utcMidnight(time);
    const n = Math.round((date.getTime() - this.ramadanStart.getTime()) / DAY_MS) + 1;
    if (n < 1 || n > 30) return null;
    if (this.eidFitr && date.getTime() >= this.eidFitr.getTime()) return null;
    return n;
  }

  isRamadan(time: Date): boolean {
    return this.ramadanDay(time) !== null;
  }

  isEidFitr(time: Date): boolean {
    return sameDate(this.eidFitr, time);
  }

  isEidAdha(time: Date): boolean {
    return sameDate(this.eidAdha, time);
  }

  eidPrayerFor(wilayaCode: number): string {
    return this.eidPrayerWilaya.get(wilayaCode) ?? this.eidPrayer;
  }
}

function sameDate(day: Date | null, time: Date): boolean {
  return day !== null && day.getTime() === utcMidnight(time).getTime();
}

// ---- PrayerServerConfig ----

export type PrayerOffsets = ReadonlyMap<Prayer, number>;

function offsetsOf(value: unknown): Map<Prayer, number> {
  const out = new Map<Prayer, number>();
  if (!isJsonObject(value)) return out;
  for (const p of PRAYERS) {
    const n = truncNum(value[p]);
    if (n !== null) out.set(p, Math.min(30, Math.max(-30, n)));
  }
  return out;
}

function angle(value: unknown, fallback: number): number {
  return typeof value === 'number' && value >= 10 && value <= 22 ? value : fallback;
}

export const SOUND_NAMES = ['adhan', 'adhan_fajr', 'salawat'] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

export class PrayerServerConfig {
  constructor(
    readonly enabled = true,
    readonly fajrAngle = 18,
    readonly ishaAngle = 17,
    readonly offsets: PrayerOffsets = new Map(),
    readonly wilayaOffsets: ReadonlyMap<number, PrayerOffsets> = new Map(),
    readonly hijriOffset = 0,
    readonly version = 0,
    readonly seasons: Seasons = new Seasons(),
    readonly sounds: ReadonlyMap<SoundName, JsonMap> = new Map(),
  ) {}

  /** The built-in configuration, used when neither the server nor the cache gives one. */
  static readonly defaults = new PrayerServerConfig();

  static fromJson(map: JsonMap): PrayerServerConfig {
    const wilayaOffsets = new Map<number, PrayerOffsets>();
    if (isJsonObject(map.wilaya_offsets)) {
      for (const [k, v] of Object.entries(map.wilaya_offsets)) {
        const code = wilayaKey(k);
        if (code !== null) wilayaOffsets.set(code, offsetsOf(v));
      }
    }
    const sounds = new Map<SoundName, JsonMap>();
    const given = isJsonObject(map.sounds) ? map.sounds : {};
    for (const name of SOUND_NAMES) {
      const entry = given[name];
      if (!isJsonObject(entry)) continue;
      const digest = entry.sha256 === undefined ? '' : textForm(entry.sha256);
      if (digest.length === 64) sounds.set(name, { ...entry });
    }
    return new PrayerServerConfig(
      map.enabled !== false,
      angle(map.fajr_angle, 18),
      angle(map.isha_angle, 17),
      offsetsOf(map.offsets),
      wilayaOffsets,
      clamped(map.hijri_offset, -2, 2, 0),
      truncNum(map.version) ?? 0,
      Seasons.fromJson(map.seasons),
      sounds,
    );
  }
}
