/*
 * Follows the home summary from the early request to the feed that uses it. The first two tests
 * spy on HomeApi and go through the module's own hand-over; the last gives HomeFeed a ready-made
 * reply instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { HomeApi } from './api';
import { HomeFeed } from './homeFeed';
import {
  fetchSummaryAhead,
  resetSummaryAhead,
  SUMMARY_AHEAD_FRESH_MS,
  takeSummaryAhead,
} from './summaryAhead';

const good = (rank: number): ApiResult => ({
  status: true,
  data: { team: {}, league: {}, stats: { rank }, news: [], matches: [] },
});

// The asked flag and the held reply live in the module and outlast a test, so without the reset a
// later fetch would do nothing.
afterEach(() => {
  resetSummaryAhead();
  vi.restoreAllMocks();
});

describe('the home summary asked for during the splash', () => {
  it('is handed out once, only while fresh and only when it came back good', async () => {
    const summary = vi.spyOn(HomeApi, 'summary');
    let clock = 1_000;
    const now = () => clock;
    expect(await takeSummaryAhead(now)).toBeNull();

    summary.mockResolvedValueOnce(good(3));
    fetchSummaryAhead(now);
    // The second call stops at the asked flag, hence one request.
    fetchSummaryAhead(now);
    expect(summary).toHaveBeenCalledTimes(1);
    expect(await takeSummaryAhead(now)).toEqual(good(3));
    expect(await takeSummaryAhead(now)).toBeNull();

    // Taking a reply does not clear the asked flag; only the reset allows another request.
    resetSummaryAhead();
    summary.mockResolvedValueOnce(good(4));
    fetchSummaryAhead(now);
    // Asked at 1,000 and taken at 31,001, the reply is 30,001 ms old. At exactly 30,000 it would
    // still be handed out.
    clock += SUMMARY_AHEAD_FRESH_MS + 1;
    expect(await takeSummaryAhead(now)).toBeNull();

    // The clock stands still here, so null comes from the failure and not from age.
    for (const failed of [
      Promise.resolve({ status: false, kind: 'network' } as ApiResult),
      Promise.reject(new Error('x')),
    ]) {
      resetSummaryAhead();
      summary.mockReturnValueOnce(failed);
      fetchSummaryAhead(now);
      expect(await takeSummaryAhead(now)).toBeNull();
    }
  });

  it('is dropped when the fan signs out before home took it', async () => {
    vi.spyOn(HomeApi, 'summary').mockResolvedValue(good(5));
    fetchSummaryAhead();
    // The reply is good and fresh; only the session change can have dropped it.
    await SessionService.logout();
    expect(await takeSummaryAhead()).toBeNull();
  });

  it('the feed draws from it without asking again; without it, it asks as before', async () => {
    const api = { summary: vi.fn(async () => good(9)), currentMatch: vi.fn(async () => ({ status: false })) };
    const writeWidget = vi.fn(async () => {});
    const early = new HomeFeed({ api, writeWidget, ahead: async () => good(2) });
    await early.fetchHome();
    expect(api.summary).not.toHaveBeenCalled();
    expect(early.state.value.homeData).not.toBeNull();
    expect(early.state.value.loading).toBe(false);
    // A pull to refresh always asks the server.
    await early.fetchHome({ silent: true });
    expect(api.summary).toHaveBeenCalledTimes(1);

    // Both feeds share the api spies, so the count goes on from 1 to 2.
    const none = new HomeFeed({ api, writeWidget, ahead: async () => null });
    await none.fetchHome();
    expect(api.summary).toHaveBeenCalledTimes(2);
    expect(none.state.value.error).toBe(false);
  });
});
