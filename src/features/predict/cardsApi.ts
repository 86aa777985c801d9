import { objectOrNull, readData } from '../../core/data/read';
import { cabinetReply, matchResultsReply } from './api';
import { MatchResults, UserCabinet } from './cardModel';

/**
 * The prediction cards scripts. Every value of a card (tier, serial, standing, points) is the
 * server's. Null when a call fails; a reply that breaks the reading rules throws.
 */
export const CardsService = {
  /** The results of one match, or of the latest scored match when there is no id. */
  async results(fixtureId: number | null): Promise<MatchResults | null> {
    const read = readData(await matchResultsReply(fixtureId), objectOrNull);
    return read.ok ? MatchResults.fromJson(read.data) : null;
  },

  /** One page of a fan's cabinet; the bearer token is the only credential. */
  async cabinet(userId: number, offset = 0, season: number | null = null): Promise<UserCabinet | null> {
    const read = readData(await cabinetReply(userId, offset, season), objectOrNull);
    return read.ok ? UserCabinet.fromJson(read.data) : null;
  },
};
