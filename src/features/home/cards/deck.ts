/*
 * Turns the player deck reply into typed data and derives the texts, scale and poster file name
 * shown from it. `loadDeck` fetches the reply and hands it to `DeckData.fromJson`, which reads the
 * top level and passes each player object on to `DeckPlayer.fromJson`. Single values are read
 * leniently with a fallback, while a list field of another type throws, and `loadDeck` turns that
 * into null. The remaining functions work from the parsed players and deck and keep no state
 * between calls.
 */
import { runtime } from '../../../core/config/runtime';
import { BRAND } from '../../../core/constants/brand';
import {
  finiteNumber,
  objectOrNull,
  printedText,
  readData,
  wholeFromText,
  wholeFromTextOrZero,
} from '../../../core/data/read';
import { UnreadableReply } from '../../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { HomeCardsApi } from '../api';

/** A whole number from a number or a text that is one; null otherwise (7.5 and "x" are not). */
export const deckInt = wholeFromText;

const text = printedText;
const real = finiteNumber;

/**
 * An absent or null list reads as empty, and a real list loses its non-objects: `[1, { id: 3 },
 * 'x']` keeps one entry. Any other value, `{}` or `'x'` for example, throws with `key` in the
 * message.
 */
function objects(v: unknown, key: string): JsonMap[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new UnreadableReply(`${key} is not a list`);
  return v.filter(isJsonObject);
}

export interface PulseMatch {
  gf: number;
  ga: number;
  oppId: number;
}
export interface PulsePoint {
  m: number;
  g: number;
}
export interface DeckBadge {
  k: string;
  t: string;
  i: string;
}
export interface PrevSeason {
  season: number;
  g: number;
  a: number;
  y: number;
  ev: number;
}
export interface Career {
  seasons: number;
  since: number;
  goals: number;
  assists: number;
}

