import { objectOrNull } from '../../core/data/read';
import { dataOf, getWith, postWith } from './api';
import { type QzLeaderRow, type QzMe, readQzMe, readRanking } from './model';

/** The quiz's standing, ranking and rating over the API server; the duels run over the socket. */
export const QuizService = {
  async me(): Promise<QzMe | null> {
    const data = dataOf(await getWith('games/quiz_me.php', 'skip'));
    return data ? readQzMe(data) : null;
  },

  /** `ok` false: the request failed (the rows are then empty). */
  async leaderboard(): Promise<{ rows: QzLeaderRow[]; myRank: number | null; ok: boolean }> {
    const data = dataOf(await getWith('games/quiz_leaderboard.php', 'bare'));
    return data ? { ...readRanking(data), ok: true } : { rows: [], myRank: null, ok: false };
  },

  /** True only when the reply's data object says `status` true. */
  async rate(stars: number): Promise<boolean> {
    const r = await postWith('games/rate.php', { game: 'quiz', stars }, { numericId: false });
    return objectOrNull(r.data)?.status === true;
  },
};

async function challengePost(path: string, fields: Record<string, unknown>) {
  const data = objectOrNull((await postWith(path, fields, { numericId: true })).data);
  return data ? { ...data } : null;
}

/** Challenges that travel through the API server and push messages. */
export const QuizChallengeService = {
  challenge(targetUid: number) {
    return challengePost('games/quiz_challenge.php', { target_uid: targetUid });
  },
  respond(challengeId: number, accept: boolean) {
    return challengePost('games/quiz_challenge_respond.php', {
      challenge_id: challengeId,
      action: accept ? 'accept' : 'decline',
    });
  },
};
