/*
 * Runs the real `ChatService` with only `http.postForm` replaced, so each case covers the path
 * from the arguments to the posted fields and from the reply to the answer. The signed-out group
 * saves no session and expects no request, while the signed-in group saves one before each case.
 * The last group checks what lives at module level: the unread count, the pulse with its
 * conversation id, and the stack of open chat pages. Since that state outlives a single call,
 * cases that depend on a count set it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { ChatScreen, ChatService, closeOpenChat, markOpenChat } from './chatService';

type Reply = Awaited<ReturnType<typeof http.postForm>>;
/**
 * `ok: true` here means only that a JSON object arrived. Even a 500 with a body is built this way,
 * and the `status` inside `data` decides between success and refusal.
 */
const json = (data: Record<string, unknown>, status = 200): Reply => ({ ok: true, status, data }) as Reply;
const answer = (r: Reply) => vi.spyOn(http, 'postForm').mockResolvedValue(r);
/**
 * The form is the second argument of `postForm`. If the call was never made this gives undefined,
 * so a comparison with expected fields fails instead of throwing.
 */
const sentFields = (spy: ReturnType<typeof answer>, call = 0) => spy.mock.calls[call]?.[1];

describe('signed out', () => {
  it('sends nothing and says so', async () => {
    // The prepared reply is a success, so a request sent by mistake would also change the answers
    // below, not just the call count.
    const spy = answer(json({ status: true }));
    expect((await ChatService.list()).error).toBe('سجّل الدخول');
    expect((await ChatService.open(3)).error).toBe('سجّل الدخول');
    // `kept` is true although nothing was sent: being signed out does not discard the message,
    // which goes again later.
    expect(await ChatService.send('x', 3, 0, 0, 0)).toEqual({
      ok: false,
      text: 'سجّل الدخول',
      filtered: false,
      needOrder: false,
      kept: true,
      messageId: 0,
    });
    expect(await ChatService.nudge(3)).toEqual({ ok: false, message: 'سجّل الدخول', waitSeconds: 0 });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('signed in', () => {
  // The promise is returned, so each case starts after the session is stored. The numeric id 7
  // appears in the forms as the text "7".
  beforeEach(() => SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok'));

  // Each row gives a reply and the expected outcome, with the count starting at 2, so `unread: 2`
  // means it was not touched. In the row with total 1 and `conversations: {}`, the total is
  // readable, yet the count stays 2 because `list` reads both fields before it assigns the count.
  it.each<[string, Reply, { ok: boolean; error: string | null; unread: number }]>([
    [
      'a success sets the count',
      json({ status: true, total_unread: 4.7, conversations: [{ id: 1 }, 'x'] }),
      { ok: true, error: null, unread: 4 },
    ],
    ['a missing total is 0', json({ status: true }), { ok: true, error: null, unread: 0 }],
    [
      'status 1 is a refusal',
      json({ status: 1, total_unread: 9 }),
      { ok: false, error: 'تعذّر الجلب', unread: 2 },
    ],
    [
      'status "true" is a refusal',
      json({ status: 'true', message: 'ممنوع' }),
      { ok: false, error: 'ممنوع', unread: 2 },
    ],
    [
      'a refusal on HTTP 500 shows the message',
      json({ status: false, message: 'عطل' }, 500),
      { ok: false, error: 'عطل', unread: 2 },
    ],
    [
      'a count as text spoils the reply',
      json({ status: true, total_unread: '3' }),
      { ok: false, error: 'تعذّر الاتّصال بالخادم', unread: 2 },
    ],
    [
      'conversations that are no list spoil it',
      json({ status: true, total_unread: 1, conversations: {} }),
      { ok: false, error: 'تعذّر الاتّصال بالخادم', unread: 2 },
    ],
    [
      'a body that is no object',
      { ok: false, kind: 'invalid', status: 200, reason: 'not-object', text: '[]' } as Reply,
      { ok: false, error: 'تعذّر الاتّصال بالخادم', unread: 2 },
    ],
    [
      'a time-out',
      { ok: false, kind: 'timeout', error: null } as Reply,
      { ok: false, error: 'تعذّر الاتّصال بالخادم', unread: 2 },
    ],
  ])('list: %s', async (_, reply, want) => {
    // No reply in the table carries 2, so a count written from a refused or unreadable reply would
    // show.
    ChatService.unread.value = 2;
    const spy = answer(reply);
    const r = await ChatService.list();
    expect({ ok: r.ok, error: r.error, unread: ChatService.unread.value }).toEqual(want);
    // Only the first row reaches 4. Its list also holds the text 'x', which is skipped without
    // spoiling the reply, unlike a `conversations` value that is not a list.
    if (r.ok && want.unread === 4) expect(r.conversations).toEqual([{ id: 1 }]);
    expect(sentFields(spy)).toEqual({ user_id: '7', token: 'tok' });
    expect(spy.mock.calls[0]?.[2]).toMatchObject({ anyStatus: true, timeoutMs: 20_000 });
  });

  it('refreshBadge never fails and keeps the count on a failure', async () => {
    ChatService.unread.value = 5;
    // The reading helper catches errors only while it reads a reply, not while the request is
    // awaited. `refreshBadge` can therefore resolve only if the request layer has already turned
    // this rejection into a failed reply.
    vi.spyOn(http, 'postForm').mockRejectedValue(new Error('boom'));
    await expect(ChatService.refreshBadge()).resolves.toBeUndefined();
    expect(ChatService.unread.value).toBe(5);
  });

  // The ids exclude each other: the first positive one in the order conversation, order, store is
  // sent and the rest are dropped. `after_id` is independent of that choice, as the third row
  // shows.
  it.each<[string, Parameters<typeof ChatService.open>, Record<string, string>]>([
    ['the conversation wins over the order', [5, { orderId: 9, storeId: 3 }], { conversation_id: '5' }],
    ['then the order', [0, { orderId: 9, storeId: 3 }], { order_id: '9' }],
    ['then the store, with after_id', [0, { storeId: 3, afterId: 40 }], { store_id: '3', after_id: '40' }],
    ['nothing but the pair', [0, {}], {}],
  ])('open sends %s', async (_, args, fields) => {
    const spy = answer(json({ status: true }));
    await ChatService.open(...args);
    expect(sentFields(spy)).toEqual({ user_id: '7', token: 'tok', ...fields });
  });

  // The arguments are body, conversation, order, product, store and request id. Unlike in `open`,
  // the order travels beside a conversation: 5 and 9 are both sent. Store 3 is dropped as soon as
  // either of them is positive.
  it.each<[string, Parameters<typeof ChatService.send>, Record<string, string>]>([
    ['conversation and order together', ['مرحبا', 5, 9, 0, 3], { conversation_id: '5', order_id: '9' }],
    ['the store only without both', ['مرحبا', 0, 0, 101, 3], { store_id: '3', product_id: '101' }],
    ['the order without a conversation', ['مرحبا', 0, 9, 0, 3], { order_id: '9' }],
    ['its request id, last', ['مرحبا', 5, 0, 0, 0, 'r-1'], { conversation_id: '5', request_id: 'r-1' }],
  ])('send with %s', async (_, args, fields) => {
    const spy = answer(json({ status: true }));
    await ChatService.send(...args);
    expect(sentFields(spy)).toEqual({ user_id: '7', token: 'tok', body: 'مرحبا', ...fields });
  });

  it('open reads a conversation strictly', async () => {
    answer(
      json({
        status: true,
        conversation_id: 12.9,
        filtering: 1,
        peer: { name: 'متجر الوفاء', online: true },
        order: { id: 9003, status: 'pending' },
        messages: [
          {
            id: 1,
            mine: true,
            body: 'سلام',
            read: true,
            created_at: '2026-01-02 10:05:00',
            sender_id: 7,
            kind: 'text',
          },
          'junk',
          { id: 2, mine: 1, body: 42, filtered: true },
        ],
      }),
    );
    // The id 12.9 is cut to 12. `filtering: 1` reads as false because only JSON `true` counts as a
    // flag, and the absent role and mute flag fall back to "buyer" and false.
    const r = await ChatService.open(0, { orderId: 9003 });
    expect(r).toMatchObject({ ok: true, conversationId: 12, role: 'buyer', filtering: false, muted: false });
    expect(r.peer).toEqual({ name: 'متجر الوفاء', online: true });
    expect(r.order).toEqual({ id: 9003, status: 'pending' });
    // 'junk' is skipped as it is no object. In the second message `mine: 1` is not `true`, the
    // number 42 is printed as text, and the absent time becomes empty. `sender_id` and `kind` are
    // not carried into the record.
    expect(r.messages).toEqual([
      { id: 1, mine: true, body: 'سلام', filtered: false, read: true, createdAt: '2026-01-02 10:05:00' },
      { id: 2, mine: false, body: '42', filtered: true, read: false, createdAt: '' },
    ]);
  });

  // The first two rows are refusals: the server's message or a default is shown, and `need_order`
  // counts only as `true`. The others have status true but a field of the wrong type, which throws
  // during reading and ends as the no-server answer. `sender_id` is not kept in the record, yet
  // its type is still checked.
  it.each<[string, Record<string, unknown>, { error: string; needOrder: boolean }]>([
    [
      'need an order',
      { status: false, need_order: true, message: 'الدردشة تُفتح بعد الطلب' },
      { error: 'الدردشة تُفتح بعد الطلب', needOrder: true },
    ],
    [
      'a refusal without a message',
      { status: false, need_order: 1 },
      { error: 'تعذّر فتح المحادثة', needOrder: false },
    ],
    [
      'a message id as text',
      { status: true, messages: [{ id: '3' }] },
      { error: 'تعذّر الاتّصال بالخادم', needOrder: false },
    ],
    [
      'a sender id as text',
      { status: true, messages: [{ id: 3, sender_id: '7' }] },
      { error: 'تعذّر الاتّصال بالخادم', needOrder: false },
    ],
    [
      'a peer that is no map',
      { status: true, peer: [] },
      { error: 'تعذّر الاتّصال بالخادم', needOrder: false },
    ],
    [
      'messages that are no list',
      { status: true, messages: 'none' },
      { error: 'تعذّر الاتّصال بالخادم', needOrder: false },
    ],
  ])('open fails on %s', async (_, reply, want) => {
    answer(json(reply));
    const r = await ChatService.open(4);
    // A failure reports conversation 0 even though 4 was asked for, and `filtering` is true, the
    // opposite of what an absent flag gives in a successful reply.
    expect(r).toMatchObject({
      ok: false,
      conversationId: 0,
      role: 'buyer',
      filtering: true,
      messages: [],
      ...want,
    });
  });

  const sent = { ok: true, text: null, filtered: false, needOrder: false, kept: false, messageId: 0 };
  // A kept answer differs from a plain success in three fields only, so the rows below spell out
  // just what matters to them.
  const kept = (text: string) => ({ ...sent, ok: false, text, kept: true });
  // A refusal settles the message, so `kept` is false and `filtered` stays false even when the
  // reply sets it. The 500 row is kept because the status is checked before the body, so the
  // server's own words never reach the fan. A `message_id` sent as text gives 0 instead of
  // spoiling the reply, since a message already stored must not look unsent.
  it.each<[string, Reply, Awaited<ReturnType<typeof ChatService.send>>]>([
    [
      'a filtered success with its hint',
      json({ status: true, filtered: true, hint: 'أُخفي الرقم' }),
      { ...sent, text: 'أُخفي الرقم', filtered: true },
    ],
    ['a plain success', json({ status: true }), sent],
    ['a success names its message', json({ status: true, message_id: 41 }), { ...sent, messageId: 41 }],
    ['a message id as text only goes unread', json({ status: true, message_id: '41' }), sent],
    [
      'a refusal needing an order',
      json({ status: false, need_order: true, filtered: true }),
      { ...sent, ok: false, text: 'تعذّر الإرسال', needOrder: true },
    ],
    // No answer about the message: it may be stored; it goes again with the same id.
    ['no connection', { ok: false, kind: 'network', error: null } as Reply, kept('تعذّر الاتّصال بالخادم')],
    ['a time-out', { ok: false, kind: 'timeout', error: null } as Reply, kept('تعذّر الاتّصال بالخادم')],
    [
      'a gateway page',
      { ok: false, kind: 'invalid', status: 502, reason: 'not-json', text: '<html>' } as Reply,
      kept('تعذّر الاتّصال بالخادم'),
    ],
    [
      'a server error with a body',
      json({ status: false, message: 'Internal Server Error' }, 500),
      kept('تعذّر الاتّصال بالخادم'),
    ],
    [
      'a session the server forgot',
      json({ status: false, message: 'Authentication error (no token)' }),
      kept('سجّل الدخول'),
    ],
  ])('send answers %s', async (_, reply, want) => {
    answer(reply);
    expect(await ChatService.send('x', 1, 0, 0, 0)).toEqual(want);
  });

  // The wait is read on success and refusal alike. Sent as the text '90' it makes the whole reply
  // unreadable, so the answer becomes the no-server text with a wait of 0.
  it.each<[Record<string, unknown>, Awaited<ReturnType<typeof ChatService.nudge>>]>([
    [
      { status: false, wait_seconds: 90 },
      { ok: false, message: '', waitSeconds: 90 },
    ],
    [
      { status: true, message: 'تم', wait_seconds: 61 },
      { ok: true, message: 'تم', waitSeconds: 61 },
    ],
    [
      { status: false, wait_seconds: '90' },
      { ok: false, message: 'تعذّر الاتّصال بالخادم', waitSeconds: 0 },
    ],
  ])('nudge reads %j', async (reply, want) => {
    const spy = answer(json(reply));
    expect(await ChatService.nudge(5)).toEqual(want);
    expect(sentFields(spy)).toEqual({ user_id: '7', token: 'tok', conversation_id: '5' });
  });
});

describe('the statics', () => {
  it('ping names the conversation and pulses; 0 names any', () => {
    const seen: number[] = [];
    // The listener reads the id while the pulse is changing, so `ping` must store the id before it
    // raises the pulse. In the reverse order the listener would see the id of the ping before.
    ChatService.pulse.listen(() => seen.push(ChatService.pingedConvId));
    ChatService.ping(17);
    ChatService.ping(0);
    expect(seen).toEqual([17, 0]);
  });

  it('the open conversation is the top chat page; closing it uncovers the one below', () => {
    // Pages are told apart by object identity, so two empty objects are two different pages.
    const a = {};
    const b = {};
    markOpenChat(a, 5);
    markOpenChat(b, 0);
    expect(ChatScreen.openConvId).toBe(0);
    // Marking with a known token updates its entry in place, so b keeps its position and only its
    // id changes from 0 to 8.
    markOpenChat(b, 8);
    expect(ChatScreen.openConvId).toBe(8);
    // The lower page closing leaves the marker with the page on screen.
    closeOpenChat(a);
    expect(ChatScreen.openConvId).toBe(8);
    // Page a was removed above, so marking it again puts it on top of b. Closing it then uncovers
    // b's 8.
    markOpenChat(a, 5);
    closeOpenChat(a);
    expect(ChatScreen.openConvId).toBe(8);
    const c = {};
    markOpenChat(c, 9);
    closeOpenChat(c);
    expect(ChatScreen.openConvId).toBe(8);
    closeOpenChat(b);
    expect(ChatScreen.openConvId).toBe(0);
  });

  it('sign-out clears the badge, the pings and the open conversation', async () => {
    // Clearing at sign-out happens through this subscription, so it must be in place before
    // `logout` runs.
    const off = ChatService.followSession();
    await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok');
    ChatService.unread.value = 12;
    ChatService.ping(4);
    // Nothing keeps this token, so no later close could remove the entry. Only emptying the whole
    // stack brings the open id back to 0.
    markOpenChat({}, 4);
    await SessionService.logout();
    expect([
      ChatService.unread.value,
      ChatService.pulse.value,
      ChatService.pingedConvId,
      ChatScreen.openConvId,
    ]).toEqual([0, 0, 0, 0]);
    // Ends the subscription, so a sign-out in a later case does not clear the chat state through
    // it.
    off();
  });
});
