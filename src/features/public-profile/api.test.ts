/*
 * Runs the public profile calls against a local HTTP server, so the real addresses, bodies and
 * parsing are exercised. The server answers each request with whatever `reply` holds at that
 * moment and records the request, so a test sets `reply` first, makes its call, then inspects the
 * result and `server.requests`. The status is 200 throughout, which means the refusals tested here
 * come from the JSON body and not from the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { setLogSink } from '../../core/utils/logger';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { PublicProfileService } from './api';

let server: TestServer;
let reply = '{}';

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(reply);
  });
});
afterAll(() => server.close());
// The base address must point at the test server before a call is made. Emptying the request list
// in place makes index 0 the first request of the current test.
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  server.requests.length = 0;
  PublicProfileService.resetForTests();
});

/**
 * The token holds & and = on purpose: unencoded, they would split the query into extra fields.
 */
const signIn = () => SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok&en=1');

describe('the query fields', () => {
  it('are encoded, in order, and never reach a log line', async () => {
    await signIn();
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    reply = '{"status": true, "data": {"list": [{"user_id": 1}, 5, "x", {"user_id": 2}]}}';
    const list = await PublicProfileService.followList(9, 'followers');
    await PublicProfileService.get(9);
    await PublicProfileService.suggested();
    expect(list).toEqual([{ user_id: 1 }, { user_id: 2 }]);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/follow_list.php?user_id=9&type=followers&viewer_id=7&token=tok%26en%3D1',
      '/public_profile.php?user_id=9&viewer_id=7&token=tok%26en%3D1',
      '/suggested_users.php?viewer_id=7&token=tok%26en%3D1',
    ]);
    // This short text matches the raw token, its encoded form and even the field name `token`, so
    // logging the query at all would fail the test.
    expect(lines.join('\n')).not.toContain('tok');
  });

  // With no session, the query carries empty values while the JSON body carries null for the same
  // two fields.
  it('go out empty when nobody is signed in', async () => {
    reply = '{"status": false, "message": "Authentication error"}';
    expect(await PublicProfileService.get(3)).toBeNull();
    expect(await PublicProfileService.toggleFollow(3, true)).toBeNull();
    expect(server.requests[0]!.url).toBe('/public_profile.php?user_id=3&viewer_id=&token=');
    expect(JSON.parse(server.requests[1]!.body)).toEqual({
      user_id: 3,
      follower_id: null,
      token: null,
      action: 'follow',
    });
    expect(PublicProfileService.lastError).toBe('Authentication error');
  });
});

describe('toggleFollow and lastError', () => {
  // A refusal can sit at the top level or inside `data`, and its message is taken from either
  // place. The success row has no `data`, so its fields are read from the reply itself.
  it.each([
    [
      'success',
      '{"status": true, "following": true, "followers": 4}',
      { following: true, followers: 4 },
      null,
    ],
    [
      'data refuses with a message',
      '{"status": true, "data": {"status": false, "message": "ممنوع"}}',
      null,
      'ممنوع',
    ],
    ['the server refuses', '{"status": false, "message": "لا يمكن"}', null, 'لا يمكن'],
    ['data without a message', '{"status": true, "data": {"status": false}}', null, null],
    ['data not an object', '{"status": true, "data": [1]}', null, null],
    ['broken JSON', '{"status": tr', null, 'Invalid JSON response'],
  ])('%s', async (_, body, answer, error) => {
    await signIn();
    // A first refusal leaves the error 'earlier' behind, so a row that expects null proves that
    // the second call cleared it.
    reply = '{"status": false, "message": "earlier"}';
    await PublicProfileService.toggleFollow(9, true);
    reply = body;
    const res = await PublicProfileService.toggleFollow(9, false);
    if (answer === null) expect(res).toBeNull();
    else expect(res).toMatchObject(answer);
    expect(PublicProfileService.lastError).toBe(error);
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({
      user_id: 9,
      follower_id: 7,
      token: 'tok&en=1',
      action: 'unfollow',
    });
  });

  it('a failure without any message clears the error, and a success keeps it clear', async () => {
    await signIn();
    reply = '{"status": true, "data": {"status": false}}';
    await PublicProfileService.toggleFollow(9, true);
    expect(PublicProfileService.lastError).toBeNull();
    // Here the result comes wrapped in `data`, and just that inner object is returned.
    reply = '{"status": true, "data": {"following": true}}';
    expect(await PublicProfileService.toggleFollow(9, true)).toEqual({ following: true });
    expect(PublicProfileService.lastError).toBeNull();
  });
});

describe('get', () => {
  it('reads the profile, or none when data is no object', async () => {
    await signIn();
    reply = '{"status": true, "data": {"user_id": 9, "username": "كريم", "is_following": true}}';
    expect(await PublicProfileService.get(9)).toMatchObject({
      userId: 9,
      username: 'كريم',
      isFollowing: true,
    });
    // Both remaining replies are valid JSON of the wrong shape, text as `data` and then a list as
    // the whole body, and both give null.
    reply = '{"status": true, "data": "nope"}';
    expect(await PublicProfileService.get(9)).toBeNull();
    reply = '[1, 2]';
    expect(await PublicProfileService.get(9)).toBeNull();
  });
});
