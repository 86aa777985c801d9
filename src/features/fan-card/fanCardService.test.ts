/*
 * Runs the card loader against a local HTTP server, with the account saved through the real
 * session service. The server answers with whatever `reply` holds at that moment, and its request
 * log shows whether the loader used the network or its stored card. `reply` is not reset between
 * tests, so a test that depends on the answer sets it first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { FanCardService } from './fanCardService';

let server: TestServer;
/**
 * The body of the next answer; null leaves the request open, which forces a time-out.
 */
let reply: string | null = '{}';

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    if (reply === null) return; // never answers
    // The JSON is sent as HTML, so these tests also show that the loader reads the body whatever
    // its content type.
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(reply);
  });
});
afterAll(() => server.close());
// The service keeps its card and time-out at module level. Without the reset, a card stored for id
// 7 would answer the next test without a request, and the 50 ms time-out would carry over.
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  server.requests.length = 0;
  FanCardService.resetForTests();
});

const session = {
  id: 7,
  username: 'ياسين',
  avatar: 'https://a.test/y.png',
  created_at: '2024-08-14 19:30:00',
};

describe('FanCardService.load', () => {
  // Each case ends before the request: without a user at once, otherwise because the id does not
  // come out above 0.
  it.each([
    ['no user', null],
    ['id 0', { id: 0 }],
    ['negative id', { id: -3 }],
    ['id not a number', { id: 'abc' }],
  ])('%s: none, and nothing sent', async (_, user) => {
    if (user) await SessionService.saveSession(user, 't');
    expect(await FanCardService.load()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // The empty avatar counts as absent, so the session's picture stays, while the streak sent as
  // text "12" becomes the number 12.
  it('reads the server values over the session ones, and keeps the card for the run', async () => {
    await SessionService.saveSession(session, 'tok');
    reply = JSON.stringify({
      status: true,
      data: {
        username: 'ياسين ب.',
        avatar: '',
        created_at: '2023-01-05 09:00:00',
        badges: { is_founder: true, founder_no: 12 },
        points_breakdown: { streak_days: '12' },
      },
    });
    const card = await FanCardService.load();
    expect(card).toMatchObject({
      holderName: 'ياسين ب.',
      avatar: 'https://a.test/y.png',
      userId: 7,
      memberSince: '2023-01-05 09:00:00',
      streakDays: 12,
    });
    expect(card!.badges.founderNo).toBe(12);
    const req = server.requests[0]!;
    expect(req.url).toBe('/get_profile.php');
    // The token travels in the form body, and no authorization header is sent.
    expect(new URLSearchParams(req.body).toString()).toBe('user_id=7&token=tok');
    expect(req.headers.authorization).toBeUndefined();
    // `toBe` compares identity: the second load returns the very same stored object.
    expect(await FanCardService.load()).toBe(card);
    expect(server.requests).toHaveLength(1);
  });

  // Only a status of exactly `true` is accepted, so the text "true" counts as refused. The last
  // case is accepted but empty, and each missing field falls back by itself. The session holds
  // only an id, which brings out the default name.
  it.each([
    ['refused', '{"status": false, "message": "x"}'],
    ['status as text', '{"status": "true", "data": {"username": "x"}}'],
    ['not JSON', '<html>'],
    ['no points_breakdown', '{"status": true, "data": {}}'],
  ])('%s: the session values, classic and no streak', async (_, body) => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    reply = body;
    expect(await FanCardService.load()).toMatchObject({
      holderName: 'فلموري',
      avatar: null,
      memberSince: '',
      streakDays: 0,
    });
  });

  // The card built after a failure is stored like any other, so the later '{}' reply is never
  // fetched.
  it('a time-out still gives a card, and the next load answers it without a request', async () => {
    await SessionService.saveSession(session, 'tok');
    FanCardService.setTimeoutForTests(50);
    reply = null;
    const card = await FanCardService.load();
    expect(card).toMatchObject({ holderName: 'ياسين', streakDays: 0 });
    reply = '{}';
    expect(await FanCardService.load()).toBe(card);
    expect(server.requests).toHaveLength(1);
  });

  // The stored card is matched by user id; 9 does not match 7, so a second request goes out.
  it('another account gets its own card', async () => {
    await SessionService.saveSession(session, 'tok');
    reply = '{"status": true, "data": {}}';
    await FanCardService.load();
    await SessionService.saveSession({ id: 9, username: 'كريم' }, 'tok9');
    expect(await FanCardService.load()).toMatchObject({ userId: 9, holderName: 'كريم' });
    expect(server.requests).toHaveLength(2);
  });
});
