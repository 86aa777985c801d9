/*
 * Stores an outbox as text, starts the service as account 7 and compares the posted bodies and the
 * remaining stored text character by character. Session and network are spied on, files live in
 * memory, and each post is recorded in `posts`. The entries must be stored before start, since
 * that call is what sends them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles, setFilesBackend } from '../../../core/platform/files';
import { prefs } from '../../../core/platform/prefs';
import { type HttpResult, http } from '../../../core/services/http';
import { SessionService } from '../../../core/services/session';
import { DmService, OUTBOX_KEY } from './dmService';

type Reply = HttpResult<string>;
const ok = (body: unknown): Reply => ({ ok: true, status: 200, data: JSON.stringify(body) });

/**
 * An outbox as the app before the shared outbox stored it, byte for byte: a text to a
 * conversation, a sticker to a fan with no conversation yet, a photo already uploaded, an entry
 * from before entries named their writer, and another account's entry.
 */
const STORED_BEFORE =
  '[{"client_id":"mbx1a2b3cd4e5f6g","conv_id":5,"kind":"text","body":"وصلت التذاكر؟","reply_to":31,"_at":"2026-06-01T11:58:00.000","_owner":7},' +
  '{"client_id":"mbx1a2b3ch7i8j9k","peer_id":9,"kind":"sticker","sticker":"goal_red","_at":"2026-06-01T11:58:30.000","_owner":7},' +
  '{"client_id":"mbx1a2b3cm1n2o3p","conv_id":5,"kind":"image","file_id":44,"_local":"dm_out/mbx1a2b3cq.webp","_w":1280,"_h":960,"_at":"2026-06-01T11:59:00.000","_owner":7},' +
  '{"client_id":"legacy01","conv_id":5,"kind":"text","body":"قديمة","_at":"2026-06-01T11:59:30.000"},' +
  '{"client_id":"theirs01","conv_id":6,"kind":"text","body":"ليست لي","_at":"2026-06-01T11:59:40.000","_owner":8}]';

let posts: string[];

beforeEach(() => {
  // Only these are faked; other clocks and microtasks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 1 June at noon, 20 to 120 seconds after the stored entries
  // were written.
  vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  posts = [];
  vi.spyOn(SessionService, 'getUser').mockResolvedValue({ id: 7 });
  vi.spyOn(SessionService, 'getToken').mockResolvedValue('tok');
  vi.spyOn(http, 'get').mockResolvedValue(ok({ status: true, messages: 0, requests: 0 }) as never);
  vi.spyOn(http, 'postJson').mockImplementation(async (_url, body) => {
    posts.push(JSON.stringify(body));
    // The body is recorded first, so the four replies carry message ids 101 to 104.
    const n = posts.length;
    return ok({ status: true, conv_id: 5, state: 'active', message: { id: 100 + n, sender_id: 7 } }) as never;
  });
  // The stored photo already has file_id 44, so sending it must not upload anything.
  vi.spyOn(http, 'postMultipart').mockRejectedValue(new Error('no upload expected'));
  setFilesBackend(memoryFiles());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an outbox stored by the version before the update', () => {
  it('is sent at start, in order, each body as that version sent it; the other account’s entry stays stored as it was', async () => {
    // The _at values are read as the phone's local time; this suite's clock is local too.
    await prefs.setString(OUTBOX_KEY, STORED_BEFORE);
    await DmService.start();
    // With fake timers on, vi.waitFor moves the clock forward at each check, so timers between
    // sends can fire.
    await vi.waitFor(() => expect(posts).toHaveLength(4));
    // Compared as strings, so key order counts too. `_owner` and `_local` are taken out, while
    // `_at`, `_w` and `_h` go along. The entry without an `_owner` is sent as the signed-in fan's.
    expect(posts).toEqual([
      '{"client_id":"mbx1a2b3cd4e5f6g","conv_id":5,"kind":"text","body":"وصلت التذاكر؟","reply_to":31,"_at":"2026-06-01T11:58:00.000"}',
      '{"client_id":"mbx1a2b3ch7i8j9k","peer_id":9,"kind":"sticker","sticker":"goal_red","_at":"2026-06-01T11:58:30.000"}',
      '{"client_id":"mbx1a2b3cm1n2o3p","conv_id":5,"kind":"image","file_id":44,"_w":1280,"_h":960,"_at":"2026-06-01T11:59:00.000"}',
      '{"client_id":"legacy01","conv_id":5,"kind":"text","body":"قديمة","_at":"2026-06-01T11:59:30.000"}',
    ]);
    // Polled because a post is recorded before its reply arrives, so storage may still be behind
    // when the fourth one shows up.
    await vi.waitFor(async () =>
      expect(await prefs.getString(OUTBOX_KEY)).toBe(
        '[{"client_id":"theirs01","conv_id":6,"kind":"text","body":"ليست لي","_at":"2026-06-01T11:59:40.000","_owner":8}]',
      ),
    );
    // The other account's entry is still stored but does not count towards this fan's outbox.
    expect(DmService.outboxSize).toBe(0);
  });
});
