import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();
let token = '';

beforeEach(async () => {
  await control('reset', {});
  token = String((await control('session', { fan_id: 7 })).token);
});

type Page = { messages: { id: number; body: string }[]; has_more: boolean };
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
    const older = await thread(2, newest.messages[0]!.id);
    expect([older.messages.length, older.has_more, older.messages.at(-1)?.body]).toEqual([
      12,
      false,
      'رسالة 10',
    ]);
    expect(await control('dm/history', { conv_id: 999, count: 1 })).toMatchObject({ status: false });
  });
});
