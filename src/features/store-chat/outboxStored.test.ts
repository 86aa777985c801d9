import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../core/platform/prefs';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { CHAT_OUTBOX_KEY, ChatOutbox } from './outbox';

type Reply = Awaited<ReturnType<typeof http.postForm>>;

/**
 * A chat outbox as the app before the shared outbox stored it, byte for byte: one message of
 * a known conversation with the product it asks about, one opened by its order before the
 * conversation was known, one the server refused, and another fan's.
 */
const STORED_BEFORE =
  '[{"request_id":"6f1c2b9e-3d4a-4f5b-8c7d-1e2f3a4b5c6d","conversation_id":5,"order_id":9003,"product_id":105,"store_id":11,"body":"هل يصل قبل الجمعة؟","after_id":40,"at":1780308000000,"owner":7},' +
  '{"request_id":"0a1b2c3d-4e5f-4a6b-9c8d-7e6f5a4b3c2d","conversation_id":0,"order_id":9003,"product_id":0,"store_id":11,"body":"وما رقم التتبّع؟","after_id":40,"at":1780308060000,"owner":7},' +
  '{"request_id":"r-refused","conversation_id":5,"order_id":0,"product_id":0,"store_id":0,"body":"رقمي 0550","after_id":40,"at":1780308090000,"owner":7,"refused":"ممنوع"},' +
  '{"request_id":"r-theirs","conversation_id":6,"order_id":0,"product_id":0,"store_id":0,"body":"لغيري","after_id":0,"at":1780308100000,"owner":8}]';

let posts: Record<string, string>[];

beforeEach(async () => {
  posts = [];
  await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok');
  vi.spyOn(http, 'postForm').mockImplementation(async (_url, fields) => {
    posts.push(fields as Record<string, string>);
    return {
      ok: true,
      status: 200,
      data: { status: true, message_id: 50 + posts.length, filtered: false },
    } as Reply;
  });
});

describe('a chat outbox stored by the version before the update', () => {
  it('shows its entries, sends the waiting ones with their own ids and fields, keeps the refused one and the other fan’s', async () => {
    await prefs.setString(CHAT_OUTBOX_KEY, STORED_BEFORE);
    await ChatOutbox.load();
    const page = { conversationId: 5, orderId: 9003, storeId: 11 };
    expect(ChatOutbox.entriesFor(page).map((e) => [e.body, e.refused])).toEqual([
      ['هل يصل قبل الجمعة؟', null],
      ['وما رقم التتبّع؟', null],
      ['رقمي 0550', 'ممنوع'],
    ]);
    expect(await ChatOutbox.flush(page)).toBe(2);
    expect(posts.map((p) => JSON.stringify(p))).toEqual([
      '{"user_id":"7","token":"tok","body":"هل يصل قبل الجمعة؟","conversation_id":"5","order_id":"9003","product_id":"105","request_id":"6f1c2b9e-3d4a-4f5b-8c7d-1e2f3a4b5c6d"}',
      // An order opens its conversation: the store is not sent beside it.
      '{"user_id":"7","token":"tok","body":"وما رقم التتبّع؟","order_id":"9003","request_id":"0a1b2c3d-4e5f-4a6b-9c8d-7e6f5a4b3c2d"}',
    ]);
    const left = JSON.parse((await prefs.getString(CHAT_OUTBOX_KEY)) ?? '[]') as Record<string, unknown>[];
    expect(left.map((e) => e.request_id)).toEqual(['r-theirs', 'r-refused']);
  });
});
