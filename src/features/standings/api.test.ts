/*
 * Checks StandingsService.fetch with ApiService.get replaced by a spy, so no request leaves the
 * test. The cases cover the path asked for and the promise that each failure becomes null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResult, ApiService } from '../../core/services/api';
import { StandingsService } from './api';

// Puts the real ApiService.get back, so one test's canned answer cannot leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('StandingsService.fetch', () => {
  it('asks for the default season without a query, a given one with ?season=', async () => {
    const get = vi.spyOn(ApiService, 'get').mockResolvedValue({ status: true, data: {} } as ApiResult);
    await StandingsService.fetch();
    await StandingsService.fetch(2023);
    // Compares the first argument of both calls in order, so a stray season=undefined would fail
    // here.
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      'football/standings.php',
      'football/standings.php?season=2023',
    ]);
  });

  it.each([
    ['a refusal', { status: false, message: 'لا' }, null],
    ['a list as data', { status: true, data: [1, 2] }, null],
    ['a network failure', { status: false, kind: 'network', message: 'No Internet or DNS failure' }, null],
    ['an object', { status: true, data: { season: 2024, table: [] } }, 2024],
  ])('%s', async (_n, answer, season) => {
    vi.spyOn(ApiService, 'get').mockResolvedValue(answer as ApiResult);
    const d = await StandingsService.fetch(2024);
    expect(d === null ? null : d.season).toBe(season);
  });

  it('never throws', async () => {
    // A rejection, unlike a refusal, reaches the catch in fetch.
    vi.spyOn(ApiService, 'get').mockRejectedValue(new Error('boom'));
    await expect(StandingsService.fetch()).resolves.toBeNull();
  });
});
