/*
 * Drives sign-out against a local HTTP server and the session and preference stores, then checks
 * what remains on the phone. `serve` points the API base at that server, `signedIn` and `waiting`
 * fill the stores, and `nothingLeft` reads them back. Later groups check when queued items add a
 * warning to the question, and how the same items decide whether a refused session keeps or clears
 * them.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../../core/config/runtime';
import { appNavigator } from '../../../core/navigation';
import { prefs } from '../../../core/platform/prefs';
import { SessionService } from '../../../core/services/session';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { endRefusedSession, SIGN_OUT_TEXTS, signOut, signOutQuestion, waitingItems } from './signOut';

/**
 * Shared so that `afterEach` can close whatever a test started; it stays null in tests that never
 * call `serve`.
 */
let server: TestServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
  // Drops the API base set by a test, so the next one does not post to a closed server.
  resetRuntimeSettingsForTests();
});

async function serve(answer: 'ok' | 'hang' | 'error'): Promise<TestServer> {
  server = await startTestServer((_req, res) => {
    // Leaves the response open without a byte, so only the client's own time-out can end the
    // request.
    if (answer === 'hang') return;
    res.writeHead(answer === 'ok' ? 200 : 500, { 'content-type': 'application/json' });
    // The error body is not JSON although its header says so: sign-out must not depend on reading
    // the reply.
    res.end(answer === 'ok' ? '{"status":true}' : 'oops');
  });
  resetRuntimeSettingsForTests({ apiBase: server.url });
  return server;
}

/**
 * The extra cache entry lets `nothingLeft` prove that sign-out clears more than the user and the
 * token.
 */
async function signedIn(): Promise<void> {
  await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok-7');
  await prefs.setString('notif_cache_v2', '[]');
}

async function nothingLeft(): Promise<void> {
  expect(await SessionService.getUser()).toBeNull();
  expect(await SessionService.getToken()).toBeNull();
  expect(await prefs.getString('notif_cache_v2')).toBeNull();
}

describe('signOut', () => {
  it('posts the credentials pair as a form to logout.php, then clears the session', async () => {
    const s = await serve('ok');
    await signedIn();
    await signOut();
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0]!.method).toBe('POST');
    expect(s.requests[0]!.url).toBe('/logout.php');
    expect(s.requests[0]!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The token travels in the form body, so no authorization header is expected. Form values are
    // text, hence '7' for the numeric id 7.
    expect(s.requests[0]!.headers.authorization).toBeUndefined();
    expect(Object.fromEntries(new URLSearchParams(s.requests[0]!.body))).toEqual({
      user_id: '7',
      token: 'tok-7',
    });
    await nothingLeft();
  });

  it.each([
    ['a server error', 'error' as const],
    ['no answer within the time-out', 'hang' as const],
  ])('signs out on the phone after %s', async (_name, answer) => {
    await serve(answer);
    await signedIn();
    const started = Date.now();
    // 300 ms replaces the 10 s default. The bound of 3000 leaves room for a slow machine, yet
    // would fail if the argument were ignored in the hanging case.
    await signOut(300);
    expect(Date.now() - started).toBeLessThan(3000);
    await nothingLeft();
  });

  it('signs out on the phone when the server cannot be reached', async () => {
    // Relies on nothing listening on this local port, so the connection itself fails instead of
    // waiting for an answer.
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    await signedIn();
    await signOut();
    await nothingLeft();
  });

  it('sends nothing without a session token, and still clears what is stored', async () => {
    const s = await serve('ok');
    // Stores a user but no token, a half session that must still be wiped.
    await SessionService.saveUser({ id: 7 });
    await signOut();
    // The server is up and reachable, so zero requests means the client chose not to post.
    expect(s.requests).toHaveLength(0);
    await nothingLeft();
  });
});

describe('the sign-out question', () => {
  it('warns only while the signed-in fan has messages waiting to be sent', async () => {
    await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok-7');
    expect(await signOutQuestion()).toEqual({ text: SIGN_OUT_TEXTS.question, unsent: false });
    // One entry belongs to fan 8 and one to fan 7: a foreign entry ahead in the queue must not
    // hide the signed-in fan's own.
    await prefs.setString(
      'dm_outbox_v1',
      JSON.stringify([
        { client_id: 'a', conv_id: 5, kind: 'text', body: 'x', _owner: 8 },
        { client_id: 'b', conv_id: 5, kind: 'text', body: 'y', _owner: 7 },
      ]),
    );
    const q = await signOutQuestion();
    expect(q.unsent).toBe(true);
    expect(q.text.startsWith('لديك رسائل لم تُرسَل بعد')).toBe(true);
  });
});

/**
 * Months count from zero, so 11 is December. Queued items are dated from this instant, which keeps
 * their age fixed at 0 or 60 seconds whenever the clock is faked to it.
 */
const NOW = Date.UTC(2026, 11, 28, 18, 0);

