/*
 * Runs the real API objects against a stubbed fetch that records each request, then checks what
 * was sent and how replies are judged. The signed-out cases stand before any test that saves a
 * session; the cleanup after each test restores the globals only, so that order matters when cases
 * are added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionService } from '../../core/services/session';
import { TvHeatApi, TvPulseApi, TvRateApi, TvService, TvVoteApi } from './api';

interface Sent {
  method: string;
  url: URL;
  body: string;
  init: RequestInit;
}

/**
 * The reply is a factory because a Response body can be read only once, and several tests make
 * more than one request.
 */
function serve(reply: () => Response = () => new Response(JSON.stringify({ ok: true, can: true }))) {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // URL needs an absolute address, so a relative one would throw here. A missing body is
    // recorded as an empty string.
    sent.push({ method: init.method ?? 'GET', url: new URL(url), body: String(init.body ?? ''), init });
    return reply();
  });
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

describe('the channel documents', () => {
  it.each([
    ['the watch report', () => TvService.ping(12)],
    ['the rating read', () => TvRateApi.info(12)],
    ['a rating', () => TvRateApi.vote(12, 1)],
    ['the own vote view', () => TvVoteApi.mine()],
    ['a reaction', () => TvPulseApi.send('fire')],
  ])('signed out, %s sends nothing', async (_, call) => {
    const sent = serve();
    // Falsy covers the three signed-out results: undefined from the watch report, null from the
    // reads and votes, false from the reaction.
    expect(await call()).toBeFalsy();
    expect(sent).toEqual([]);
  });

  it('the credentials go in the form in order, or in the rating read query; no bearer, never cached', async () => {
    await SessionService.saveSession({ id: '7' }, 'tok');
    const sent = serve();
    await TvService.ping(0);
    await TvService.ping(12);
    await TvRateApi.info(12);
    await TvRateApi.vote(12, -1);
    await TvVoteApi.mine(15);
    // Anchored at the end, so the replacement below works only when request_id is the last field.
    const id = /&request_id=[0-9a-f-]{32,36}$/;
    // The rating read has no body, so its query string is compared instead. The first line also
    // shows that item 0 leaves item_id out.
    expect(sent.map((s) => (s.body || s.url.search).replace(id, '&request_id=…'))).toEqual([
      'user_id=7&token=tok&platform=android&app_ver=1.13.0',
      'user_id=7&token=tok&item_id=12&platform=android&app_ver=1.13.0',
      '?user_id=7&token=tok&item_id=12',
      'user_id=7&token=tok&item_id=12&vote=-1&request_id=…',
      'user_id=7&token=tok&item_id=15&request_id=…',
    ]);
    for (const s of sent) {
      expect(s.init.cache).toBe('no-store');
      expect(JSON.stringify(s.init.headers ?? {})).not.toContain('Bearer');
    }
    expect(sent[2]?.url.pathname).toMatch(/\/tv\/rate\.json$/);
  });

  it('the own vote view carries no id; each cast and each rating carries a new one', async () => {
    await SessionService.saveSession({ id: '7' }, 'tok');
    const sent = serve();
    await TvVoteApi.mine();
    await TvVoteApi.mine(15);
    await TvVoteApi.mine(15);
    await TvRateApi.vote(12, 1);
    const ids = sent.map((s) => new URLSearchParams(s.body).get('request_id'));
    expect(ids[0]).toBeNull();
    // The two casts for item 15 are identical apart from their ids, so three distinct values prove
    // that an id is never reused.
    expect(new Set(ids.slice(1)).size).toBe(3);
  });

  it('each 🔥 tap is its own intent: its id last, a new one per tap', async () => {
    await SessionService.saveSession({ id: '7' }, 'tok');
    const sent = serve(() => new Response(JSON.stringify({ ok: true })));
    await TvPulseApi.send('fire');
    await TvPulseApi.send('fire');
    const forms = sent.map((s) => new URLSearchParams(s.body));
    expect([...forms[0]!.keys()]).toEqual(['user_id', 'token', 'kind', 'request_id']);
    expect(forms[0]!.get('request_id')).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(forms[1]!.get('request_id')).not.toBe(forms[0]!.get('request_id'));
  });

  it('ok-family replies count only with ok true; no heat is asked for item 0', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    // The stub reads this variable at reply time, so reassigning it changes the next answer. The
    // value 1 is truthy but not true, and must fail.
    let body: unknown = { ok: 1 };
    const sent = serve(() => new Response(JSON.stringify(body), { status: 500 }));
    expect(await TvPulseApi.send('fire')).toBe(false);
    body = { ok: true };
    // The status is still 500: with anyStatus set, the body alone decides.
    expect(await TvPulseApi.send('fire')).toBe(true);
    expect(await TvHeatApi.read(0)).toBeNull();
    // Only the two reactions reached fetch, so the heat read for item 0 was answered locally.
    expect(sent).toHaveLength(2);
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline');
    });
    expect(await TvService.state()).toBeNull();
    expect(await TvVoteApi.read()).toBeNull();
  });
});
