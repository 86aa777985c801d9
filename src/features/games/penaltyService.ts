import { truncatedJsonNumber } from '../../core/data/read';
import { accepted, dataOf, getWith, postWith, sleep } from './api';
import {
  decimalField,
  type PenKick,
  type PenLeaderRow,
  type PenMe,
  type PenStart,
  readPenKick,
  readPenMe,
  readPenStart,
  readRanking,
  textField,
} from './model';

export interface KickOptions {
  curve?: number;
  /** The number of the kick being played; left out of the body when not given. */
  kick?: number | null;
  /** Tries after the first, only after no connection or a time-out. */
  retries?: number;
}

export interface RateAnswer {
  avg: number;
  count: number;
  message: string;
}

const AS_NUMBER = { numericId: true };

/** The body of one kick, keys in the order the script reads them. */
export function kickBody(
  matchId: number,
  dir: number,
  pow: number,
  { curve = 0, kick = null }: KickOptions,
): Record<string, number> {
  const body: Record<string, number> = { match_id: matchId, dir, pow };
  if (kick !== null && kick !== undefined) body.kick = kick;
  if (curve !== 0) body.curve = curve < -1 ? -1 : curve > 1 ? 1 : curve;
  return body;
}

/** The shoot-out's client of the API server: the server decides every kick; nothing is kept. */
export const PenaltyService = {
  async start(): Promise<PenStart | null> {
    const data = accepted(await postWith('games/penalty_start.php', {}, AS_NUMBER));
    return data ? readPenStart(data) : null;
  },

  async kick(matchId: number, dir: number, pow: number, options: KickOptions = {}): Promise<PenKick | null> {
    const retries = options.retries ?? 0;
    for (let n = 1; ; n++) {
      const r = await postWith('games/penalty_kick.php', kickBody(matchId, dir, pow, options), AS_NUMBER);
      const data = accepted(r);
      if (data) return readPenKick(data);
      if (r.kind !== 'network' && r.kind !== 'timeout') return null;
      if (n > retries) return null;
      await sleep(n * 600);
    }
  },

  async me(): Promise<PenMe | null> {
    const data = dataOf(await getWith('games/penalty_me.php', 'skip'));
    return data ? readPenMe(data) : null;
  },

  /** The ranking; without a session the public one. */
  /** `ok` false: the request failed (the rows are then empty). */
  async leaderboard(): Promise<{ rows: PenLeaderRow[]; myRank: number | null; ok: boolean }> {
    const data = dataOf(await getWith('games/penalty_leaderboard.php', 'bare'));
    return data ? { ...readRanking(data), ok: true } : { rows: [], myRank: null, ok: false };
  },

  async rate(stars: number): Promise<RateAnswer | null> {
    const data = accepted(await postWith('games/rate.php', { game: 'penalty', stars }, AS_NUMBER));
    if (!data) return null;
    return {
      avg: decimalField(data.avg),
      count: truncatedJsonNumber(data.count) ?? 0,
      message: textField(data.message, 'شكراً لتقييمك!'),
    };
  },
};
