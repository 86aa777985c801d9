/*
 * Drives the chat outbox through its public methods and checks it from three sides: the fields
 * posted, the events emitted and the list left in preferences. Only the HTTP post is replaced, so
 * a flush runs through the real chat service, session and storage code. A test seeds the stored
 * list, queues the server's answers, then flushes, delivers or reconciles. The outbox is one
 * shared object, so its listener is attached before a test and taken off after it. The later
 * groups cover ownership, unreadable stored values and matching an entry to its stored copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../core/platform/prefs';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { ChatService } from './chatService';
import type { StoreChatMessage } from './model';
import {
  CHAT_OUTBOX_KEY,
  ChatOutbox,
  copiesIn,
  entryToJson,
  type OutboxEntry,
  type OutboxEvent,
} from './outbox';

type Reply = Awaited<ReturnType<typeof http.postForm>>;
/**
 * Here ok means only that a parsed body came back. A 500 or a refusal is built with this too, and
 * the verdict sits in data.status.
 */
const json = (data: Record<string, unknown>, status = 200): Reply => ({ ok: true, status, data }) as Reply;
const down = { ok: false, kind: 'network', error: new Error('offline') } as Reply;
/**
 * The id given here is the one the outbox remembers as matched once the entry is delivered.
 */
const stored = (id: number) => json({ status: true, message_id: id, filtered: false });

/**
 * With order and store at 0, entries match by conversation 5 alone; one that has no conversation
 * id yet would not show here.
 */
const conv = { conversationId: 5, orderId: 0, storeId: 0 };
/**
 * Owner 7 is the fan signed in before each test, so the entry is visible by default. An afterId of
 * 0 lets any of the fan's messages with a positive id count as its copy.
 */
const entry = (requestId: string, body = 'متى يصل؟', extra: Partial<OutboxEntry> = {}): OutboxEntry => ({
  requestId,
  conversationId: 5,
  orderId: 9003,
  productId: 0,
  storeId: 11,
  body,
  afterId: 0,
  at: Date.UTC(2026, 5, 1),
  owner: 7,
  refused: null,
  ...extra,
});

let posts: Record<string, string>[];
/**
 * Taken from the front, one per post. A function instead of a plain reply lets a test hold the
 * request open and answer it later.
 */
let answers: (Reply | (() => Promise<Reply>))[];
let events: OutboxEvent[];
let offEvents = () => {};

beforeEach(async () => {
  posts = [];
  answers = [];
  events = [];
  // The outbox takes its owner from this session, and the posts carry its id and token as user_id
  // 7 and token tok.
  await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok');
  vi.spyOn(http, 'postForm').mockImplementation(async (_url, fields) => {
    posts.push(fields as Record<string, string>);
    // An empty queue answers as if offline, so an extra post is still recorded and its entry keeps
    // waiting.
    const next = answers.shift() ?? down;
    return typeof next === 'function' ? next() : next;
  });
  offEvents = ChatOutbox.events.on((e) => events.push(e));
});
// The listener reads the events variable when it runs, so one left behind would add a second copy
// of each event to the next test's list.
afterEach(() => offEvents());

/**
 * Storage is filled before the load because load skips a fan whose entries were already read.
 */
async function seed(...items: unknown[]) {
  await prefs.setJson(CHAT_OUTBOX_KEY, items);
  await ChatOutbox.load();
}
/**
 * Reads preferences directly rather than the outbox's memory, so it shows what would survive a
 * restart. A missing key counts as an empty list.
 */
const storedList = async () => ((await prefs.getJson(CHAT_OUTBOX_KEY)) ?? []) as Record<string, unknown>[];