export interface DeckPlayer {
  id: number;
  name: string;
  pos: string;
  posAr: string;
  photo: string;
  /**
   * Null means the reply held no readable whole number, which is kept apart from a real 0.
   * `posterSubLine` drops the shirt number on null, and `playerShareText` drops the season's
   * figures when `apps` is null.
   */
  no: number | null;
  apps: number | null;
  starts: number | null;
  minOfficial: number | null;
  minExtra: number | null;
  /**
   * May carry a fraction, such as 37.5; `shareText` does the rounding when it is shown.
   */
  share: number | null;
  goals: number;
  assists: number;
  yellow: number;
  red: number;
  pulse: PulsePoint[];
  badges: DeckBadge[];
  prev: PrevSeason | null;
  career: Career | null;
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * brings both the shape and its reader.
 */
export const DeckPlayer = {
  _i: deckInt,
  // `DeckData.fromJson` passes this to `map` as a bare function, so the body must not use `this`,
  // nor gain a second parameter, which `map` would fill with the index.
  fromJson(j: JsonMap): DeckPlayer {
    // `prev` and `career` count as absent when they are not objects: `prev: 3` gives null and does
    // not throw. Once the object exists, its missing numbers become 0, so `{ since: 2023 }` gives
    // a career with 0 seasons.
    const prev = isJsonObject(j.prev) ? j.prev : null;
    const career = isJsonObject(j.career) ? j.career : null;
    return {
      id: wholeFromTextOrZero(j.id),
      name: text(j.name),
      pos: j.pos === undefined || j.pos === null ? 'oth' : String(j.pos),
      posAr: text(j.pos_ar),
      photo: text(j.photo),
      no: deckInt(j.no),
      apps: deckInt(j.apps),
      starts: deckInt(j.starts),
      minOfficial: deckInt(j.min_official),
      minExtra: deckInt(j.min_extra),
      share: real(j.share),
      goals: wholeFromTextOrZero(j.goals),
      assists: wholeFromTextOrZero(j.assists),
      yellow: wholeFromTextOrZero(j.yellow),
      red: wholeFromTextOrZero(j.red),
      pulse: objects(j.pulse, 'pulse').map((p) => ({
        m: wholeFromTextOrZero(p.m),
        g: wholeFromTextOrZero(p.g),
      })),
      badges: objects(j.badges, 'badges').map((b) => ({ k: text(b.k), t: text(b.t), i: text(b.i) })),
      prev: prev
        ? {
            season: wholeFromTextOrZero(prev.season),
            g: wholeFromTextOrZero(prev.g),
            a: wholeFromTextOrZero(prev.a),
            y: wholeFromTextOrZero(prev.y),
            ev: wholeFromTextOrZero(prev.ev),
          }
        : null,
      career: career
        ? {
            seasons: wholeFromTextOrZero(career.seasons),
            since: wholeFromTextOrZero(career.since),
            goals: wholeFromTextOrZero(career.goals),
            assists: wholeFromTextOrZero(career.assists),
          }
        : null,
    };
  },
};

export interface DeckData {
  phase: string;
  label: string;
  season: number;
  pulseMatches: PulseMatch[];
  players: DeckPlayer[];
}

export const DeckData = {
  /** Throws `UnreadableReply` when a list field holds something else. */
  fromJson(j: JsonMap): DeckData {
    return {
      phase: j.phase === undefined || j.phase === null ? 'season' : String(j.phase),
      label: text(j.label),
      season: wholeFromTextOrZero(j.season),
      pulseMatches: objects(j.pulse_matches, 'pulse_matches').map((m) => ({
        gf: wholeFromTextOrZero(m.gf),
        ga: wholeFromTextOrZero(m.ga),
        oppId: wholeFromTextOrZero(m.opp_id),
      })),
      players: objects(j.players, 'players').map(DeckPlayer.fromJson),
    };
  },
};

/** 2024 -> "2024/25"; 2008 -> "2008/9"; empty for no season. */
export function seasonLabel(y: number): string {
  // The remainder keeps the last two digits without a leading zero, so 2099 gives "2099/0". A
  // missing season is read as 0 and ends here as an empty text.
  return y > 0 ? `${y}/${(y + 1) % 100}` : '';
}

/**
 * Each pair holds the value compared with a player's `pos`, then the label. A player read without
 * a position gets 'oth', which matches no entry here, so he shows under 'all' only.
 */
export const DECK_FILTERS: ReadonlyArray<readonly [string, string]> = [
  ['all', 'الكلّ'],
  ['gk', 'حرّاس'],
  ['def', 'دفاع'],
  ['mid', 'وسط'],
  ['fwd', 'هجوم'],
];

export function shownPlayers(deck: DeckData, filter: string): DeckPlayer[] {
  // With 'all' the deck's own array is returned, not a copy, so sorting the result in place would
  // reorder the deck too.
  return filter === 'all' ? deck.players : deck.players.filter((p) => p.pos === filter);
}

/** The pulse bars' scale: 90 minutes, or the longest match in the given players' pulses. */
export function pulseMax(players: readonly DeckPlayer[]): number {
  // Starting at 90 also covers an empty list and players without pulses, so a bar height divided
  // by the result never divides by 0.
  let max = 90;
  for (const p of players) for (const pt of p.pulse) if (pt.m > max) max = pt.m;
  return max;
}

/** Halves away from zero, as the fan reads a percentage. */
export function roundHalfAway(n: number): number {
  // `Math.round` alone sends halves upward, turning -2.5 into -2. Rounding the absolute value and
  // restoring the sign gives -3, and 37.5 gives 38.
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function shareText(share: number | null): string {
  return share === null ? '—' : `${roundHalfAway(share)}٪`;
}

export type CmpMark = 'same' | 'better' | 'worse';

/** Whether this season's value improved on the last one's (fewer cards is better). */
export function cmp(current: number, previous: number, lowerIsBetter = false): CmpMark {
  if (current === previous) return 'same';
  const better = lowerIsBetter ? current < previous : current > previous;
  return better ? 'better' : 'worse';
}

/** The app's web site, for the share link and the poster's footer. */
export function webHost(): string {
  return runtime().linkHost;
}

/** The caption of a shared player poster. */
export function playerShareText(p: DeckPlayer): string {
  let first = `🃏 ${p.name}`;
  // Without `apps` the whole season part is left out, goals and assists included, and the caption
  // is just the name, link and tags. With it, missing official minutes are written as 0.
  if (p.apps !== null) {
    first += ` — هذا الموسم: ${p.apps} مباراة · ${p.minOfficial ?? 0} دقيقة رسميّة`;
    if (p.goals > 0) first += ` · ${p.goals} ${p.goals === 1 ? 'هدف' : 'أهداف'}`;
    if (p.assists > 0) first += ` · ${p.assists} صناعة`;
  }
  return `${first}\n${webHost()}/j/${p.id}\n#${BRAND.dazazode} #كورفانو_دالميرا`;
}

export function posterSubLine(p: DeckPlayer, deck: DeckData): string {
  const parts: string[] = [];
  if (p.posAr !== '') parts.push(p.posAr);
  if (p.no !== null) parts.push(`رقم ${p.no}`);
  const s = seasonLabel(deck.season);
  if (s !== '') parts.push(`موسم ${s}`);
  return parts.join('  ·  ');
}

export function posterFileName(p: DeckPlayer): string {
  return `velmora_player_${p.id}.png`;
}

/** The deck of the season, or null when the server gives none to show (or an unreadable one). */
export async function loadDeck(): Promise<DeckData | null> {
  // Only the parsing sits inside the `try`; if the request itself rejects, the rejection passes to
  // the caller.
  const r = readData(await HomeCardsApi.playerDeck(), objectOrNull);
  if (!r.ok) return null;
  try {
    const deck = DeckData.fromJson(r.data);
    // Tested after parsing because the reader drops non-objects: `players: [1]` is a filled list
    // in the reply but an empty deck here.
    return deck.players.length > 0 ? deck : null;
  } catch {
    return null;
  }
}
