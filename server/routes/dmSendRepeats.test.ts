/*
 * Checks over HTTP how the message endpoint treats a client id it has already seen. Each test
 * starts from a reset server with new sessions for fans 7 and 8, sends messages through one
 * helper, and reads the conversation back through another to see what was stored. The x-repeat
 * header tells a replayed reply from a newly handled one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REPEAT_MISMATCH_MESSAGE } from '../repeats';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();
const tokens: Record<number, string> = {};

beforeEach(async () => {
  await control('reset', {});
  // The sessions are opened after the reset, and their tokens overwrite those left by the previous
  // test.
  for (const fan of [7, 8]) tokens[fan] = String((await control('session', { fan_id: fan })).token);
});

async function send(body: Record<string, unknown>, fan = 7) {
  const res = await fetch(`${apiUrl()}/dm/api.php?a=send&user_id=${fan}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokens[fan]}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is kept as raw text, since parsing it here would hide a difference in bytes.
  return { status: res.status, repeat: res.headers.get('x-repeat'), text: await res.text() };
}

/** The texts of the conversation of fans 7 and 8, as fan 7 reads it. */
async function messagesOf(fan = 7): Promise<string[]> {
  const q = new URLSearchParams({ a: 'thread', conv_id: '1', user_id: String(fan) });
  const res = await fetch(`${apiUrl()}/dm/api.php?${q}`, {
    headers: { authorization: `Bearer ${tokens[fan]}` },
  });
  const page = (await res.json()) as { messages?: { body: string }[] };
  return (page.messages ?? []).map((m) => m.body);
}

/**
 * The fixed _at makes two calls with the same arguments serialize alike, so a second send is an
 * exact repeat.
 */
const text = (clientId: string, body: string) => ({
  client_id: clientId,
  conv_id: 1,
  kind: 'text',
  body,
  _at: '2026-06-01T12:00:00.000',
});

describe('a message sent again with its client id', () => {
  it('is answered with its first reply, byte for byte, and stored once', async () => {
    const first = await send(text('m-1', 'رسالة واحدة'));
    const again = await send(text('m-1', 'رسالة واحدة'));
    expect(first.status).toBe(200);
    expect(JSON.parse(first.text)).toMatchObject({ status: true });
    expect([again.status, again.text, again.repeat]).toEqual([200, first.text, '1']);
    expect((await messagesOf()).filter((b) => b === 'رسالة واحدة')).toHaveLength(1);
    // Every request the server received is still counted for the scenarios.
    const sends = (await control('dm/sends', {}, 'GET')).sends as { client_id: string }[];
    expect(sends.map((s) => s.client_id)).toEqual(['m-1', 'm-1']);
  });

  it.each([
    ['another client id is another message', text('m-2', 'نصّ'), 7],
    ["another fan's same client id is that fan's own message", text('m-1', 'نصّ'), 8],
  ])('%s', async (_name, second, fan) => {
    await send(text('m-1', 'نصّ'));
    const r = await send(second, fan);
    expect([r.status, r.repeat, JSON.parse(r.text).status]).toEqual([200, null, true]);
    // Both cases leave two equal texts: two from fan 7, or one each from fans 7 and 8, who share
    // conversation 1.
    expect((await messagesOf()).filter((b) => b === 'نصّ')).toHaveLength(2);
  });

  it('with another text under the same id is refused, and nothing more is stored', async () => {
    await send(text('m-1', 'الأولى'));
    const r = await send(text('m-1', 'غيرها'));
    expect([r.status, JSON.parse(r.text)]).toEqual([
      409,
      { status: false, message: REPEAT_MISMATCH_MESSAGE },
    ]);
    expect(await messagesOf()).not.toContain('غيرها');
  });
});
