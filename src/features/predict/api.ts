import { ApiService, withQuery } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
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
   * `PredictFormatError`, which the callers treat as a failed load.
   */
  async loadSquad(): Promise<SquadData | null> {
    // The script reads the credentials pair from the query; without a session it is asked bare.
    const signedIn = (await SessionService.credentials()) !== null;
    const result = signedIn
      ? await ApiService.signedIn.get('predict/squad.php')
      : await ApiService.get('predict/squad.php');
    if (result.status !== true || !isJsonObject(result.data)) return null;
    return SquadData.fromJson(result.data);
  },

  /** Saves a predicted eleven; never throws. */
  async save(fixtureId: number, formation: string, players: readonly SquadPlayer[]): Promise<SaveOutcome> {
    const result = await ApiService.signedIn.post('predict/save.php', {
      fixture_id: fixtureId,
      formation,
      players: players.map(SquadPlayer.toPredictJson),
    });
    if (result.type === 'signed-out') return { accepted: false, message: 'سجّل الدخول أولاً' };
    const data: JsonMap | null = result.status === true && isJsonObject(result.data) ? result.data : null;
    const accepted = data !== null && data.status === true;
    const message = data ? strictText(data, 'message') : '';
    return { accepted, message: message !== '' ? message : accepted ? 'تم الحفظ' : 'تعذّر الحفظ' };
  },

  /** Who predicted a match (`reveal`, `predictors`); null when the call fails. */
  async predictors(fixtureId: number): Promise<JsonMap | null> {
    const result = await ApiService.get(withQuery('predict/list.php', { fixture_id: fixtureId }));
    return result.status === true && isJsonObject(result.data) ? result.data : null;
  },
};
