/*
 * Checks the statistics service against a replaced ApiService.get, so no request leaves the test.
 * One group reads the addresses the service asked for; the others set the reply and look at what
 * comes back. Together they fix the line between an answer of null, for a failed or refused reply,
 * and a rejection, for a document that cannot be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableReply } from '../../core/data/unreadable';
import { type ApiResult, ApiService } from '../../core/services/api';
import { StatsService } from './api';

let answer: ApiResult;
let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  answer = { status: true, data: { record: {} } };
  // The mock reads the variable at call time, so a test can assign a new answer between two calls
  // without setting the mock up again.
  get = vi.spyOn(ApiService, 'get').mockImplementation(async () => answer);
});

const asked = () => get.mock.calls.map((c: unknown[]) => c[0]);

describe('StatsService addresses', () => {
  it('asks for the season document, with a season only when it is 1 or more', async () => {
    await StatsService.team();
    await StatsService.team({ season: 0 });
    await StatsService.team({ season: -2 });
    await StatsService.team({ season: 2023 });
    expect(asked()).toEqual([
      'football/team_season.php',
      'football/team_season.php',
      'football/team_season.php',
      'football/team_season.php?season=2023',
    ]);
  });

  // The addresses are compared as whole strings, so the order of the query counts: the season is
  // appended after sort and limit.
  it('asks for the player table sorted by goals, at most 60, then the season', async () => {
    await StatsService.players();
    await StatsService.players({ season: -1 });
    await StatsService.players({ season: 2024 });
    expect(asked()).toEqual([
      'football/players.php?sort=goals&limit=60',
      'football/players.php?sort=goals&limit=60',
      'football/players.php?sort=goals&limit=60&season=2024',
    ]);
  });
});

describe('unwrap', () => {
  // A missing success field is accepted, but one that is present must be the boolean true; the
  // text 'true' is refused.
  it.each<[ApiResult, boolean]>([
    [{ status: true, data: { a: 1 } }, true],
    [{ status: true, data: { success: true, a: 1 } }, true],
    [{ status: true, data: { success: false, a: 1 } }, false],
    [{ status: true, data: { success: 'true', a: 1 } }, false],
    [{ status: true, data: [1] }, false],
    [{ status: true, data: 'x' }, false],
    [{ status: false, data: { a: 1 } }, false],
    [{ status: false, message: 'Request timeout', kind: 'timeout' }, false],
  ])('%j gives a payload: %s', (result, ok) => {
    const payload = StatsService.unwrap(result);
    expect(payload !== null).toBe(ok);
    if (payload) expect(payload.a).toBe(1);
  });

  it('answers a copy', () => {
    const data = { a: 1 };
    const payload = StatsService.unwrap({ status: true, data });
    expect(payload).toEqual(data);
    expect(payload).not.toBe(data);
  });
});

describe('StatsService answers', () => {
  it('reads a document with a record object, and none without one', async () => {
    expect((await StatsService.team())?.record.played).toBe(0);
    answer = { status: true, data: { success: false, record: {} } };
    expect(await StatsService.team()).toBeNull();
    // An array is not a JSON object, so the record check answers null before the document is read.
    answer = { status: true, data: { record: [] } };
    expect(await StatsService.team()).toBeNull();
    answer = { status: true, data: { season: 2024 } };
    expect(await StatsService.team()).toBeNull();
    answer = { status: false, message: 'No Internet or DNS failure', kind: 'network' };
    expect(await StatsService.team()).toBeNull();
    expect(await StatsService.players()).toBeNull();
  });

  it('fails with the error when a member has the wrong type', async () => {
    // Here the record passes that check, so reading goes on to home, where a list in place of an
    // object raises the error.
    answer = { status: true, data: { record: {}, home: [] } };
    await expect(StatsService.team()).rejects.toBeInstanceOf(UnreadableReply);
    answer = { status: true, data: { players: 'x' } };
    await expect(StatsService.players()).rejects.toBeInstanceOf(UnreadableReply);
  });
});