describe('what a flush keeps', () => {
  // Here waits means the entry is still held, even when refused. A reply that says nothing about
  // the message itself, such as a 502 page, a 500 or a lost session, leaves it unmarked and emits
  // nothing.
  it.each<[string, Reply, { waits: boolean; refused: string | null; event: string | null }]>([
    ['no network', down, { waits: true, refused: null, event: null }],
    [
      'a time-out',
      { ok: false, kind: 'timeout', error: null } as Reply,
      { waits: true, refused: null, event: null },
    ],
    [
      'a gateway page',
      { ok: false, kind: 'invalid', status: 502, reason: 'not-json', text: '<html>' } as Reply,
      { waits: true, refused: null, event: null },
    ],
    [
      'a server error with a body',
      json({ status: false, message: 'Internal Server Error' }, 500),
      { waits: true, refused: null, event: null },
    ],
    [
      'the server forgot the session',
      json({ status: false, message: 'Authentication error (no token)' }),
      { waits: true, refused: null, event: null },
    ],
    [
      'the message itself refused',
      json({ status: false, message: 'الرسالة طويلة جداً' }),
      { waits: true, refused: 'الرسالة طويلة جداً', event: 'refused' },
    ],
    ['stored', stored(41), { waits: false, refused: null, event: 'delivered' }],
  ])('%s', async (_name, reply, want) => {
    await seed(entryToJson(entry('a')));
    answers.push(reply);
    await ChatOutbox.flush(conv);
    expect(posts).toHaveLength(1);
    const left = ChatOutbox.entriesFor(conv);
    // An unanswered entry gives [null], a refused one gives its text, and a delivered one leaves
    // an empty list.
    expect(left.map((e) => e.refused)).toEqual(want.waits ? [want.refused] : []);
    expect((await storedList()).map((e) => e.request_id)).toEqual(want.waits ? ['a'] : []);
    expect(events.map((e) => e.kind)).toEqual(want.event ? [want.event] : []);
    // Only an entry without an answer goes again; a refused one waits for the fan.
    await ChatOutbox.flush(conv);
    // The queue is empty now, so a resend gets the offline reply but still counts: the time-out
    // row ends at 2 posts, the refused and stored rows stay at 1.
    expect(posts).toHaveLength(want.waits && want.refused === null ? 2 : 1);
  });

  it('every resend carries the same fields and request id, the browser-made copy as the fan-made one', async () => {
    await seed(entryToJson(entry('r-1', 'هل يصل قبل الجمعة؟', { productId: 105 })));
    answers.push(down, { ok: false, kind: 'timeout', error: null } as Reply, stored(41));
    for (let i = 0; i < 3; i++) await ChatOutbox.flush(conv);
    expect(posts).toHaveLength(3);
    // Comparing the serialised fields catches any difference between the three tries; a request id
    // made anew on a resend would give a set of 2.
    expect(new Set(posts.map((p) => JSON.stringify(p))).size).toBe(1);
    // The match is exact, so store 11 must not be sent beside the conversation and order, nor may
    // the entry's owner, time or afterId.
    expect(posts[0]).toEqual({
      user_id: '7',
      token: 'tok',
      body: 'هل يصل قبل الجمعة؟',
      conversation_id: '5',
      order_id: '9003',
      product_id: '105',
      request_id: 'r-1',
    });
    expect(ChatOutbox.entriesFor(conv)).toEqual([]);
  });

  it('keeps the order: an entry without an answer stops the flush, the next try starts from it', async () => {
    await seed(entryToJson(entry('a', 'أوّل')), entryToJson(entry('b', 'ثانٍ')));
    answers.push(down);
    await ChatOutbox.flush(conv);
    // The unanswered first entry makes the flush stop, so b is not posted ahead of it.
    expect(posts.map((p) => p.request_id)).toEqual(['a']);
    answers.push(json({ status: false, message: 'ممنوع' }), stored(42));
    // A refusal does not stop the flush: a is refused, b is stored, and only b counts, which gives
    // 1.
    expect(await ChatOutbox.flush(conv)).toBe(1);
    expect(posts.map((p) => p.request_id)).toEqual(['a', 'a', 'b']);
    expect(ChatOutbox.entriesFor(conv).map((e) => [e.requestId, e.refused])).toEqual([['a', 'ممنوع']]);
  });

  it('leaves alone an entry being sent, and flushes never overlap', async () => {
    await seed(entryToJson(entry('a')));
    let release: (r: Reply) => void = () => {};
    answers.push(() => new Promise<Reply>((r) => (release = r)));
    const first = ChatOutbox.flush(conv);
    const second = ChatOutbox.flush(conv);
    // The entry is still listed and not refused, so the null comes from the check that it is
    // already being sent.
    const direct = await ChatOutbox.deliver(ChatOutbox.entriesFor(conv)[0]!);
    expect(direct).toBeNull();
    // The release function is set only when the mocked post runs. Calling it earlier would hit the
    // empty placeholder and leave the flush hanging.
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(ChatOutbox.isSending('a')).toBe(true);
    release(stored(43));
    expect(await first).toBe(1);
    // Both calls answer 1 for a single post, so the second one shares the flush already running.
    expect(await second).toBe(1);
    expect(posts).toHaveLength(1);
  });

  it('a refused entry sent anew is a new intent with a new request id', async () => {
    await seed(entryToJson(entry('a', 'نص', { refused: 'ممنوع' })));
    // Renewing swaps the entry in place and clears its refusal; without that, deliver would return
    // null and post nothing.
    const fresh = await ChatOutbox.renew('a');
    expect(fresh?.requestId).not.toBe('a');
    answers.push(stored(44));
    await ChatOutbox.deliver(fresh!);
    expect(posts.map((p) => p.request_id)).toEqual([fresh?.requestId]);
  });

  it('a reply that comes back after sign-out is dropped: nothing stays for the next fan', async () => {
    await seed(entryToJson(entry('a')));
    let release: (r: Reply) => void = () => {};
    answers.push(() => new Promise<Reply>((r) => (release = r)));
    const flushing = ChatOutbox.flush(conv);
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    // Signing out moves the outbox's generation on, so the deliver still in flight sees a
    // different number and returns before it touches the entry, storage or events.
    ChatService.clearForSignOut();
    await prefs.clear();
    // The answer arrives after preferences are cleared, so any save made because of it would bring
    // the key back and fail the null check below.
    release(json({ status: false, message: 'ممنوع' }));
    await flushing;
    expect(ChatOutbox.entriesFor(conv)).toEqual([]);
    expect(await prefs.getString(CHAT_OUTBOX_KEY)).toBeNull();
  });
});

