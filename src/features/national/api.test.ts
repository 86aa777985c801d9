/*
 * Runs NationalService.fetch against a replaced ApiService.get, so no request leaves the test.
 * Each case sets the reply first, then checks either the parsed document or null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResult, ApiService } from '../../core/services/api';
import { NationalService } from './api';

let answer: ApiResult;
let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The mock reads the variable when it is called, so a test may set its reply after this hook has
  // run.
  get = vi.spyOn(ApiService, 'get').mockImplementation(async () => answer);
});

describe('NationalService.fetch', () => {
  it('asks for the document without a query and reads its data', async () => {
    answer = { status: true, data: { players: [{ name: 'لاعب أ' }], standings: [{ group: 'أ' }] } };
    const d = await NationalService.fetch();
    // Only the first argument of each call is compared, which also proves there was exactly one
    // call; the cache option is not checked.
    expect(get.mock.calls.map((c: unknown[]) => c[0])).toEqual(['football/national.php']);
    expect(d?.players.map((p) => p.name)).toEqual(['لاعب أ']);
    expect(d?.groups.map((g) => g.group)).toEqual(['أ']);
  });

  // Refused replies and successful ones whose data is not an object must end in the same null, so
  // callers have one failure case to handle.
  it.each<[string, ApiResult]>([
    ['a refused reply', { status: false, message: 'Request failed' }],
    ['a time-out', { status: false, message: 'Request timeout', kind: 'timeout' }],
    ['broken JSON', { status: false, message: 'Invalid JSON response' }],
    ['data as a list', { status: true, data: [{ players: [] }] }],
    ['data as text', { status: true, data: 'ok' }],
  ])('answers none for %s', async (_name, result) => {
    answer = result;
    expect(await NationalService.fetch()).toBeNull();
  });
});
