/*
 * Runs the direct message routes over HTTP against sample servers, preparing data through the
 * control routes. One group pages back through a long conversation, and the other checks when a
 * repeated image upload is answered with the file already stored. The token taken before each test
 * is shared by the helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();
let token = '';

// The reset comes first, so conversations and files from one test do not reach the next, and the
// session is opened on the fresh state.
beforeEach(async () => {
  await control('reset', {});
  token = String((await control('session', { fan_id: 7 })).token);
});

type Page = { messages: { id: number; body: string }[]; has_more: boolean };
/**
 * Without a before_id the server answers with the newest page.
 */
async function thread(convId: number, beforeId = 0): Promise<Page> {
  const q = new URLSearchParams({ a: 'thread', conv_id: String(convId), user_id: '7' });
  if (beforeId > 0) q.set('before_id', String(beforeId));
  const res = await fetch(`${apiUrl()}/dm/api.php?${q}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Page;
}

describe('a long conversation', () => {
  it('written by the control, reads back 30 newest first, then the older ones before the oldest shown', async () => {
    expect(await control('dm/history', { conv_id: 2, count: 40 })).toEqual({ status: true });
    const newest = await thread(2);
    expect([newest.messages.length, newest.has_more, newest.messages.at(-1)?.body]).toEqual([
      30,
      true,
      'رسالة 40',
    ]);
    // Messages within a page run oldest first, so index 0 is the oldest one shown and bounds the
    // next page.
    const older = await thread(2, newest.messages[0]!.id);
    // Of the 40 texts written, 30 were on the first page; the other 10 and 2 messages that were
    // there before make 12.
    expect([older.messages.length, older.has_more, older.messages.at(-1)?.body]).toEqual([
      12,
      false,
      'رسالة 10',
    ]);
    expect(await control('dm/history', { conv_id: 999, count: 1 })).toMatchObject({ status: false });
  });
});

describe("an image message's upload", () => {
  const png = async () => (await import('../data/profiles')).solidPng('#d60000', 32);
  async function upload(clientId: string | null, bytes: Buffer, as = { token, fan: 7 }) {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
    if (clientId !== null) form.append('client_id', clientId);
    const res = await fetch(`${apiUrl()}/dm/api.php?a=upload&user_id=${as.fan}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${as.token}` },
      body: form,
    });
    return (await res.json()) as { status: boolean; file_id?: number };
  }
  const files = async () => (await control('dm/files', {}, 'GET')).files as number;

  it.each([
    ['the same client id again: the first file, nothing stored', 'c-1', 'c-1', true, 1],
    ['another message: its own file', 'c-1', 'c-2', false, 2],
    ['no client id: stored each time, as before', null, null, false, 2],
  ] as const)('%s', async (_l, first, second, same, added) => {
    // Compared as a difference, so files already in the sample data do not matter.
    const before = await files();
    const a = await upload(first, await png());
    const b = await upload(second, await png());
    expect(a.status && b.status).toBe(true);
    expect(a.file_id === b.file_id).toBe(same);
    expect((await files()) - before).toBe(added);
  });

  it("the same client id from another fan is that fan's own message", async () => {
    const other = String((await control('session', { fan_id: 8 })).token);
    const a = await upload('c-1', await png());
    // The same id and bytes, but sent as fan 8: the server's key includes the fan.
    const b = await upload('c-1', await png(), { token: other, fan: 8 });
    expect(b.status).toBe(true);
    expect(b.file_id).not.toBe(a.file_id);
  });
});