describe('whose entries', () => {
  it('another fan’s entries are never sent or shown, and stay stored for them', async () => {
    await seed(entryToJson(entry('mine')), entryToJson(entry('theirs', 'x', { owner: 8 })));
    expect(ChatOutbox.entriesFor(conv).map((e) => e.requestId)).toEqual(['mine']);
    answers.push(stored(45));
    await ChatOutbox.flush(conv);
    expect(posts.map((p) => p.request_id)).toEqual(['mine']);
    // Removing the delivered entry rewrites the stored list, and that rewrite must carry the other
    // fan's entry along.
    expect((await storedList()).map((e) => [e.request_id, e.owner])).toEqual([['theirs', 8]]);
  });

  it('a message is on the phone before it is sent; nobody signed in writes nothing', async () => {
    await ChatOutbox.load();
    const e = await ChatOutbox.write({
      conversationId: 5,
      orderId: 0,
      productId: 0,
      storeId: 0,
      body: 'سلام',
      afterId: 3,
    });
    expect((await storedList()).map((x) => [x.request_id, x.body, x.owner])).toEqual([
      [e?.requestId, 'سلام', 7],
    ]);
    // Writing only stores the message; sending is a separate call to deliver or flush.
    expect(posts).toHaveLength(0);
    await SessionService.logout();
    await ChatOutbox.load();
    // Without a session the outbox's owner is below 1, so write gives up before adding or saving
    // anything.
    expect(
      await ChatOutbox.write({
        conversationId: 5,
        orderId: 0,
        productId: 0,
        storeId: 0,
        body: 'x',
        afterId: 0,
      }),
    ).toBeNull();
  });

  // A known conversation id on the entry outranks its order and store. That is why c5, which also
  // has order 9003 and store 11, is missing from the order and store pages, while o9003 shows on
  // both.
  it.each<[string, { conversationId: number; orderId: number; storeId: number }, string[]]>([
    ['its conversation', { conversationId: 5, orderId: 0, storeId: 0 }, ['c5']],
    ['another conversation', { conversationId: 6, orderId: 0, storeId: 0 }, []],
    [
      'its conversation opened by its order',
      { conversationId: 5, orderId: 9003, storeId: 0 },
      ['c5', 'o9003'],
    ],
    [
      'its order, before the conversation is known',
      { conversationId: 0, orderId: 9003, storeId: 0 },
      ['o9003'],
    ],
    ['its store', { conversationId: 0, orderId: 0, storeId: 11 }, ['o9003', 's11']],
  ])('a page of %s shows its own entries', async (_n, target, want) => {
    await seed(
      entryToJson(entry('c5')),
      entryToJson(entry('o9003', 'x', { conversationId: 0, storeId: 11 })),
      entryToJson(entry('s11', 'x', { conversationId: 0, orderId: 0 })),
    );
    expect(ChatOutbox.entriesFor(target).map((e) => e.requestId)).toEqual(want);
  });
});

