/*
 * Starts one Fastify app on a loopback port with the request rules, the repeat hooks and the fault
 * hooks, then sends it real HTTP posts. Both routes raise a shared counter, so a test tells a
 * replayed reply from a second run by how far the count moved. The counter and the server state
 * are reset before each test, which lets cases use the same request ids again. The last group
 * calls fingerprintOf directly and needs no server.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faultsSlot, installFaults } from './faults';
import { fingerprintOf, installRepeats, REPEAT_MISMATCH_MESSAGE } from './repeats';
import { installRequestRules } from './requests';
import { resetState, state } from './state';

/** A route that creates one thing per call it runs, so repeats show as a count that did not move. */
let created = 0;
let app: FastifyInstance;
let base = '';

// The multipart plugin supplies `req.isMultipart`, which the preValidation hook from
// installRequestRules calls, so it is registered before any request arrives.
beforeAll(async () => {
  app = Fastify({ logger: false });
  await app.register(multipart);
  installRequestRules(app);
  installRepeats(app);
  installFaults(app);
  // The reply carries the count as its id, so a replay shows the old id and a second run shows the
  // next one.
  app.post('/create.php', async (req) => {
    created += 1;
    const fields = req.body as Record<string, unknown>;
    return { status: true, id: created, name: fields.name ?? null };
  });
  // The count rises before the throw, so a run that ends in a 500 can still be seen.
  app.post('/boom.php', async () => {
    created += 1;
    throw new Error('broken');
  });
  // Port 0 lets the system pick a free port, which is why the address is read only after
  // listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => app.close());
// Cases share ids such as r1: a reply kept from an earlier case would answer the first post and
// leave the count at 0.
beforeEach(() => {
  resetState();
  created = 0;
});

/**
 * The token goes in the bearer header only. When it names no session, ownerOf keys the id by the
 * token's text, so tok-a and tok-b are two owners.
 */
const json = (path: string, body: unknown, token = 'tok-a', signal?: AbortSignal) =>
  fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
    signal,
  });
/**
 * A URLSearchParams body makes fetch send the form content type. There is no authorization header,
 * so ownerOf falls back to the `token` field.
 */
const form = (path: string, fields: Record<string, string>) =>
  fetch(`${base}/${path}`, { method: 'POST', body: new URLSearchParams(fields) });

describe('a repeated request id', () => {
  // The last column counts both posts: 1 means the second was replayed or refused, 2 means it ran.
  it.each([
    ['JSON, same id and body: the first reply, nothing new', 'json', { name: 'x', request_id: 'r1' }, 200, 1],
    ['JSON, same id, other body: refused, nothing new', 'json', { name: 'y', request_id: 'r1' }, 409, 1],
    ['JSON, same body without an id: created again', 'json', { name: 'x' }, 200, 2],
    ['JSON, same body, a new id: created again', 'json', { name: 'x', request_id: 'r2' }, 200, 2],
    ['JSON, same id from another fan: their own', 'json-b', { name: 'x', request_id: 'r1' }, 200, 2],
  ] as const)('%s', async (_label, how, second, status, createdAfter) => {
    const first = await json('create.php', { name: 'x', request_id: 'r1' });
    const firstBody = await first.json();
    const again = await json('create.php', second, how === 'json-b' ? 'tok-b' : 'tok-a');
    expect(again.status).toBe(status);
    const body = await again.json();
    // A second run has id 2 and so a different body, which is why bodies are compared only when
    // the count stayed at 1.
    if (status === 409) expect(body).toEqual({ status: false, message: REPEAT_MISMATCH_MESSAGE });
    else if (createdAfter === 1) expect(body).toEqual(firstBody);
    expect(created).toBe(createdAfter);
  });

  it('a form post with the token among its fields is answered the same way, in any field order', async () => {
    const a = await form('create.php', { user_id: '7', token: 't', name: 'x', request_id: 'f1' });
    const b = await form('create.php', { request_id: 'f1', name: 'x', token: 't', user_id: '7' });
    expect(await b.json()).toEqual(await a.json());
    expect(created).toBe(1);
  });

  // Whichever post claims r1 first runs the route. If the other comes while `entry.reply` is still
  // null, claimRepeat parks it in `waiters` until settle hands it the reply.
  it('a resend that arrives while the first still runs waits for it and gets its reply', async () => {
    faultsSlot.get().set('create.php', { mode: 'slow', ms: 150 });
    const [a, b] = await Promise.all([
      json('create.php', { name: 'x', request_id: 'r1' }),
      json('create.php', { name: 'x', request_id: 'r1' }),
    ]);
    expect(await b.json()).toEqual(await a.json());
    expect(created).toBe(1);
  });

  // On a status of 500 or more, onSend settles the id with null, which deletes the entry, so the
  // second post claims e1 as a first request.
  it('a server error keeps nothing: the retry runs again', async () => {
    expect((await json('boom.php', { request_id: 'e1' })).status).toBe(500);
    expect((await json('boom.php', { request_id: 'e1' })).status).toBe(500);
    expect(created).toBe(2);
  });
});

