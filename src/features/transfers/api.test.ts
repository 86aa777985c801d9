/*
 * Checks the transfer service against a stubbed API call, covering the request path and how
 * replies are read. Each reply goes through both load, which reports failure apart from an empty
 * market, and fetch, which folds the two together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResult, ApiService } from '../../core/services/api';
import { TransferService } from './api';

// Puts the real API method back, so one test's stubbed reply cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('TransferService', () => {
  it('asks for all transfers, with a limit when given', async () => {
    const get = vi
      .spyOn(ApiService, 'get')
      .mockResolvedValue({ status: true, data: { transfers: [] } } as ApiResult);
    await TransferService.fetch();
    await TransferService.fetch({ limit: 1 });
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      'football/transfers.php?type=all',
      'football/transfers.php?type=all&limit=1',
    ]);
  });

  // An expected null means load reports a failure, while an empty list is a success. The stray
  // text element is dropped without failing the rest.
  it.each([
    [
      'a list with a stray element',
      { status: true, data: { transfers: [{ player_name: 'أ' }, 'x'] } },
      ['أ'],
    ],
    ['a real empty market', { status: true, data: { transfers: [] } }, []],
    ['a refusal', { status: false, message: 'لا' }, null],
    ['transfers not a list', { status: true, data: { transfers: {} } }, null],
    ['a network failure', { status: false, kind: 'network', message: 'No Internet or DNS failure' }, null],
  ])('%s', async (_n, answer, names) => {
    vi.spyOn(ApiService, 'get').mockResolvedValue(answer as ApiResult);
    const r = await TransferService.load();
    expect(r.ok ? r.transfers.map((t) => t.playerName) : null).toEqual(names);
    // The home preview's reading stays an empty list on failure.
    expect((await TransferService.fetch()).map((t) => t.playerName)).toEqual(names ?? []);
  });
});
