import { wholeFromText } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/*
 * The man-of-the-match records. The vote's replies are read with their own rules: an integer
 * is a JSON integer or digit text (anything else 0), a flag only JSON true, and a picture
 * address or a list of the wrong kind makes the whole reply unreadable, so that a reply the
 * server garbled is shown as no vote rather than as a half-filled ballot.
 */

/** An integer field: 0 when missing, null or unparsable (12.5 and "12.5" too). */
export function momInt(value: unknown): number {
  return wholeFromText(value) ?? 0;
}

/** An optional integer: none only when missing or null; present but unparsable reads 0. */
export function momOptInt(value: unknown): number | null {
  return value === undefined || value === null ? null : momInt(value);
}

function flag(value: unknown): boolean {
  return value === true;
}

function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A picture address: the untrimmed text when not blank; a value that is not text is unreadable. */
export function momAddress(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnreadableReply('address is not text');
  return value.trim() === '' ? null : value;
}

function records<T>(value: unknown, build: (m: JsonMap) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableReply('list is not a list');
  return value.filter(isJsonObject).map(build);
}

const objectOr = (value: unknown): JsonMap => (isJsonObject(value) ? value : {});

export interface MomFixture {
  readonly fixtureId: number;
  readonly home: string;
  readonly away: string;
  readonly score: string;
  readonly round: string;
  readonly venue: string;
  readonly homeLogo: string | null;
  readonly awayLogo: string | null;
}

export interface MomPlayer {
  readonly playerId: number;
  readonly name: string;
  readonly minutes: number;
  readonly started: boolean;
  readonly goals: number;
  readonly assists: number;
  readonly yellow: number;
  readonly red: number;
  readonly position: string;
  readonly photo: string | null;
  readonly votes: number | null;
  readonly percent: number | null;
}

export interface MomWinner {
  readonly playerId: number;
  readonly votes: number;
  readonly total: number;
  readonly percent: number;
}

export interface MomTaste {
  readonly decided: number;
  readonly hits: number;
  readonly pct: number;
}

export interface MomState {
  readonly fixture: MomFixture;
  readonly state: string;
  readonly announceTs: number;
  readonly secondsLeft: number;
  readonly canVote: boolean;
  readonly revealed: boolean;
  readonly gateMessage: string;
  readonly totalVotes: number;
  readonly myVote: number | null;
  readonly players: readonly MomPlayer[];
  readonly winner: MomWinner | null;
  readonly taste: MomTaste | null;
}

export interface MomSeasonPlayer {
  readonly name: string;
  readonly votes: number;
  readonly stars: number;
  readonly matches: number;
  readonly photo: string | null;
}

export interface MomSeason {
  readonly votes: number;
  readonly voters: number;
  readonly matches: number;
  readonly players: readonly MomSeasonPlayer[];
  readonly taste: MomTaste | null;
}

export function momFixtureFromJson(m: JsonMap): MomFixture {
  return {
    fixtureId: momInt(m.fixture_id),
    home: text(m.home, '—'),
    away: text(m.away, '—'),
    score: text(m.score, ''),
    round: text(m.round, ''),
    venue: text(m.venue, ''),
    homeLogo: momAddress(m.home_logo),
    awayLogo: momAddress(m.away_logo),
  };
}

export function momPlayerFromJson(m: JsonMap): MomPlayer {
  return {
    playerId: momInt(m.player_id),
    name: text(m.name, '—'),
    minutes: momInt(m.minutes),
    started: flag(m.started),
    goals: momInt(m.goals),
    assists: momInt(m.assists),
    yellow: momInt(m.yellow),
    red: momInt(m.red),
    position: text(m.position, ''),
    photo: momAddress(m.photo),
    votes: momOptInt(m.votes),
    percent: momOptInt(m.percent),
  };
}

/** Stands in for a player id that the reply does not list. */
export const PLACEHOLDER_PLAYER: MomPlayer = Object.freeze({
  playerId: 0,
  name: '—',
  minutes: 0,
  started: false,
  goals: 0,
  assists: 0,
  yellow: 0,
  red: 0,
  position: '',
  photo: null,
  votes: null,
  percent: null,
});

const POSITIONS: Record<string, string> = { G: 'حارس', D: 'مدافع', M: 'وسط', F: 'مهاجم' };

/** The Arabic label of a position letter, in either case; empty for anything else. */
export function posAr(position: string): string {
  return POSITIONS[position.toUpperCase()] ?? '';
}

function winnerFromJson(m: JsonMap): MomWinner {
  return {
    playerId: momInt(m.player_id),
    votes: momInt(m.votes),
    total: momInt(m.total),
    percent: momInt(m.percent),
  };
}

function tasteFromJson(value: unknown): MomTaste | null {
  if (!isJsonObject(value)) return null;
  return { decided: momInt(value.decided), hits: momInt(value.hits), pct: momInt(value.pct) };
}

/** One match's vote; throws `UnreadableReply` for a reply that cannot be read. */
export function momStateFromJson(m: JsonMap): MomState {
  const window = objectOr(m.window);
  return {
    fixture: momFixtureFromJson(objectOr(m.fixture)),
    state: text(window.state, 'none'),
    announceTs: momInt(window.announce_ts),
    secondsLeft: momInt(window.seconds_left),
    canVote: flag(m.can_vote),
    revealed: flag(m.revealed),
    gateMessage: text(m.gate_message, ''),
    totalVotes: momInt(m.total_votes),
    myVote: momOptInt(m.my_vote),
    players: records(m.players, momPlayerFromJson),
    winner: isJsonObject(m.winner) ? winnerFromJson(m.winner) : null,
    taste: tasteFromJson(m.taste),
  };
}

/** The season's totals and ranking; throws `UnreadableReply` for a reply that cannot be read. */
export function momSeasonFromJson(m: JsonMap): MomSeason {
  const totals = objectOr(m.totals);
  return {
    votes: momInt(totals.votes),
    voters: momInt(totals.voters),
    matches: momInt(totals.matches),
    players: records(m.players, (p) => ({
      name: text(p.name, '—'),
      votes: momInt(p.votes),
      stars: momInt(p.stars),
      matches: momInt(p.matches),
      photo: momAddress(p.photo),
    })),
    taste: tasteFromJson(m.taste),
  };
}

/** Voting is open or its results are being revealed. */
export function isLive(s: MomState): boolean {
  return s.state === 'open' || s.state === 'revealed';
}

/**
 * Whether the home feed shows this vote: while live, to a fan who has not voted, and to one
 * who voted until the winner is announced.
 */
export function worthHome(s: MomState): boolean {
  return isLive(s) && (s.myVote === null || s.winner === null);
}

/** The listed player of an id, else the placeholder. */
export function playerOf(s: Pick<MomState, 'players'>, playerId: number): MomPlayer {
  return s.players.find((p) => p.playerId === playerId) ?? PLACEHOLDER_PLAYER;
}
