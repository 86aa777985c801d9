/*
 * Drives the calls script over HTTP as fans 7, 8 and 9, then reads the server's own record of
 * calls and reports through the control routes. Each test begins with a reset and new session
 * tokens, so call lists start empty. Ring expiry is tested by moving the server's clock rather
 * than waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

const tokens: Record<number, string> = {};

beforeEach(async () => {
  await control('reset', {});
  // Tokens are taken after the reset, so each test uses sessions opened for its own run.
  for (const id of [7, 8, 9]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

/**
 * Sends the credentials in the body. The claimed id is normally the fan's own; passing another one
 * pairs a valid token with the wrong user_id. The HTTP status is returned too, because most
 * refusals show only in the body.
 */
async function act(fan: number, action: string, fields: Record<string, unknown> = {}, claimed = fan) {
  const res = await fetch(`${apiUrl()}/calls/api.php?a=${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: claimed, token: tokens[fan], ...fields }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Gives the first call started since the reset, or undefined when none was created.
 */
const callState = async () =>
  (
    (await control('calls', {}, 'GET')) as {
      calls: { status: string; end_status: string; members: unknown[] }[];
    }
  ).calls[0];

describe('the calls script', () => {
  it('trusts the token: another id sent with it is not signed in', async () => {
    expect((await act(7, 'config', {}, 8)).status).toBe(401);
  });

  it.each([
    ['no peers', { kind: 'audio', peer_ids: [] }],
    ['ids as text', { kind: 'audio', peer_ids: ['8'] }],
    ['a call to oneself', { kind: 'audio', peer_ids: [7] }],
    ['an unknown fan', { kind: 'audio', peer_ids: [99] }],
    ['an unknown kind', { kind: 'fax', peer_ids: [8] }],
  ])('refuses a start with %s', async (_n, fields) => {
    const r = await act(7, 'start', fields);
    expect(r.body.status).toBe(false);
    // A refusal must also leave no call behind.
    expect(await callState()).toBeUndefined();
  });

  it('starts a call whose reply lists the others and a room token for the caller', async () => {
    const r = await act(7, 'start', { kind: 'video', peer_ids: [8] });
    expect(r.body).toMatchObject({ status: true, kind: 'video', group: false, ring_seconds: 40 });
    expect((r.body.members as { id: number }[]).map((m) => m.id)).toEqual([8]);
    const ticket = JSON.parse(
      Buffer.from(String(r.body.token).slice('loopback.'.length), 'base64').toString(),
    );
    // Nobody is present yet: fan 8 is still ringing, and the caller is left out of their own list.
    expect(ticket).toEqual({ call_id: r.body.call_id, identity: '7', present: [] });
  });

  it('an accept after the ring ran out is gone; a decline ends a one-to-one call', async () => {
    const a = await act(7, 'start', { kind: 'audio', peer_ids: [8] });
    // The ring lasts 40 seconds, so 41 takes it past its end. The accept itself then marks the
    // call missed before it is refused as gone.
    await control('clock', { advance_ms: 41_000 });
    expect((await act(8, 'accept', { call_id: a.body.call_id })).body).toMatchObject({
      status: false,
      code: 'gone',
    });
    // Fan 7 can start again because the first call has ended; otherwise this would be refused as
    // busy.
    const b = await act(7, 'start', { kind: 'audio', peer_ids: [9] });
    await act(9, 'decline', { call_id: b.body.call_id });
    const calls = (await control('calls', {}, 'GET')) as { calls: { status: string; end_status: string }[] };
    expect(calls.calls.map((c) => [c.status, c.end_status])).toEqual([
      ['ended', 'missed'],
      ['ended', 'declined'],
    ]);
  });

  it('a group call goes on while two are in it and ends when one is left', async () => {
    const a = await act(7, 'start', { kind: 'audio', peer_ids: [8, 9] });
    const id = a.body.call_id;
    await act(8, 'accept', { call_id: id });
    await act(9, 'accept', { call_id: id });
    await act(8, 'leave', { call_id: id });
    // Fans 7 and 9 remain, which is enough for a group. When 9 leaves, one is left and the call
    // completes.
    expect((await callState())?.status).toBe('active');
    await act(9, 'leave', { call_id: id });
    expect(await callState()).toMatchObject({ status: 'ended', end_status: 'completed' });
  });

  it('only the caller cancels', async () => {
    const a = await act(7, 'start', { kind: 'audio', peer_ids: [8] });
    // Fan 8 is a member and still ringing, yet may not cancel; the call stays open for the caller
    // to cancel next.
    expect((await act(8, 'cancel', { call_id: a.body.call_id })).body.status).toBe(false);
    expect((await act(7, 'cancel', { call_id: a.body.call_id })).body.status).toBe(true);
    expect(await callState()).toMatchObject({ status: 'ended', end_status: 'cancelled' });
  });

  it('takes the reporter from the token and the reported member from its own field, both in the call', async () => {
    const call = (await act(7, 'start', { kind: 'audio', peer_ids: [8] })).body.call_id;
    const r = await act(7, 'report', { call_id: call, reported_id: 8, reason: 'spam' });
    expect(r.body.status).toBe(true);
    expect(((await control('calls', {}, 'GET')) as { reports: unknown[] }).reports).toEqual([
      { reporter_id: 7, reported_id: 8, call_id: call, reason: 'spam' },
    ]);
    // The rows try, in order, a report of oneself, an unlisted reason, an id sent as text, call id
    // 0, an unknown call, a reported fan outside the call and a reporter outside it.
    for (const [fan, fields] of [
      [7, { call_id: call, reported_id: 7, reason: 'spam' }],
      [7, { call_id: call, reported_id: 8, reason: 'drop table' }],
      [7, { call_id: call, reported_id: '8', reason: 'spam' }],
      [7, { call_id: 0, reported_id: 8, reason: 'spam' }],
      [7, { call_id: 999, reported_id: 8, reason: 'spam' }],
      [7, { call_id: call, reported_id: 9, reason: 'spam' }],
      [9, { call_id: call, reported_id: 8, reason: 'spam' }],
    ] as const) {
      expect((await act(fan, 'report', fields)).body.status).toBe(false);
    }
    // The count is still one, so none of the refused reports was stored.
    expect(((await control('calls', {}, 'GET')) as { reports: unknown[] }).reports).toHaveLength(1);
  });

  it('never rings a fan who blocked the caller', async () => {
    const res = await fetch(`${apiUrl()}/dm/api.php?a=block`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[8]}` },
      body: JSON.stringify({ peer_id: 7, action: 'block' }),
    });
    expect(((await res.json()) as { status: boolean }).status).toBe(true);
    expect((await act(7, 'start', { kind: 'audio', peer_ids: [8] })).body.status).toBe(false);
    // One blocking peer refuses the whole group call; fan 9 is not rung alone.
    expect((await act(7, 'start', { kind: 'audio', peer_ids: [9, 8] })).body.status).toBe(false);
    expect(await callState()).toBeUndefined();
    // The block works one way: fan 8, who set it, can still call fan 7.
    expect((await act(8, 'start', { kind: 'audio', peer_ids: [7] })).body.status).toBe(true);
  });
});
