/*
 * Checks the body and headers of the play-count request by replacing the global `fetch` with a
 * recorder that answers "ok".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MusicApi } from './api';

afterEach(() => vi.unstubAllGlobals());

describe('the play count', () => {
  it('posts the track id as a number, then its own request id, without credentials', async () => {
    const sent: { body: string; headers: string }[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit = {}) => {
      sent.push({ body: String(init.body ?? ''), headers: JSON.stringify(init.headers ?? {}) });
      return new Response('ok');
    });
    // The same track is counted twice so that the two request ids can be compared.
    await MusicApi.countPlay(7);
    await MusicApi.countPlay(7);
    const [a, b] = sent.map((s) => JSON.parse(s.body) as Record<string, unknown>);
    // Comparing arrays checks the order of the keys too.
    expect(Object.keys(a!)).toEqual(['track_id', 'request_id']);
    expect(a!.track_id).toBe(7);
    expect(a!.request_id).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(b!.request_id).not.toBe(a!.request_id);
    expect(sent[0]!.headers).not.toContain('Bearer');
  });
});
