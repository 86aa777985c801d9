import { objectOrNull } from '../../core/data/read';
import type { ApiResult } from '../../core/services/api';
import { Intents, outcomeUnknown, REQUEST_ID_FIELD } from '../../core/services/intent';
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

const challengeData = (r: ApiResult) => {
  const data = objectOrNull(r.data);
  return data ? { ...data } : null;
};

/** Challenges that travel through the API server and push messages. */
export const QuizChallengeService = {
  /**
   * One challenge, one push to the opponent: the intent's `request_id` goes last and is sent
   * again by a retry while the outcome is unknown, so a lost reply never challenges twice.
   */
  async challenge(targetUid: number) {
    const fields = { target_uid: targetUid };
    const r = await Intents.run(
      `quiz-challenge:${targetUid}`,
      fields,
      (id) =>
        postWith('games/quiz_challenge.php', fields, { numericId: true, after: { [REQUEST_ID_FIELD]: id } }),
      outcomeUnknown,
    );
    return challengeData(r);
  },
  /** An answer moves the challenge on: it carries its intent's id, the same on a retry of a lost reply. */
  async respond(challengeId: number, accept: boolean) {
    const fields = { challenge_id: challengeId, action: accept ? 'accept' : 'decline' };
    const r = await Intents.run(
      `quiz-respond:${challengeId}`,
      fields,
      (id) =>
        postWith('games/quiz_challenge_respond.php', fields, {
          numericId: true,
          after: { [REQUEST_ID_FIELD]: id },
        }),
      outcomeUnknown,
    );
    return challengeData(r);
  },
};