/** What waits on the phone, for fan 7 unless `owner` says another. */
async function waiting(
  kinds: { dm?: number; chat?: number; order?: number; chatRefused?: boolean },
  owner = 7,
) {
  // An absent or zero count writes nothing. The owner key is `_owner` here but `owner` in the
  // store-chat queue below.
  if (kinds.dm)
    await prefs.setJson(
      'dm_outbox_v1',
      Array.from({ length: kinds.dm }, (_, i) => ({
        client_id: `d${i}`,
        conv_id: 5,
        kind: 'text',
        body: 'x',
        _owner: owner,
      })),
    );
  // The `refused` key is added only on request; otherwise it is absent, not undefined.
  if (kinds.chat)
    await prefs.setJson(
      'store_chat_outbox_v1',
      Array.from({ length: kinds.chat }, (_, i) => ({
        request_id: `c${i}`,
        conversation_id: 3,
        body: 'هل المقاس متوفّر؟',
        after_id: 0,
        at: NOW,
        owner,
        ...(kinds.chatRefused ? { refused: 'مرفوض' } : {}),
      })),
    );
  // Writes the same two entries for any non-zero number. Callers pass 1 and expect one order, so
  // one of the two must not be counted.
  if (kinds.order)
    await prefs.setJson('pending_intents_v1', {
      'order:11,12': { id: 'r-1', fingerprint: '{}', at: NOW - 60_000 },
      'product:new': { id: 'r-2', fingerprint: '{}', at: NOW - 60_000 },
    });
}

describe('the sign-out question, by what waits', () => {
  afterEach(() => vi.useRealTimers());

  // Each row gives a title, what is queued, the queue's owner and whether a warning is due. The
  // last two queue messages and still expect none.
  it.each<[string, Parameters<typeof waiting>[0], number, boolean]>([
    ['nothing', {}, 7, false],
    ['a direct message', { dm: 2 }, 7, true],
    ['a store-chat message', { chat: 1 }, 7, true],
    ['an unconfirmed order', { order: 1 }, 7, true],
    ['a direct message and a store-chat message', { dm: 1, chat: 2 }, 7, true],
    ['store-chat messages and an order', { chat: 1, order: 1 }, 7, true],
    ['all three', { dm: 1, chat: 1, order: 1 }, 7, true],
    ['only another fan’s messages', { dm: 1, chat: 1 }, 8, false],
    ['a store-chat message the server refused', { chat: 1, chatRefused: true }, 7, false],
  ])('%s', async (_name, kinds, owner, warns) => {
    // Only `Date` is faked: real timers keep running, so asynchronous work that waits on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok-7');
    await waiting(kinds, owner);
    const q = await signOutQuestion();
    expect(q.unsent).toBe(warns);
    expect(q.text).toBe(
      warns ? `${SIGN_OUT_TEXTS.unsent}\n${SIGN_OUT_TEXTS.question}` : SIGN_OUT_TEXTS.question,
    );
    // Left out where queued and counted numbers differ, as for fan 8 or a refused message. For `{
    // dm: 1, chat: 2 }` it expects 1, 2 and 0.
    if (owner === 7 && !kinds.chatRefused)
      expect(await waitingItems()).toEqual({
        dms: kinds.dm ?? 0,
        storeChat: kinds.chat ?? 0,
        orders: kinds.order ?? 0,
      });
  });
});

describe('a session the server refused', () => {
  afterEach(() => vi.useRealTimers());
  // Puts two pages on the stack first. Without them `canPop()` could be false even if sign-in were
  // merely pushed on top.
  beforeEach(() => {
    appNavigator.setRoutes(
      (name) => createElement('p', {}, name),
      () => createElement('p'),
    );
    void appNavigator.pushNamedFromOutside('/home');
    void appNavigator.pushNamedFromOutside('/orders');
  });

  it('keeps what waited for the fan’s next sign-in and shows sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    await SessionService.saveSession({ id: 7 }, 'tok-7');
    await waiting({ chat: 1, order: 1 });
    // One message and one order make a sum of 2, so the session expires and the queues are kept.
    await endRefusedSession();
    expect(await SessionService.getToken()).toBeNull();
    expect(appNavigator.currentName).toBe('/login');
    expect(appNavigator.canPop()).toBe(false);
    // Signs in the same fan with a different token: waiting items belong to the fan's id, not to
    // the session that queued them.
    await SessionService.saveSession({ id: 7 }, 'tok-again');
    expect(await waitingItems()).toEqual({ dms: 0, storeChat: 1, orders: 1 });
  });

  it('clears the phone as sign-out does when nothing waited', async () => {
    await signedIn();
    // With a waiting sum of 0 this takes the full logout path, so the cached notifications must go
    // as well.
    await endRefusedSession();
    await nothingLeft();
    expect(appNavigator.currentName).toBe('/login');
    expect(appNavigator.canPop()).toBe(false);
  });
});
