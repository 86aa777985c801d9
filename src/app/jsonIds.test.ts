/*
 * Runs real service calls against a local HTTP server and inspects the JSON they post. A table
 * pairs each call with the type its `user_id` must have and the exact order of its keys, and the
 * whole table runs twice, once with the session id stored as a number and once as text. Each test
 * saves the session first, sends one request, then reads it back from the server's record. The
 * follow request is tested apart, because there `user_id` is the target and not the signed-in fan.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../core/config/runtime';
import { SessionService } from '../core/services/session';
import { AnalysisService } from '../features/analysis/api';
import { ArchiveService } from '../features/archive/api';
import { CommunityService } from '../features/community/api';
import { postMessage } from '../features/contact/api';
import { DailyService } from '../features/daily/api';
import { PenaltyService } from '../features/games/penaltyService';
import { PuzzleService } from '../features/games/puzzleService';
import { QuizService } from '../features/games/quizService';
import { PublicProfileService } from '../features/public-profile/api';
import { DeliveryService } from '../features/store/delivery';
import { startTestServer, type TestServer } from '../test/httpServer';

/*
 * The signed-in fan's id in the JSON bodies the app posts. Each script takes it the way its
 * server reads it: always as text (the community's, the store's and the puzzle's pair is two
 * texts), always as a number, or as the sign-in reply gave it. The other fields keep their
 * names and order.
 */

let server: TestServer;

// One server serves the whole file and gives the same answer to every request, with a true
// `status` both at the top and inside `data`. The tests look at what was sent, not at how a
// service reads the reply.
beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"status": true, "data": {"status": true}}');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // Emptying the array in place keeps the server's own record and drops earlier requests, so
  // `requests[0]` is the current test's first one.
  server.requests.length = 0;
});

/**
 * Only 'as stored' expects a different value in the two runs; the other two expect the same value
 * whichever way the id was saved.
 */
type IdType = 'text' | 'number' | 'as stored';

/**
 * The script name only labels the test and is not compared with the requested URL. `send` is a
 * function so that the call happens inside the test, after the session is saved. `keys` lists the
 * whole body in order, so a new, missing or moved field fails its row.
 */
const bodies: [script: string, type: IdType, send: () => Promise<unknown>, keys: string[]][] = [
  [
    'community/react.php',
    'text',
    () => CommunityService.react(5, '😂'),
    // The intent's id goes after the script's own fields.
    ['post_id', 'emoji', 'user_id', 'token', 'request_id'],
  ],
  [
    'community/poll_vote.php',
    'text',
    () => CommunityService.votePoll(5, 2),
    ['post_id', 'option_id', 'user_id', 'token'],
  ],
  [
    'community/pin.php',
    'text',
    () => CommunityService.pinPost(5, true),
    ['post_id', 'pin', 'user_id', 'token'],
  ],
  [
    'community/edit.php',
    'text',
    () => CommunityService.editPost(5, 'نص'),
    ['post_id', 'text', 'user_id', 'token'],
  ],
  ['community/delete.php', 'text', () => CommunityService.deletePost(5), ['post_id', 'user_id', 'token']],
  [
    'community/report.php',
    'text',
    () => CommunityService.reportPost(5, 'spam'),
    ['post_id', 'reason', 'user_id', 'token'],
  ],
  [
    'community/comments.php (send)',
    'text',
    () => CommunityService.addComment(5, 'مرحبا'),
    ['post_id', 'comment', 'request_id', 'user_id', 'token'],
  ],
  [
    'community/comments.php (reply)',
    'text',
    () => CommunityService.addComment(5, 'ردّ', 8),
    ['post_id', 'comment', 'parent_id', 'request_id', 'user_id', 'token'],
  ],
  [
    'community/comment_react.php',
    'text',
    () => CommunityService.likeComment(8),
    ['comment_id', 'user_id', 'token', 'request_id'],
  ],
  [
    'community/comments.php (delete)',
    'text',
    () => CommunityService.deleteComment(8),
    ['action', 'comment_id', 'user_id', 'token'],
  ],
  [
    'community/comments.php (pin)',
    'text',
    () => CommunityService.pinComment(8, true),
    ['action', 'comment_id', 'pin', 'user_id', 'token'],
  ],
  ['store/delivery_save.php', 'text', () => DeliveryService.post({ rows: [] }), ['user_id', 'token', 'rows']],
  [
    'games/puzzle_submit.php',
    'text',
    () => PuzzleService.submit({ daily: true, grid: 4, moves: 30, playerId: 9101, seconds: 75 }),
    ['user_id', 'token', 'mode', 'player_id', 'grid', 'seconds', 'moves'],
  ],
  ['games/rate.php (puzzle)', 'text', () => PuzzleService.rate(4), ['user_id', 'token', 'game', 'stars']],
  ['games/penalty_start.php', 'number', () => PenaltyService.start(), ['user_id', 'token']],
  ['games/rate.php (penalty)', 'number', () => PenaltyService.rate(4), ['user_id', 'token', 'game', 'stars']],
  ['games/rate.php (quiz)', 'as stored', () => QuizService.rate(4), ['user_id', 'token', 'game', 'stars']],
  [
    'daily/react.php',
    'as stored',
    () => DailyService.react(501, '😂'),
    ['content_id', 'emoji', 'user_id', 'token', 'request_id'],
  ],
  [
    'archive/favorite.php',
    'as stored',
    () => ArchiveService.toggleFav(3, true),
    ['document_id', 'fav', 'user_id', 'token'],
  ],
  [
    'analysis/boards.php',
    'as stored',
    () => AnalysisService.createBoard('خطة', {}),
    ['user_id', 'token', 'action', 'title', 'data', 'request_id'],
  ],
  ['contact.php', 'as stored', () => postMessage('bug', 'نص'), ['user_id', 'token', 'category', 'message']],
];

describe("the fan's id in JSON bodies", () => {
  describe.each([
    ['a number', 1001],
    ['a text', '1001'],
  ] as const)('stored as %s', (_kind, stored) => {
    it.each(bodies)('%s carries it %s', async (_script, type, send, keys) => {
      await SessionService.saveSession({ id: stored }, 'tok');
      await send();
      // Exactly one request may go out, so a call that posts twice or sends something else first
      // fails here, before the body is read.
      expect(server.requests).toHaveLength(1);
      const body = JSON.parse(server.requests[0]!.body) as Record<string, unknown>;
      // With '1001' stored, a 'number' row expects 1001 and an 'as stored' row expects '1001';
      // with 1001 stored, a 'text' row still expects '1001'. `toBe` does not convert types, so the
      // right digits in the wrong type fail.
      const expected = type === 'text' ? '1001' : type === 'number' ? 1001 : stored;
      expect(body.user_id).toBe(expected);
      // Parsing keeps these keys in the order they were written, and comparing arrays checks that
      // order as well as the names.
      expect(Object.keys(body)).toEqual(keys);
    });
  });

  it('the follow script names the target by number and the follower as stored', async () => {
    await SessionService.saveSession({ id: '1001' }, 'tok');
    await PublicProfileService.toggleFollow(42, true);
    // Comparing the raw text checks types and order at once: 42 has no quotes, while the follower
    // id keeps the quotes it was stored with.
    expect(server.requests[0]!.body).toBe(
      '{"user_id":42,"follower_id":"1001","token":"tok","action":"follow"}',
    );
  });
});
