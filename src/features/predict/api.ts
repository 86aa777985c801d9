import { objectOrNull, readData } from '../../core/data/read';
import { type ApiResult, ApiService, type QueryParams, withQuery } from '../../core/services/api';
import { REQUEST_ID_FIELD } from '../../core/services/intent';
import { SessionService } from '../../core/services/session';
import type { JsonMap } from '../../core/utils/json';
import { newRequestId } from '../../core/utils/requestId';
import { SquadData, SquadPlayer } from './model';
import { strictText } from './strict';

export interface SaveOutcome {
  accepted: boolean;
  message: string;
}

/** The line-up prediction scripts. The window, the score and the points are the server's. */
export const PredictService = {
  /**
   * The prediction game of the next match; null when the call fails. A malformed reply throws
   * `UnreadableReply`, which the callers treat as a failed load.
   */
  async loadSquad(): Promise<SquadData | null> {
    const read = readData(await signedInOrBare('predict/squad.php'), objectOrNull);
    return read.ok ? SquadData.fromJson(read.data) : null;
  },

  /** Saves a predicted eleven; never throws. */
  async save(fixtureId: number, formation: string, players: readonly SquadPlayer[]): Promise<SaveOutcome> {
    // The pair leads the body; the save is one intent, its id last.
    const result = await ApiService.signedIn.post(
      'predict/save.php',
      { fixture_id: fixtureId, formation, players: players.map(SquadPlayer.toPredictJson) },
      { pairAt: 'first', after: { [REQUEST_ID_FIELD]: newRequestId() } },
    );
    if (result.kind === 'signed-out') return { accepted: false, message: 'سجّل الدخول أولاً' };
    const read = readData(result, objectOrNull);
    const data: JsonMap | null = read.ok ? read.data : null;
    const accepted = data !== null && data.status === true;
    const message = data ? strictText(data, 'message') : '';
    return { accepted, message: message !== '' ? message : accepted ? 'تم الحفظ' : 'تعذّر الحفظ' };
  },

  /** Who predicted a match (`reveal`, `predictors`); null when the call fails. */
  async predictors(fixtureId: number): Promise<JsonMap | null> {
    const read = readData(
      await ApiService.get(withQuery('predict/list.php', { fixture_id: fixtureId })),
      objectOrNull,
    );
    return read.ok ? read.data : null;
  },
};

/**
 * A GET of a script that reads the fan's credentials pair from the query when there is a
 * session; without one it is asked bare (no empty pair).
 */
async function signedInOrBare(path: string, ...params: [QueryParams?]): Promise<ApiResult> {
  const signedIn = (await SessionService.credentials()) !== null;
  return signedIn
    ? ApiService.signedIn.get(path, ...params)
    : ApiService.get(withQuery(path, params[0] ?? {}));
}

/** The results of one match, or of the latest scored match when there is no id. */
export function matchResultsReply(fixtureId: number | null): Promise<ApiResult> {
  const match = fixtureId === null || fixtureId < 1 ? { latest: 1 } : { fixture_id: fixtureId };
  return signedInOrBare('predict/results.php', match);
}

/** One page of a fan's cabinet; the bearer token is the only credential. */
export function cabinetReply(userId: number, offset: number, season: number | null): Promise<ApiResult> {
  const query = { user_id: userId, offset, season: season !== null && season > 0 ? season : null };
  return ApiService.get(withQuery('predict/cards.php', query));
}

/** The fan's exact-score prediction of one match. */
export function scorePredictionReply(fixtureId: number): Promise<ApiResult> {
  const q = new URLSearchParams({ fixture_id: String(fixtureId) });
  return ApiService.get(`predict_score/get.php?${q}`);
}

/** Saves the fan's exact-score prediction of one match; one save is one intent with its id. */
export function saveScorePredictionReply(
  fixtureId: number,
  home: number,
  away: number,
  kickoffTs: number,
): Promise<ApiResult> {
  return ApiService.post('predict_score/save.php', {
    fixture_id: fixtureId,
    home,
    away,
    kickoff_ts: kickoffTs,
    request_id: newRequestId(),
  });
}
