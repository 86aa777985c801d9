import { objectOrNull, readData, scalarText, strictFlag, wholeFromText } from '../data/read';
import { prefs } from '../platform/prefs';
import { isJsonObject } from '../utils/json';
import { addressToOpen } from '../utils/urls';
import { ApiService } from './api';

const KEYS = {
  number: 'cfg_whatsapp_number',
  whatsappEnabled: 'cfg_whatsapp_enabled',
  leagueStart: 'cfg_league_start',
  countdownEnabled: 'cfg_countdown_enabled',
  countdownTitle: 'cfg_countdown_title',
  roomOpenH: 'cfg_room_open_h',
  roomCloseH: 'cfg_room_close_h',
  social: 'cfg_social_links',
} as const;

const ROOM_OPEN_DEFAULT_H = 24;
const ROOM_CLOSE_DEFAULT_H = 72;
const MAX_HOURS = 168;
const MAX_SOCIAL_LENGTH = 400;
const HOUR_MS = 3_600_000;
const CONFIGURED_PROTOCOLS: readonly string[] = ['https:', 'market:'];

/** Settings of the build: the contact number and the countdown title until the server sends its own. */
const DEFAULT_NUMBER: string = import.meta.env.VITE_WHATSAPP_NUMBER ?? '0555123456';
const DEFAULT_COUNTDOWN_TITLE: string =
  import.meta.env.VITE_COUNTDOWN_TITLE ?? 'العد التنازلي لانطلاق الدوري';

interface Values {
  number: string;
  whatsappEnabled: boolean;
  leagueStart: string;
  countdownEnabled: boolean;
  countdownTitle: string;
  roomOpenH: number;
  roomCloseH: number;
  social: Record<string, string>;
}

function defaults(): Values {
  return {
    number: DEFAULT_NUMBER,
    whatsappEnabled: true,
    leagueStart: '',
    countdownEnabled: false,
    countdownTitle: DEFAULT_COUNTDOWN_TITLE,
    roomOpenH: ROOM_OPEN_DEFAULT_H,
    roomCloseH: ROOM_CLOSE_DEFAULT_H,
    social: {},
  };
}

let v: Values = defaults();

/** An hour setting: a whole number from 1 to 168, else the default. */
export function sane(value: unknown, fallback: number): number {
  // A number with a fraction (12.5) is no hour count, as text that is not whole digits is not.
  const n = wholeFromText(value) ?? 0;
  return n >= 1 && n <= MAX_HOURS ? n : fallback;
}

/** The social links worth keeping: "social_" keys with trimmed https addresses of at most 400 characters. */
export function sanitizeSocial(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, raw] of Object.entries(value)) {
    const url = (raw === null || raw === undefined ? '' : String(raw)).trim();
    if (key.startsWith('social_') && url.startsWith('https://') && url.length <= MAX_SOCIAL_LENGTH) {
      out[key] = url;
    }
  }
  return out;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date and time ("2026-08-21 20:45:00", "2026-08-21T20:45:00Z"); local time
 * when the text names no zone. Null when it does not parse.
 */
export function parseDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000);
}

/** WhatsApp's click-to-chat address for a number in any notation (Algerian numbers get 213). */
export function whatsappUrlFor(number: string, message: string): string {
  let digits = number.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) digits = `213${digits.slice(1)}`;
  else if (!digits.startsWith('213')) digits = `213${digits}`;
  const base = `https://wa.me/${digits}`;
  return message === '' ? base : `${base}?text=${encodeURIComponent(message)}`;
}

/**
 * Opens an address that the remote configuration handed over (the store listing, WhatsApp, the
 * club's social pages) with the phone's default handler. Only `https:` and the store's
 * `market:` link are opened; anything else counts as an address that does not parse. What is
 * handed on is the parser's own form of the address, and only when it leads to the host the
 * fan was shown (`shownHost`, when a page shows one) or, else, to the host the address reads
 * as. Never fails: false when nothing was opened.
 */
export async function openConfiguredUrl(address: string, shownHost?: string): Promise<boolean> {
  const target = addressToOpen(address.trim(), CONFIGURED_PROTOCOLS, shownHost);
  if (target === null) return false;
  try {
    // The share channel's code is not part of start-up; it loads on the first address opened.
    const { shareChannel } = await import('../platform/share');
    return (await shareChannel().openUrl({ url: target })).value === true;
  } catch {
    return false;
  }
}