describe('whose repeat it is: the fan behind the token, not the session', () => {
  // Fan 7 signs in twice (the server forgot the first session, or another phone); fan 8 once.
  const sessions = () => {
    state.sessions.set('s7-old', 7);
    state.sessions.set('s7-new', 7);
    state.sessions.set('s8', 8);
  };
  // ownerOf turns s7-old and s7-new into `fan:7`, s8 into `fan:8` and nobody into `token:nobody`.
  // The last row still sends user_id 7: that field plays no part in the key.
  it.each([
    ['the same fan under a new session: the first reply', 's7-new', '7', 1],
    ['the same session again: the first reply', 's7-old', '7', 1],
    ['another fan with the same id: their own', 's8', '8', 2],
    ['a token that names no session: its own', 'nobody', '7', 2],
  ] as const)('%s', async (_label, token, userId, createdAfter) => {
    // Called inside the test, so the sessions are added after beforeEach has run resetState.
    sessions();
    const first = await form('create.php', { user_id: '7', token: 's7-old', name: 'x', request_id: 'k1' });
    const firstBody = await first.json();
    const again = await form('create.php', { user_id: userId, token, name: 'x', request_id: 'k1' });
    expect(again.status).toBe(200);
    if (createdAfter === 1) expect(await again.json()).toEqual(firstBody);
    expect(created).toBe(createdAfter);
  });

  // Both posts get the key `/create.php|fan:7|k2`. Only the form carries user_id and token in its
  // body, yet the fingerprints agree because credentials are left out.
  it('a bearer session and a form session of the same fan share their ids', async () => {
    sessions();
    const a = await json('create.php', { name: 'x', request_id: 'k2' }, 's7-old');
    const b = await form('create.php', { user_id: '7', token: 's7-new', name: 'x', request_id: 'k2' });
    expect(await b.json()).toEqual(await a.json());
    expect(created).toBe(1);
  });
});

describe('faults that lose the reply, not the work', () => {
  it('slow: a request the caller gave up on is still carried out, and its retry creates nothing new', async () => {
    faultsSlot.get().set('create.php', { mode: 'slow', ms: 200 });
    await expect(
      json('create.php', { name: 'x', request_id: 's1' }, 'tok-a', AbortSignal.timeout(50)),
    ).rejects.toThrow();
    // The caller gave up after 50 ms of a 200 ms delay; 300 ms more lets the work finish before
    // the count is read.
    await new Promise((r) => setTimeout(r, 300));
    expect(created).toBe(1);
    faultsSlot.get().clear();
    const retry = await json('create.php', { name: 'x', request_id: 's1' });
    // Id 1 is the kept first reply; a new run would have answered with id 2.
    expect(await retry.json()).toMatchObject({ id: 1 });
    expect(created).toBe(1);
  });

  it('cut-reply: the work is done and the connection closes before any reply', async () => {
    faultsSlot.get().set('create.php', { mode: 'cut-reply' });
    // A browser's preflight still gets its answer, so that the post itself is sent.
    const preflight = await fetch(`${base}/create.php`, { method: 'OPTIONS' });
    // This test registers no OPTIONS route itself, so it checks only that some answer came.
    expect(preflight.status).toBeGreaterThan(0);
    await expect(json('create.php', { name: 'x', request_id: 'c1' })).rejects.toThrow();
    expect(created).toBe(1);
    // With the fault gone the retry can be answered, and its id 1 shows the reply was kept
    // although it never reached the caller.
    faultsSlot.get().clear();
    expect(await (await json('create.php', { name: 'x', request_id: 'c1' })).json()).toMatchObject({ id: 1 });
    expect(created).toBe(1);
  });
});

describe('fingerprintOf', () => {
  it('ignores the id and the order of keys, nested too; keeps every other difference', () => {
    expect(fingerprintOf({ a: 1, b: { c: 2, d: 3 }, request_id: 'x' })).toBe(
      fingerprintOf({ b: { d: 3, c: 2 }, a: 1, request_id: 'y' }),
    );
    // Types and list order count: the number 1 differs from the text '1', and [1, 2] from [2, 1].
    expect(fingerprintOf({ a: 1 })).not.toBe(fingerprintOf({ a: '1' }));
    expect(fingerprintOf({ a: [1, 2] })).not.toBe(fingerprintOf({ a: [2, 1] }));
  });

  it('leaves out the credentials, which change with a new session of the same fan', () => {
    // One side has no user_id at all, so a credential that is absent must count the same as one
    // that is present.
    expect(fingerprintOf({ user_id: '7', token: 'old', a: 1 })).toBe(fingerprintOf({ a: 1, token: 'new' }));
  });
});
