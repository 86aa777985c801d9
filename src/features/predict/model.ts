import { printedText } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { checkNumber, objectAt, strictInt, strictObjects, strictText } from './strict';

/** Role codes of the line-up, in the order the pitch fills them. */
export type Role = 'GK' | 'DEF' | 'MID' | 'FWD';
export const ROLES: readonly Role[] = ['GK', 'DEF', 'MID', 'FWD'];

export interface PredictTeam {
  name: string;
  logo: string;
}

export const PredictTeam = {
  fromJson(j: JsonMap): PredictTeam {
    checkNumber(j, 'id');
    return { name: strictText(j, 'name'), logo: strictText(j, 'logo') };
  },
};

export interface PredictFixture {
  id: number;
  kickoff: string;
  league: string;
  round: string;
  home: PredictTeam;
  away: PredictTeam;
}

function teamAt(j: JsonMap, key: string): PredictTeam {
  const v = j[key];
  if (v === undefined) return PredictTeam.fromJson({});
  const obj = objectAt(j, key);
  if (!obj) throw new UnreadableReply(`${key} is not an object`);
  return PredictTeam.fromJson(obj);
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A kick-off text as a local date-time: a time that names its zone is converted, one without
 * a zone is the phone's own clock time as it stands. Null when it does not read.
 */
export function kickoffLocal(kickoff: string): Date | null {
  const m = ISO.exec(kickoff.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  let at: Date;
  if (zone === undefined) {
    at = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    at = new Date(Date.UTC(...parts, ms) - offsetMin * 60_000);
  }
  return Number.isNaN(at.getTime()) ? null : at;
}

export const PredictFixture = {
  fromJson(j: JsonMap): PredictFixture {
    checkNumber(j, 'timestamp');
    return {
      id: strictInt(j, 'id', 0),
      kickoff: strictText(j, 'kickoff'),
      league: strictText(j, 'league'),
      round: strictText(j, 'round'),
      home: teamAt(j, 'home'),
      away: teamAt(j, 'away'),
    };
  },
};

export interface PredictWindow {
  /** "upcoming", "open" or "closed"; any other value counts as closed. */
  phase: string;
  /** Seconds to the close, as the server counted them when it answered. */
  secondsLeft: number;
}

export const PredictWindow = {
  fromJson(j: JsonMap): PredictWindow {
    for (const key of ['opens_at', 'closes_at', 'kickoff_ts']) checkNumber(j, key);
    return { phase: strictText(j, 'phase', 'upcoming'), secondsLeft: strictInt(j, 'seconds_left', 0) };
  },
};

export interface SquadPlayer {
  id: number;
  name: string;
  number: number | null;
  age: number | null;
  pos: string;
  posFull: string;
  photo: string;
  /** The pitch slot the player stands in, or "". */
  slot: string;
}

export const SquadPlayer = {
  fromJson(j: JsonMap): SquadPlayer {
    return {
      id: strictInt(j, 'id', 0),
      name: strictText(j, 'name'),
      number: strictInt(j, 'number', null),
      age: strictInt(j, 'age', null),
      pos: strictText(j, 'pos', 'MID'),
      posFull: strictText(j, 'pos_full'),
      photo: strictText(j, 'photo'),
      slot: strictText(j, 'slot'),
    };
  },
  /** What a save sends for a placed player. */
  toPredictJson(p: SquadPlayer): { id: number; slot: string } {
    return { id: p.id, slot: p.slot };
  },
};

export interface MyPrediction {
  formation: string;
  players: SquadPlayer[];
  pointsAwarded: number;
  correctCount: number;
  scored: boolean;
}

export const MyPrediction = {
  fromJson(j: JsonMap): MyPrediction {
    return {
      formation: strictText(j, 'formation', '4-3-3'),
      players: strictObjects(j, 'players').map(SquadPlayer.fromJson),
      pointsAwarded: strictInt(j, 'points_awarded', 0),
      correctCount: strictInt(j, 'correct_count', 0),
      scored: j.scored === true,
    };
  },
};

export interface SquadData {
  fixture: PredictFixture | null;
  window: PredictWindow | null;
  squad: SquadPlayer[];
  /** The formations on offer, in the reply's order. */
  formations: string[];
  myPrediction: MyPrediction | null;
}

export const SquadData = {
  /** Throws `UnreadableReply` on a malformed reply. */
  fromJson(j: JsonMap): SquadData {
    checkNumber(j, 'predictors_count');
    const fixture = objectAt(j, 'fixture');
    const window = objectAt(j, 'window');
    const formations = objectAt(j, 'formations');
    const mine = objectAt(j, 'my_prediction');
    return {
      fixture: fixture ? PredictFixture.fromJson(fixture) : null,
      window: window ? PredictWindow.fromJson(window) : null,
      squad: strictObjects(j, 'squad').map(SquadPlayer.fromJson),
      formations: formations ? Object.keys(formations) : [],
      myPrediction: mine ? MyPrediction.fromJson(mine) : null,
    };
  },
};

/** Whether a prediction can be placed: the window is open and at least a second is left. */
export function isOpen(window: PredictWindow | null, secondsLeft: number): boolean {
  return window !== null && window.phase === 'open' && secondsLeft >= 1;
}

/** One fan of the predictors list, read where it is shown; never fails. */
export interface PredictorEntry {
  username: string;
  avatar: string | null;
  formation: string | null;
  players: SquadPlayer[];
  scored: boolean;
  points: string;
  correct: string;
}

const shownAsItComes = (v: unknown): string => printedText(v);

function lenientPlayers(v: unknown): SquadPlayer[] {
  if (!Array.isArray(v)) return [];
  const out: SquadPlayer[] = [];
  for (const item of v) {
    if (!isJsonObject(item)) continue;
    try {
      out.push(SquadPlayer.fromJson(item));
    } catch {
      // A player that does not read is left off the pitch.
    }
  }
  return out;
}

export const PredictorEntry = {
  fromJson(j: JsonMap): PredictorEntry {
    const avatar = shownAsItComes(j.avatar);
    const formation = j.formation === undefined || j.formation === null ? null : shownAsItComes(j.formation);
    return {
      username: j.username === undefined || j.username === null ? 'مشجع' : shownAsItComes(j.username),
      avatar: avatar === '' ? null : avatar,
      formation,
      players: lenientPlayers(j.players),
      scored: j.scored === true,
      points: shownAsItComes(j.points),
      correct: shownAsItComes(j.correct),
    };
  },
};

/** The predictors reply: revealed only for JSON `true`; a `predictors` that is no list is empty. */
export function readPredictors(data: JsonMap | null): { reveal: boolean; entries: PredictorEntry[] } {
  if (!data) return { reveal: false, entries: [] };
  const list = Array.isArray(data.predictors) ? data.predictors : [];
  return { reveal: data.reveal === true, entries: list.filter(isJsonObject).map(PredictorEntry.fromJson) };
}