async function loadCache(): Promise<void> {
  // Each value is taken as soon as it is read: a failure keeps what was read until then.
  v.number = (await prefs.getString(KEYS.number)) ?? DEFAULT_NUMBER;
  v.whatsappEnabled = (await prefs.getBool(KEYS.whatsappEnabled)) ?? true;
  v.leagueStart = (await prefs.getString(KEYS.leagueStart)) ?? '';
  v.countdownEnabled = (await prefs.getBool(KEYS.countdownEnabled)) ?? false;
  v.countdownTitle = (await prefs.getString(KEYS.countdownTitle)) ?? v.countdownTitle;
  v.roomOpenH = sane(await prefs.getInt(KEYS.roomOpenH), ROOM_OPEN_DEFAULT_H);
  v.roomCloseH = sane(await prefs.getInt(KEYS.roomCloseH), ROOM_CLOSE_DEFAULT_H);
  const social = await prefs.getString(KEYS.social);
  if (social) v.social = sanitizeSocial(JSON.parse(social));
}

async function refresh(): Promise<void> {
  const r = readData(await ApiService.get('get_app_config.php'), objectOrNull);
  if (!r.ok) return;
  const d = r.data;

  const number = scalarText(d.whatsapp_number).trim();
  if (number !== '') {
    v.number = number;
    v.whatsappEnabled = strictFlag(d.whatsapp_enabled);
    await prefs.setString(KEYS.number, v.number);
    await prefs.setBool(KEYS.whatsappEnabled, v.whatsappEnabled);
  }

  v.leagueStart = scalarText(d.league_start_date);
  v.countdownEnabled = strictFlag(d.countdown_enabled);
  if (d.countdown_title !== undefined && d.countdown_title !== null)
    v.countdownTitle = scalarText(d.countdown_title);
  await prefs.setString(KEYS.leagueStart, v.leagueStart);
  await prefs.setBool(KEYS.countdownEnabled, v.countdownEnabled);
  await prefs.setString(KEYS.countdownTitle, v.countdownTitle);

  v.roomOpenH = sane(d.room_open_before_h, ROOM_OPEN_DEFAULT_H);
  v.roomCloseH = sane(d.room_close_after_h, ROOM_CLOSE_DEFAULT_H);
  await prefs.setInt(KEYS.roomOpenH, v.roomOpenH);
  await prefs.setInt(KEYS.roomCloseH, v.roomCloseH);

  v.social = sanitizeSocial(d.social);
  await prefs.setJson(KEYS.social, v.social);
}

/**
 * Settings the API server provides at run time: the cached values of the previous run (or
 * the defaults) at once, then the server's, each checked before it is taken.
 */
export const AppConfigService = {
  /** Loads the cache, starts the refresh without waiting for it, and completes. */
  async init(): Promise<void> {
    try {
      await loadCache();
    } catch {
      // An unreadable cache leaves the values as they are.
    }
    void AppConfigService.refresh();
  },

  /** One refresh from the server; every failure leaves the values in place. */
  async refresh(): Promise<void> {
    try {
      await refresh();
    } catch {
      // Nothing is reported: the values so far keep serving.
    }
  },

  whatsappUrl(message: string): string {
    return whatsappUrlFor(v.number, message);
  },

  get whatsappEnabled(): boolean {
    return v.whatsappEnabled;
  },

  /** The countdown's target, or null when the countdown is off or the date does not parse. */
  get leagueStartDate(): Date | null {
    if (!v.countdownEnabled || v.leagueStart === '') return null;
    return parseDateTime(v.leagueStart);
  },

  get countdownTitle(): string {
    return v.countdownTitle;
  },

  /** How long before kick-off the match room opens, in milliseconds. */
  get roomOpenBefore(): number {
    return v.roomOpenH * HOUR_MS;
  },

  /** How long after kick-off the match room stays open, in milliseconds. */
  get roomCloseAfter(): number {
    return v.roomCloseH * HOUR_MS;
  },

  /** The club's social links by key ("social_facebook", ...). */
  get social(): Readonly<Record<string, string>> {
    return v.social;
  },

  resetForTests(): void {
    v = defaults();
  },
};
