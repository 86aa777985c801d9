import { ltrIsolate } from '../../core/utils/bidi';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { parseAddress } from '../../core/utils/urls';
import { COLORS, dzd, int, obj, objects, s, type TripsResult, when } from './model';

/**
 * The matchday page and the coming-matches strip: what they read of "matchday.php" and
 * "away.php", and the texts and tinted labels they draw. The order of the trips, and what
 * "door_for_me" and "nearest_stop_km" say, are the server's answer for the fan's place.
 */

export interface Chip {
  text: string;
  color: string;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const objOrNull = (v: unknown): JsonMap | null => (isJsonObject(v) ? { ...v } : null);

export interface MatchdayState {
  match: JsonMap | null;
  plan: JsonMap | null;
  trips: JsonMap[];
  error: string | null;
}

/**
 * The page after one load: a failed matchday request keeps everything as it was and gives its
 * message; a failed (or skipped) plan request keeps the plan of an earlier load.
 */
export function afterLoad(
  before: MatchdayState,
  matchday: TripsResult,
  plan: TripsResult | null,
): MatchdayState {
  if (!matchday.ok) return { ...before, error: matchday.message ?? 'تعذّر' };
  return {
    match: objOrNull(matchday.data.match),
    trips: objects(matchday.data.trips),
    plan: plan?.ok ? objOrNull(plan.data.plan) : before.plan,
    error: null,
  };
}

// The plan card.

/** "بالطريق ≈ km كم · h س m د", or null without numeric minutes. */
export function roadLine(plan: JsonMap): string | null {
  const road = objOrNull(plan.road);
  if (road === null || !isNum(road.minutes)) return null;
  const minutes = Math.trunc(road.minutes);
  return `بالطريق ≈ ${s(road, 'km')} كم · ${Math.trunc(minutes / 60)} س ${minutes % 60} د`;
}

export function stadiumLine(plan: JsonMap): string | null {
  if (plan.stadium === undefined || plan.stadium === null) return null;
  return `${s(plan, 'stadium')} — ${s(plan, 'city')}`;
}

export function departLine(plan: JsonMap): string | null {
  const at = plan.suggest_depart;
  if (at === undefined || at === null) return null;
  return `انطلق قبل: ${when(s(plan, 'suggest_depart'))} (تصل قبل البداية بساعتين)`;
}

export function flightLine(plan: JsonMap): string | null {
  const air = objOrNull(plan.air);
  if (air === null) return null;
  const from = obj(air, 'from');
  const to = obj(air, 'to');
  return `بالطائرة: ${s(from, 'iata')} ⟵ ${s(to, 'iata')} — ${s(to, 'name')} (${s(to, 'km_to_city')} كم من المدينة)`;
}

export const planOptions = (plan: JsonMap): JsonMap[] => objects(plan.options);

/** The address "المصدر" opens: https only; anything else has no button. */
export function sourceToOpen(option: JsonMap): string | null {
  const text = s(option, 'source_url');
  if (!text.startsWith('https://')) return null;
  const u = parseAddress(text);
  return u !== null && u.protocol === 'https:' ? u.href : null;
}

export const optionFooter = (option: JsonMap): string =>
  `${option.stale === true ? '🟠 قديمة — ' : '✅ '}تُحقِّق منها ${ltrIsolate(s(option, 'verified_at'))}`;

// Trip tiles.

export const tilePrice = (trip: JsonMap): string =>
  int(trip, 'price_seat') === 0 ? 'مجّاناً' : dzd(int(trip, 'price_seat'));

export function tileBadges(trip: JsonMap): Chip[] {
  const out: Chip[] = [];
  if (trip.door_for_me === true) out.push({ text: '🚪 يستلمك من بابك', color: COLORS.green });
  if (isNum(trip.nearest_stop_km))
    out.push({ text: `📍 أقربُ محطّة ${trip.nearest_stop_km.toFixed(1)} كم`, color: COLORS.blue });
  if (trip.whistle_return === true) out.push({ text: '🔔 عودةٌ مع الصافرة', color: COLORS.red });
  if (trip.women_only === true) out.push({ text: '👩 للنساء', color: COLORS.amber });
  const left = int(trip, 'seats_left');
  out.push(
    left < 1 ? { text: '⛔ ممتلئة', color: COLORS.error } : { text: `🎟️ بقي ${left}`, color: COLORS.grey },
  );
  return out;
}

// The coming-matches strip.

export const crvHome = (match: JsonMap): boolean => match.crv_home === true;

/** The side the club plays: its name, logo, and the words before it. */
export function opponent(match: JsonMap): { name: string; logo: string; line: string } {
  const home = crvHome(match);
  const name = s(match, home ? 'away' : 'home');
  return { name, logo: s(match, home ? 'away_logo' : 'home_logo'), line: `${home ? 'ضدّ' : 'عند'} ${name}` };
}

/** Postponed first, then the travel plan or "no trip yet" without trips, else the trip count. */
export function stripChip(match: JsonMap): Chip {
  if (match.state === 'postponed') return { text: '🟠 مؤجّلة', color: COLORS.amber };
  const count = int(obj(match, 'trips'), 'count');
  if (count < 1)
    return crvHome(match)
      ? { text: 'لا رحلة بعد', color: COLORS.grey }
      : { text: '🧭 خطّةُ السفر', color: COLORS.blue };
  return { text: `🚍 ${count} رحلة`, color: COLORS.green };
}
