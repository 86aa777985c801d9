/*
 * Checks the three RefereeService operations from the request they make to the value they return,
 * with http.get replaced so that no request is sent. A case puts a reply in the shared answer
 * variable and calls an operation, and the replaced get hands that reply back. beforeEach restores
 * a good but bare reply, so a case that sets nothing starts from status true with no other data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpResult, http } from '../../core/services/http';
import { RefereeService } from './api';

const rates = { matches: 1 };
/**
 * Holds the three objects the parser insists on, overall, home and away; members left out read as
 * their defaults.
 */
const referee = { id: 4, name: 'حكم', overall: rates, home: rates, away: rates };

let answer: HttpResult<unknown>;
let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  answer = { ok: true, status: 200, data: { status: true } };
  // The closure reads answer when get is called, not when the spy is made, so a test may replace
  // the reply between two calls.
  get = vi.spyOn(http, 'get').mockImplementation(async () => answer as never);
});

/**
 * Cuts each asked URL after "/football/", leaving text such as "referees.php?id=12" whatever
 * stands before it.
 */
const asked = () => get.mock.calls.map((c: unknown[]) => String(c[0]).replace(/^.*\/football\//, ''));

describe('RefereeService', () => {
  it('asks each form, with the season only when one is given', async () => {
    await RefereeService.list();
    await RefereeService.list(2022);
    await RefereeService.detail(12, null);
    await RefereeService.detail(12, 2024);
    await RefereeService.compare(3, 5);
    await RefereeService.compare(3, 5, 2023);
    expect(asked()).toEqual([
      'referees.php?list=1',
      'referees.php?list=1&season=2022',
      'referees.php?id=12',
      'referees.php?id=12&season=2024',
      'referees.php?compare=3,5',
      'referees.php?compare=3,5&season=2023',
    ]);
    // A plain public GET: no session headers.
    for (const c of get.mock.calls) expect((c[1] as { headers?: unknown }).headers).toBeUndefined();
  });

  // The last row fails in parsing, not in transport: a referee with just an id lacks overall, the
  // parser throws, and read turns that into null.
  it.each<[string, HttpResult<unknown>]>([
    ['status "true"', { ok: true, status: 200, data: { status: 'true', referees: [] } }],
    ['status 1', { ok: true, status: 200, data: { status: 1, referees: [] } }],
    ['status false', { ok: true, status: 200, data: { status: false } }],
    ['HTTP 201', { ok: true, status: 201, data: { status: true } }],
    ['a list body', { ok: true, status: 200, data: [] }],
    ['no connection', { ok: false, kind: 'network', error: null }],
    ['a time-out', { ok: false, kind: 'timeout', error: null }],
    ['a refusal', { ok: false, kind: 'refused', status: 500, text: '' }],
    ['an unreadable list', { ok: true, status: 200, data: { status: true, referees: [{ id: 1 }] } }],
  ])('%s gives no list', async (_n, reply) => {
    answer = reply;
    expect(await RefereeService.list()).toBeNull();
  });

  it('status true without referees is an empty list', async () => {
    expect((await RefereeService.list())?.count).toBe(0);
  });

  it('tells a missing record from a failed one', async () => {
    expect(await RefereeService.detail(4)).toEqual({ referee: null, disclaimer: '', cards_rule: '' });
    // The numeric disclaimer shows that texts are printed, not rejected: 7 comes out as "7".
    answer = { ok: true, status: 200, data: { status: true, referee, disclaimer: 7 } };
    expect((await RefereeService.detail(4))?.disclaimer).toBe('7');
    answer = { ok: false, kind: 'network', error: null };
    expect(await RefereeService.detail(4)).toBeNull();
  });

  // Both sides are required objects, so the missing b throws in the parser and the caller sees the
  // same null as for a failed request.
  it('a comparison without both sides is no comparison', async () => {
    answer = { ok: true, status: 200, data: { status: true, a: referee } };
    expect(await RefereeService.compare(1, 2)).toBeNull();
    answer = { ok: true, status: 200, data: { status: true, a: referee, b: referee } };
    expect((await RefereeService.compare(1, 2))?.b.id).toBe(4);
  });
});
