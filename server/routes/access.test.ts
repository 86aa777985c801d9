import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SampleServers, startSampleServers } from '../main';

let servers: SampleServers;
const tokens: Record<number, string> = {};

beforeAll(async () => {
  servers = await startSampleServers({ apiPort: 0, appDir: null });
});
afterAll(async () => {
  await servers.close();
});

async function control(path: string, body?: unknown) {
  const res = await fetch(`${servers.apiUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

beforeEach(async () => {
  await control('reset', {});
  for (const id of [7, 9]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

const signedIn = async (res: Response) => {
  const body = (await res.json()) as { status?: boolean; message?: string };
  return res.status !== 401 && body.message !== 'Authentication error (no token)';
};

describe('where the token is read', () => {
  it.each([
    ['a read that takes it in its query', 'community/feed.php?scope=foryou', true],
    ['the messages script', 'dm/api.php?a=unread', false],
    ['the profile page data', 'verify_status.php', false],
  ])('%s', async (_name, path, accepted) => {
    const q = `${path}${path.includes('?') ? '&' : '?'}user_id=7&token=${tokens[7]}`;
    expect(await signedIn(await fetch(`${servers.apiUrl}/${q}`))).toBe(accepted);
    // The bearer header is taken everywhere.
    const bearer = await fetch(`${servers.apiUrl}/${path}`, {
      headers: { authorization: `Bearer ${tokens[7]}` },
    });
    expect(await signedIn(bearer)).toBe(true);
  });
});

describe('the fan named in a JSON body', () => {
  it.each([
    ['daily/react.php', { content_id: 1, emoji: '😂' }],
    ['archive/favorite.php', { doc_id: 2, fav: 1 }],
    ['analysis/boards.php', { action: 'create', title: 'لوحة', data: {} }],
  ])("%s takes the id as a number or as its text, never another fan's", async (path, fields) => {
    const post = (user_id: unknown) =>
      fetch(`${servers.apiUrl}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...fields, user_id, token: tokens[7] }),
      });
    expect([await signedIn(await post(7)), await signedIn(await post('7'))]).toEqual([true, true]);
    expect(await signedIn(await post(9))).toBe(false);
  });
});

describe('delivery prices', () => {
  const save = (fan: number) =>
    fetch(`${servers.apiUrl}/store/delivery_save.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        user_id: fan,
        token: tokens[fan],
        rows: [{ w: 16, fee: 400, days_min: 1, days_max: 2, home: true, desk: false, active: true }],
      }),
    }).then((r) => r.json() as Promise<{ status: boolean; message: string }>);

  it('are saved only by a fan who has a store', async () => {
    expect(await save(7)).toMatchObject({ status: false });
    expect(await save(9)).toMatchObject({ status: true, message: 'تمّ الحفظ' });
  });
});
