/*
 * Turns the TV's loosely typed JSON into fixed records and works out what the views show from
 * them: progress, clock text, chips and emoji counts. The state document takes the longest path:
 * its envelope is chosen and checked, then its payload is tested for shape and its slots are read.
 * It alone can be refused as a whole, with null; the other record readers take an object already
 * unwrapped and replace a bad field with a default. The functions after the readers work on
 * finished records. Nothing here keeps state, and randomness is passed in by the caller.
 */
import { objectOrNull, strictFlag, wholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/*
 * The fan TV's records. Two reading rules recur: a whole number (a JSON integer, or text that
 * is one; anything else 0) and text (its text form, "" when missing).
 */

/** A whole number, 0 when missing, fractional, a flag or text that is no whole number. */
export function whole(value: unknown): number {
  // Afterwards a missing value and a real 0 look alike. Where that difference matters, use
  // `wholeOrNone`, or `wholeFromText` with its own default as `need` and `win` do.
  return wholeFromText(value) ?? 0;
}

/** A whole number or none: missing or null is none, and so is text that is no whole number. */
export function wholeOrNone(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // Non-text values go through their text form, so 12.5 and true end as none, just like "12.5" and
  // "true".
  return wholeFromText(typeof value === 'string' ? value : String(value));
}

/** The value's text form; "" when missing or null. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and lists become their JSON text. `stringify` throws on a cycle or a bigint, which
  // parsed JSON cannot contain but another caller's value might.
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * `elapsed` and `duration` must share one unit, since progress is their plain ratio.
 */
export interface TvSlot {
  itemId: number;
  title: string;
  duration: number;
  elapsed: number;
}

export function readSlot(map: JsonMap): TvSlot {
  return {
    itemId: whole(map.item_id),
    title: text(map.title),
    duration: whole(map.duration),
    elapsed: whole(map.elapsed),
  };
}

export function slotProgress(slot: TvSlot | null): number {
  // Duration is 0 when missing or unreadable, so this also prevents a division by zero.
  if (!slot || slot.duration < 1) return 0;
  return clamp(slot.elapsed / slot.duration, 0, 1);
}

export interface TvState {
  on: boolean;
  now: TvSlot | null;
  next: TvSlot | null;
  ticker: string[];
  /** Logical pixels a second. */
  tickerSpeed: number;
  title: string | null;
  /**
   * Null when there is no promo object, "" when there is one without text.
   */
  promo: string | null;
}

/** The state from the document's `data` object; null when the document breaks its shape. */
export function readState(data: JsonMap): TvState | null {
  // These checks refuse the whole document, unlike the field defaults below. An absent field
  // passes, but an explicit null passes only for `ticker`. `upcoming` and `epg_note` act purely as
  // gates and do not reach the record.
  const { upcoming, title, epg_note, ticker } = data;
  if (upcoming !== undefined && !(Array.isArray(upcoming) && upcoming.every(isJsonObject))) return null;
  if (title !== undefined && typeof title !== 'string') return null;
  if (epg_note !== undefined && typeof epg_note !== 'string') return null;
  if (ticker !== undefined && ticker !== null && !Array.isArray(ticker)) return null;
  const now = objectOrNull(data.now);
  const next = objectOrNull(data.next);
  const promo = objectOrNull(data.promo);
  // 0 stands for missing and unreadable alike, so it is the value replaced by 60.
  const speed = whole(data.ticker_speed);
  return {
    on: strictFlag(data.on),
    now: now ? readSlot(now) : null,
    next: next ? readSlot(next) : null,
    ticker: Array.isArray(ticker) ? ticker.map(text) : [],
    tickerSpeed: speed === 0 ? 60 : speed,
    title: typeof title === 'string' && title.trim() !== '' ? title : null,
    promo: promo ? text(promo.text) : null,
  };
}

/** The state document: possibly wrapped twice; only a boolean-true `status` counts. */
export function readStateDocument(body: unknown): TvState | null {
  if (!isJsonObject(body)) return null;
  let envelope: JsonMap = body;
  const inner = objectOrNull(envelope.data);
  // The mere presence of a `status` key marks the inner object as an envelope, whatever its value.
  // A state payload must therefore never carry a `status` field of its own, or it would be
  // unwrapped once too often.
  if (inner && 'status' in inner) envelope = inner;
  // Tested after the unwrapping, so with two envelopes only the inner status counts.
  if (envelope.status !== true) return null;
  const data = objectOrNull(envelope.data);
  return data ? readState(data) : null;
}

export interface TvHeat {
  on: boolean;
  ready: boolean;
  durMs: number;
  total: number;
  peakAtMs: number;
  peakCount: number;
  wave: number[];
}

/**
 * `on` is true unless the server says false, while `ready` needs an explicit true. Unreadable wave
 * entries become 0 instead of being dropped, because an entry's position is its place along the
 * item.
 */
export function readHeat(map: JsonMap): TvHeat {
  const peak = objectOrNull(map.peak);
  return {
    on: map.on !== false,
    ready: strictFlag(map.ready),
    durMs: whole(map.dur_ms),
    total: whole(map.total),
    peakAtMs: peak ? whole(peak.at_ms) : 0,
    peakCount: peak ? whole(peak.count) : 0,
    wave: Array.isArray(map.wave) ? map.wave.map((v) => clamp(whole(v), 0, 100)) : [],
  };
}

/**
 * The peak's place as a share of the item, 0 to 1: 500 ms of 1000 is 0.5. An unknown duration puts
 * it at 0.
 */
export function heatPeakAt(h: TvHeat): number {
  return h.durMs < 1 ? 0 : clamp(h.peakAtMs / h.durMs, 0, 1);
}

/** Whether the loudest moment lies just ahead: at most 0.06 of the item away. */
export function heatPeakComing(h: TvHeat, progress: number): boolean {
  // `progress` must use the same 0 to 1 scale. The 1e-9 absorbs floating-point error when the gap
  // is 0.06 itself. A peak at 0, as with an unknown duration, is never ahead of a progress of 0 or
  // more.
  const d = heatPeakAt(h) - progress;
  return d > 0 && d <= 0.06 + 1e-9;
}

export function heatShows(h: TvHeat): boolean {
  return h.on && h.ready && h.wave.length > 0 && h.total >= 1;
}

export interface TvRate {
  can: boolean;
  mine: number;
  title: string;
}

export function readRate(map: JsonMap): TvRate {
  return { can: strictFlag(map.can), mine: whole(map.mine), title: text(map.title) };
}

/** Whether the video may fill its box and be cropped: within 2 % of its own aspect. */
export function tvCoverFits(videoAspect: number, boxAspect: number): boolean {
  // Written as "not above 0" so that NaN is caught too, which a test for `<= 0` would let through.
  if (!(videoAspect > 0) || !(boxAspect > 0)) return true;
  return Math.abs(boxAspect - videoAspect) <= 0.02 * videoAspect;
}

// ── The match bar ──

export interface TvMatchSide {
  id: number;
  name: string;
  logo: string;
  goals: number;
}

export interface TvMatchEvent {
  minute: number;
  kind: string;
  player: string;
}

export interface TvMatch {
  live: boolean;
  minute: number;
  /**
   * Null when missing or unreadable; the clock treats that like 0.
   */
  extra: number | null;
  status: string;
  home: TvMatchSide;
  away: TvMatchSide;
  events: TvMatchEvent[];
}

/**
 * Always returns a complete side, so the match poller can compare goals without checking for one.
 */
function readSide(value: unknown): TvMatchSide {
  const m = objectOrNull(value);
  if (!m) return { id: 0, name: '', logo: '', goals: 0 };
  return { id: whole(m.id), name: text(m.name), logo: text(m.logo), goals: whole(m.goals) };
}

export function readMatch(map: JsonMap): TvMatch {
  // Entries that are no objects are dropped here. An event that lacks a kind stays and is read as
  // a goal.
  const events = Array.isArray(map.events) ? map.events.filter(isJsonObject) : [];
  return {
    live: strictFlag(map.live),
    minute: whole(map.minute),
    extra: wholeOrNone(map.extra),
    status: text(map.status),
    home: readSide(map.home),
    away: readSide(map.away),
    events: events.map((e) => ({
      minute: whole(e.minute),
      kind: e.kind === undefined || e.kind === null ? 'goal' : text(e.kind),
      player: text(e.player),
    })),
  };
}

export function matchClock(m: TvMatch): string {
  // The status outranks the minute: 'HT' at minute 45 shows the break, not 45′. The match is by
  // exact case.
  if (m.status === 'HT') return 'الراحة';
  if (m.status === 'P') return 'الترجيح';
  if (m.minute < 1) return '—';
  if (m.extra === null || m.extra < 1) return `${m.minute}′`;
  return `${m.minute}+${m.extra}′`;
}

// ── The vote ──

export interface TvVoteOption {
  itemId: number;
  title: string;
  pct: number;
}

export interface TvVote {
  on: boolean;
  /**
   * Null when no round can be read; the vote poller then takes the public record as it is, without
   * asking for the fan's own view.
   */
  roundId: number | null;
  endsIn: number;
  total: number;
  need: number;
  /**
   * 0 while the fan has no vote: `cast` adds 1 to `total` only in that case, so changing a vote is
   * not counted twice.
   */
  mine: number;
  options: TvVoteOption[];
  nextItemId: number | null;
  nextTitle: string;
  nextIn: number;
  nextAiring: boolean;
}

export function readVote(map: JsonMap): TvVote {
  // An empty object stands in for a missing round or next item, so each field below falls to its
  // own default. `need` becomes 3 only when unreadable; a sent 0 is kept.
  const round = objectOrNull(map.round) ?? {};
  const next = objectOrNull(map.next) ?? {};
  const options = Array.isArray(round.options) ? round.options.filter(isJsonObject) : [];
  return {
    on: strictFlag(map.on),
    roundId: wholeOrNone(round.id),
    endsIn: whole(round.ends_in),
    total: whole(round.total),
    need: wholeFromText(round.need) ?? 3,
    mine: whole(map.mine),
    options: options.map((o) => ({ itemId: whole(o.item_id), title: text(o.title), pct: whole(o.pct) })),
    nextItemId: wholeOrNone(next.item_id),
    nextTitle: text(next.title),
    nextIn: whole(next.in),
    nextAiring: strictFlag(next.airing),
  };
}

/** mm:ss of a number of seconds; "00:00" below 1. */
export function mmss(seconds: number): string {
  // Expects whole seconds, since the remainder is printed as it is. Minutes keep growing past 59:
  // 3725 gives 62:05.
  if (seconds < 1) return '00:00';
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

// ── The pulse ──

export const PULSE_KINDS = ['fire', 'clap', 'love', 'sad'] as const;
export type PulseKind = (typeof PULSE_KINDS)[number];

/**
 * Keyed by plain string, so the compiler will not notice a kind added to `PULSE_KINDS` without an
 * emoji here; it would show the fire.
 */
const EMOJI: Record<string, string> = { fire: '🔥', clap: '👏', love: '❤️', sad: '💔' };
export const pulseEmoji = (kind: string): string => EMOJI[kind] ?? '🔥';

export interface TvPulse {
  counts: Record<string, number>;
  win: number;
  recent: number;
  heat: number;
  watchers: number | null;
}

/**
 * One shared object, the pulse poller's starting value. Replace it, never change it in place. Its
 * `win` matches the default in `readPulse`.
 */
export const EMPTY_PULSE: TvPulse = { counts: {}, win: 15, recent: 0, heat: 0, watchers: null };

export function readPulse(map: JsonMap): TvPulse {
  const counts: Record<string, number> = {};
  const c = objectOrNull(map.counts);
  // Every key is kept, including kinds outside `PULSE_KINDS`; those are simply not looked up when
  // the poller spawns.
  if (c) for (const [k, v] of Object.entries(c)) counts[k] = whole(text(v));
  return {
    counts,
    win: wholeFromText(map.win) ?? 15,
    recent: whole(map.recent),
    heat: whole(map.heat),
    watchers: wholeOrNone(map.watchers),
  };
}

/** How many floating emoji of a kind one poll period shows: on average the expected count, at most 6. */
export function rateFor(pulse: TvPulse, kind: string, periodMs: number, random: () => number): number {
  const c = pulse.counts[kind] ?? 0;
  if (c <= 0 || pulse.win <= 0) return 0;
  // The count covers `win` seconds and is scaled to one poll: 10 in 15 s at 3000 ms is 2.
  // `periodMs` has to be the real poll period for the rate to hold.
  const x = (periodMs * c) / (pulse.win * 1000);
  let n = Math.floor(x);
  // The fraction is the chance of one more: at 0.5, half the polls add an emoji, so slow rates
  // still show up over time instead of rounding to nothing.
  if (x - n > random()) n += 1;
  return clamp(n, 0, 6);
}

/**
 * `id` is the handle by which a finished float is removed. The poller sets `x` between 0 and 1,
 * near 0.5 for the fan's own, and `ms` from 1500 to 2199.
 */
export interface TvFloat {
  id: number;
  kind: string;
  x: number;
  drift: number;
  scale: number;
  ms: number;
}

export const HEAT_LOOK: Record<number, { label: string; color: string }> = {
  1: { label: 'الجوُّ يسخن', color: '#D4AF37' },
  2: { label: 'الجوُّ ملتهب 🔥', color: '#D60000' },
  3: { label: 'الجوُّ يلتهب 🔥🔥', color: '#FF3B3B' },
};
/**
 * Any level without an entry, 0 included, gets the grey invitation to react.
 */
export const heatLook = (heat: number) => HEAT_LOOK[heat] ?? { label: 'كن أوّلَ من يتفاعل', color: '#94A3B8' };

/** The pulse bar's chip: watchers when known (0 too), else reactions a minute, else none. */
export function pulseChip(p: TvPulse): string | null {
  // Compared with null, not by truthiness, so that 0 watchers still gets its chip.
  if (p.watchers !== null) return `👥 ${p.watchers}`;
  if (p.recent > 0) return `${p.recent} تفاعلاً/دقيقة`;
  return null;
}
