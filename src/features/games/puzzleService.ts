import { listOf, objectOf } from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';
import { accepted, dataOf, getWith, postWith } from './api';
import {
  intField,
  type PuzzleBoard,
  type PuzzleLeaderRow,
  type PuzzleSubmitResult,
  readPuzzleBoard,
  readPuzzleLeaderRow,
  readPuzzleSubmit,
} from './model';

export type PuzzlePeriod = 'today' | 'week';

export interface PuzzleSolve {
  daily: boolean;
  grid: number;
  moves: number;
  playerId: number;
  seconds: number;
}

// The last board read, for the home card; lives as long as the app runs, never stored.
let cached: PuzzleBoard | null = null;

/** The puzzle's pair is two texts, empty when signed out (the scripts answer the public parts then). */
const AS_TEXT = { textId: true, emptyWhenSignedOut: true };

export const PuzzleService = {
  /** The board; without `force` the one read earlier in this run when there is one. */
  async board({ force = false }: { force?: boolean } = {}): Promise<PuzzleBoard | null> {
    if (!force && cached) return cached;
    const data = dataOf(await getWith('games/puzzle_board.php', 'empty'));
    if (!data) return null;
    cached = readPuzzleBoard(data);
    return cached;
  },

  async submit(s: PuzzleSolve): Promise<PuzzleSubmitResult | null> {
    const data = accepted(
      await postWith(
        'games/puzzle_submit.php',
        {
          mode: s.daily ? 'daily' : 'free',
          player_id: s.playerId,
          grid: s.grid,
          seconds: s.seconds,
          moves: s.moves,
        },
        AS_TEXT,
      ),
    );
    if (!data) return null;
    // Today's solve changes `already_played`: the next board is asked for again.
    if (s.daily) cached = null;
    return readPuzzleSubmit(data);
  },

  /** `ok` false: the request failed (the rows are then empty and the place 0). */
  async leaderboard(period: PuzzlePeriod): Promise<{ rows: PuzzleLeaderRow[]; myRank: number; ok: boolean }> {
    const data = dataOf(await getWith('games/puzzle_leaderboard.php', 'empty', { period }));
    if (!data) return { rows: [], myRank: 0, ok: false };
    return {
      rows: listOf(objectOf(readPuzzleLeaderRow))(data.top),
      myRank: intField(data.my_rank),
      ok: true,
    };
  },

  async rate(stars: number): Promise<JsonMap | null> {
    const data = accepted(await postWith('games/rate.php', { game: 'puzzle', stars }, AS_TEXT));
    return data ? { ...data } : null;
  },

  resetForTests(): void {
    cached = null;
  },
};
