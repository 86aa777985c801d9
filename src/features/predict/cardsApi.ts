import { ApiService, withQuery } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { isJsonObject } from '../../core/utils/json';
import { MatchResults, UserCabinet } from './cardModel';

/**
 * The prediction cards scripts. Every value of a card (tier, serial, standing, points) is the
 * server's. Null when a call fails; a reply that breaks the reading rules throws.
 */
export const CardsService = {
  /** The results of one match, or of the latest scored match when there is no id. */
  async results(fixtureId: number | null): Promise<MatchResults | null> {
    const match = fixtureId === null || fixtureId < 1 ? { latest: 1 } : { fixture_id: fixtureId };
    // The script reads the fan's credentials pair from the query; without a session it is asked bare.
    const signedIn = (await SessionService.credentials()) !== null;
    const result = signedIn
      ? await ApiService.signedIn.get('predict/results.php', match)
      : await ApiService.get(withQuery('predict/results.php', match));
    if (result.status !== true || !isJsonObject(result.data)) return null;
    return MatchResults.fromJson(result.data);
  },

  /** One page of a fan's cabinet; the bearer token is the only credential. */
  async cabinet(userId: number, offset = 0, season: number | null = null): Promise<UserCabinet | null> {
    const query = { user_id: userId, offset, season: season !== null && season > 0 ? season : null };
    const result = await ApiService.get(withQuery('predict/cards.php', query));
    if (result.status !== true || !isJsonObject(result.data)) return null;
    return UserCabinet.fromJson(result.data);
  },
};
