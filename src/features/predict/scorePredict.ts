import { objectOrNull, or, presentObject, readData, wholeFromText } from '../../core/data/read';
import type { ApiResult } from '../../core/services/api';
import type { JsonMap } from '../../core/utils/json';
import { saveScorePredictionReply, scorePredictionReply } from './api';

/** The fan's exact-score prediction of one match, with the fans' consensus and the fan's streak. */
export interface ScorePrediction {
  home: number | null;
  away: number | null;
  scored: boolean;
  points: number;
  homeWin: number;
  draw: number;
  awayWin: number;
  total: number;
  streak: number;
}

/** An integer as it is, else the integer its text reads, else 0. */
const lenient = or(wholeFromText, 0);

export const ScorePrediction = {
  /** Reads the reply's data; a `consensus` that is present but no object makes it unreadable. */
  fromData(data: JsonMap): ScorePrediction {
    const mine = objectOrNull(data.mine);
    const consensus = presentObject(data.consensus, 'consensus');
    return {
      home: mine ? lenient(mine.home) : null,
      away: mine ? lenient(mine.away) : null,
      scored: mine?.scored === true,
      points: mine ? lenient(mine.points) : 0,
      homeWin: lenient(consensus.home_win),
      draw: lenient(consensus.draw),
      awayWin: lenient(consensus.away_win),
      total: lenient(consensus.total),
      streak: lenient(data.streak),
    };
  },
  has(p: ScorePrediction | null): p is ScorePrediction & { home: number; away: number } {
    return p !== null && p.home !== null && p.away !== null;
  },
};

export const SAVE_FAILED = 'تعذّر حفظ التوقّع';

/** (ok, message) of a save reply: ok only when the data object itself says status true. */
export function readSave(r: ApiResult): { ok: boolean; message: string } {
  const read = readData(r, objectOrNull);
  if (read.ok && read.data.status === true) return { ok: true, message: 'ok' };
  const m = r.message;
  return { ok: false, message: m !== undefined && m !== null ? String(m) : SAVE_FAILED };
}

export const ScorePredictService = {
  /**
   * The fan's prediction; null when the call failed or was refused, "unreadable" when the
   * reply's consensus is malformed (the card then stays hidden).
   */
  async get(fixtureId: number): Promise<ScorePrediction | null | 'unreadable'> {
    const read = readData(await scorePredictionReply(fixtureId), objectOrNull);
    if (!read.ok) return null;
    try {
      return ScorePrediction.fromData(read.data);
    } catch {
      return 'unreadable';
    }
  },

  async save(
    fixtureId: number,
    home: number,
    away: number,
    kickoffTs: number,
  ): Promise<{ ok: boolean; message: string }> {
    return readSave(await saveScorePredictionReply(fixtureId, home, away, kickoffTs));
  },
};

/** Predictions close at the kick-off second, by the phone's clock. */
export function isClosed(kickoffTs: number, nowMs: number = Date.now()): boolean {
  return Math.floor(nowMs / 1000) >= kickoffTs;
}

export const GOALS_MAX = 30;
export const stepUp = (v: number) => (v < GOALS_MAX ? v + 1 : v);
export const stepDown = (v: number) => (v > 0 ? v - 1 : v);
