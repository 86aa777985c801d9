import { matchSponsors } from './api';
import { type MatchSponsor, matchSponsorFromJson } from './model';

/** A list fetched this recently is answered from memory. */
const FRESH_MS = 90_000;

const cache = new Map<number, { at: number; list: MatchSponsor[] }>();

/** The sponsors of one match; never fails, the last list kept when the server does not answer. */
export const MatchSponsorService = {
  async fetch(fixtureId: number, now: () => number = Date.now): Promise<MatchSponsor[]> {
    if (!Number.isInteger(fixtureId) || fixtureId < 1) return [];
    const kept = cache.get(fixtureId);
    if (kept && now() - kept.at < FRESH_MS) return kept.list;
    const r = await matchSponsors(fixtureId, 10_000);
    const rows = r.ok && r.data.status === true ? (r.data.sponsors ?? []) : null;
    if (Array.isArray(rows)) {
      const list = rows.map(matchSponsorFromJson).filter((s): s is MatchSponsor => s !== null);
      cache.set(fixtureId, { at: now(), list });
      return list;
    }
    return kept?.list ?? [];
  },

  resetForTests(): void {
    cache.clear();
  },
};