describe('corrupted stored values', () => {
  const good = entryToJson(entry('good'));
  // Most rows spoil one field of a good entry just past its rule: 129 characters against an id
  // limit of 128, or 4001 against a text limit of 4000. An undefined owner is dropped by
  // JSON.stringify, so that row has no owner key.
  it.each<[string, string]>([
    ['not JSON', '{"request_id": "a",'],
    ['JSON that is no list', JSON.stringify({ request_id: 'a' })],
    ['a list of junk', JSON.stringify([1, 'x', null, [], true])],
    ['an id that is no text', JSON.stringify([{ ...good, request_id: 7 }])],
    ['an empty id', JSON.stringify([{ ...good, request_id: '' }])],
    ['an over-long id', JSON.stringify([{ ...good, request_id: 'x'.repeat(129) }])],
    ['an empty text', JSON.stringify([{ ...good, body: '  ' }])],
    ['a text longer than a message', JSON.stringify([{ ...good, body: 'س'.repeat(4001) }])],
    ['a conversation as text', JSON.stringify([{ ...good, conversation_id: '5' }])],
    ['a negative order', JSON.stringify([{ ...good, order_id: -1 }])],
    ['a fractional product', JSON.stringify([{ ...good, product_id: 1.5 }])],
    ['no owner', JSON.stringify([{ ...good, owner: undefined }])],
    ['a time that is no number', JSON.stringify([{ ...good, at: 'today' }])],
    ['a refusal that is no text', JSON.stringify([{ ...good, refused: {} }])],
    ['nothing to send it to', JSON.stringify([{ ...good, conversation_id: 0, order_id: 0, store_id: 0 }])],
  ])('%s: the chat opens without it, the good ones stay, and the next write is clean', async (_n, raw) => {
    await prefs.setString(CHAT_OUTBOX_KEY, raw);
    await ChatOutbox.load();
    expect(ChatOutbox.entriesFor(conv)).toEqual([]);
    // A good entry is added beside the bad one to show they are judged separately. A value that is
    // not a list has nowhere to put it and stays as it was.
    await prefs.setString(
      CHAT_OUTBOX_KEY,
      raw.startsWith('[') ? JSON.stringify([...JSON.parse(raw), good]) : raw,
    );
    // Makes the outbox forget that it has read this fan; otherwise the next load would return
    // early and miss the changed value.
    ChatService.clearForSignOut();
    await ChatOutbox.load();
    const kept = raw.startsWith('[') ? ['good'] : [];
    expect(ChatOutbox.entriesFor(conv).map((e) => e.requestId)).toEqual(kept);
    const e = await ChatOutbox.write({
      conversationId: 5,
      orderId: 0,
      productId: 0,
      storeId: 0,
      body: 'جديد',
      afterId: 0,
    });
    // The write saves only what could be read plus the new message, so a list row ends as good and
    // the new id, with the junk gone.
    expect((await storedList()).map((x) => x.request_id)).toEqual([...kept, e?.requestId]);
  });
});

describe('a stored copy stands for its entry', () => {
  const m = (id: number, body: string, extra: Partial<StoreChatMessage> = {}): StoreChatMessage => ({
    id,
    mine: true,
    body,
    filtered: false,
    read: false,
    createdAt: '',
    ...extra,
  });

  // The columns are the entries, the messages shown, the ids already matched, and the expected
  // copy id per request id. With afterId 10, message 11 qualifies and 9 does not. Of two equal
  // texts, a takes 11 and b finds it used. A filtered message matches even though its text
  // differs.
  it.each<[string, OutboxEntry[], StoreChatMessage[], number[], Record<string, number>]>([
    ['its own text after it', [entry('a', 'نعم', { afterId: 10 })], [m(11, 'نعم')], [], { a: 11 }],
    ['an earlier same text is not it', [entry('a', 'نعم', { afterId: 10 })], [m(9, 'نعم')], [], {}],
    ['the other party’s same text is not it', [entry('a', 'نعم')], [m(11, 'نعم', { mine: false })], [], {}],
    ['another text is not it', [entry('a', 'نعم')], [m(11, 'لا')], [], {}],
    [
      'a text whose number the server hid',
      [entry('a', 'رقمي 0550123456')],
      [m(11, 'رقمي 📵', { filtered: true })],
      [],
      { a: 11 },
    ],
    [
      'two same texts, one stored: one copy for the first',
      [entry('a', 'نعم'), entry('b', 'نعم')],
      [m(11, 'نعم')],
      [],
      { a: 11 },
    ],
    ['a copy already matched to a sent one', [entry('a', 'نعم')], [m(11, 'نعم')], [11], {}],
    ['a refused entry has no copy', [entry('a', 'نعم', { refused: 'ممنوع' })], [m(11, 'نعم')], [], {}],
  ])('%s', (_n, entries, messages, taken, want) => {
    expect(Object.fromEntries(copiesIn(entries, messages, new Set(taken)))).toEqual(want);
  });

  it('reconciling drops the entries whose copy shows, and a later same text is a new message', async () => {
    await seed(entryToJson(entry('a', 'نعم', { afterId: 10 })));
    // Message 11 is now remembered as matched, which the rest of this test depends on.
    expect(await ChatOutbox.reconcile(conv, [m(11, 'نعم')])).toBe(1);
    expect(ChatOutbox.entriesFor(conv)).toEqual([]);
    const again = await ChatOutbox.write({
      conversationId: 5,
      orderId: 0,
      productId: 0,
      storeId: 0,
      body: 'نعم',
      afterId: 10,
    });
    // The page still passed 10, but write raises it to the highest matched id: the larger of 10
    // and 11. Message 11 therefore cannot pass for the new entry's copy, and reconciling again
    // removes nothing.
    expect(again?.afterId).toBe(11);
    expect(await ChatOutbox.reconcile(conv, [m(11, 'نعم')])).toBe(0);
  });
});
