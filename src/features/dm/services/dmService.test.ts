/*
 * Drives the shared DmService through scripted server answers and a fake clock, and checks what it
 * sends, stores, announces and counts. A post takes its reply from a queue the test fills
 * beforehand, and an empty queue answers as if the network were down, so a test that queues
 * nothing is offline. A failed send arms the retry timer, advancing the clock fires it, and the
 * result is read from the recorded posts, the stored outbox and the emitted events. Answers must
 * therefore be queued before the clock moves, and the stored outbox must be written before start()
 * when a test plays a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles, setFilesBackend } from '../../../core/platform/files';
import { prefs } from '../../../core/platform/prefs';
import { type HttpResult, http } from '../../../core/services/http';
import { SessionService } from '../../../core/services/session';
import { UserWsService } from '../../../core/services/userWs';
import { DmError } from '../model';
import { DmService, DmThreadScreenState, decodeDm, MAX_IMAGE_BYTES, OUTBOX_KEY } from './dmService';

/**
 * Here `ok` means that a response arrived, whatever its HTTP status: a 401 or a 500 page is still
 * `ok: true` with its raw text in `data`. Judging the status and body is left to the code under
 * test.
 */
type Reply = HttpResult<string>;
const ok = (body: unknown, status = 200): Reply => ({ ok: true, status, data: JSON.stringify(body) });
const down: Reply = { ok: false, kind: 'network', error: new Error('offline') };
/**
 * The sender is 7, the signed-in fan of these tests, so the reply reads as the fan's own message
 * coming back in conversation 5.
 */
const sentReply = (id: number, clientBody = 'x') =>
  ok({ status: true, conv_id: 5, state: 'active', message: { id, sender_id: 7, body: clientBody } });

let posts: { url: string; body: Record<string, unknown> }[];
/**
 * Used up from the front, one per post, whatever the URL. A function is called at the moment its
 * post is made.
 */
let postAnswers: (Reply | (() => Reply))[];
let uploads: number;

function answerPosts(...answers: (Reply | (() => Reply))[]) {
  postAnswers.push(...answers);
}

beforeEach(() => {
  // Promises are left real, so async code still advances by itself while retry waits stand still
  // until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  posts = [];
  postAnswers = [];
  uploads = 0;
  vi.spyOn(SessionService, 'getUser').mockResolvedValue({ id: 7 });
  vi.spyOn(SessionService, 'getToken').mockResolvedValue('tok');
  vi.spyOn(http, 'get').mockResolvedValue(ok({ status: true, messages: 0, requests: 0 }) as never);
  // The post is recorded before its answer is picked, so failed attempts count in `posts` too.
  vi.spyOn(http, 'postJson').mockImplementation(async (url, body) => {
    posts.push({ url, body: body as Record<string, unknown> });
    const next = postAnswers.shift() ?? down;
    return (typeof next === 'function' ? next() : next) as never;
  });
  // Uploads are counted apart and are not in `posts`, which lets a test tell a repeated upload
  // from a repeated send.
  vi.spyOn(http, 'postMultipart').mockImplementation(async () => {
    uploads++;
    return ok({ status: true, file_id: 44 }) as never;
  });
  setFilesBackend(memoryFiles());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The owner is the user id the service holds at this call. An entry built before the fan is known
 * can carry owner 0, which send() fills in.
 */
const text = (clientId: string, body = 'x') =>
  DmService.pending({ clientId, convId: 5, peerId: 9, kind: 'text', body });
/** The next post waits for its answer until the returned call gives it. */
function holdNextPost(): (r: Reply) => void {
  // Replaced by the real resolver once the post is made. The one-time mock stands in for the
  // default one, so the held post is not added to `posts` and takes no queued answer.
  let release: (r: Reply) => void = () => {};
  vi.mocked(http.postJson).mockImplementationOnce(
    () =>
      new Promise((r) => {
        release = r as never;
      }),
  );
  // Wrapped so that `release` is looked up when called; returning it directly would hand out the
  // empty function it holds now.
  return (r) => release(r);
}
/**
 * Lets pending promise steps run without moving the clock, so no retry timer fires. Ten turns is a
 * fixed allowance: a longer chain of awaits would need more.
 */
const flushAll = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('decodeDm', () => {
  // Columns are HTTP status, body, expected message and expected retry flag; a null flag marks the
  // row that must decode without an error. A 404 with a valid body passes, an unreadable body may
  // be retried even on a 200, a 503 keeps the server's own message, and the string "true" does not
  // count as success.
  it.each([
    [404, '{"status":true}', 'ok', null],
    [502, '<html>bad gateway</html>', 'تعذّر الاتصال — حاول مجدّداً', true],
    [200, '[1,2]', 'تعذّر الاتصال — حاول مجدّداً', true],
    [503, '{"status":false,"message":"صيانة"}', 'صيانة', true],
    [500, '{"status":true}', 'خطأ في الخادم', true],
    [200, '{"status":"true"}', 'تعذّرت العمليّة', false],
    [200, '{"status":false,"message":"ممنوع"}', 'ممنوع', false],
  ])('status %i, body %s', (status, body, message, retry) => {
    if (retry === null) {
      expect(decodeDm(status, body)).toEqual({ status: true });
      return;
    }
    try {
      decodeDm(status, body);
      // If nothing was thrown, this raises an error that lands in the catch below and fails the
      // DmError check there.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(DmError);
      expect([(e as DmError).message, (e as DmError).retry]).toEqual([message, retry]);
    }
  });
});

describe('sending and the outbox', () => {
  it('an offline send waits in the outbox and is retried after 2, 4 and 8 s, then after 2 s again once one went', async () => {
    await DmService.start();
    await expect(DmService.send(text('a'))).rejects.toMatchObject({
      message: 'لا اتصال — ستُرسَل تلقائيّاً',
      retry: true,
    });
    expect(DmService.outboxSize).toBe(1);
    expect(JSON.parse((await prefs.getString(OUTBOX_KEY)) ?? '[]')).toHaveLength(1);
    const attempts = () => posts.filter((p) => p.url.includes('a=send')).length;
    // The failed send armed a 2 s timer and doubled the wait to 4; each failed flush arms the
    // next. Stopping 1 ms short and then stepping 1 ms pins the attempt to the exact moment.
    for (const wait of [2000, 4000, 8000]) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      const before = attempts();
      await vi.advanceTimersByTimeAsync(1);
      expect(attempts()).toBe(before + 1);
    }
    answerPosts(sentReply(11));
    const events: unknown[] = [];
    DmService.events.on((e) => events.push(e.event));
    // 16 s is the fourth wait in the doubling. This try succeeds, which puts the wait back to 2 s
    // for the next message.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(events).toEqual(['sent']);
    expect(DmService.outboxSize).toBe(0);
    await expect(DmService.send(text('b'))).rejects.toBeInstanceOf(DmError);
    const before = attempts();
    await vi.advanceTimersByTimeAsync(2000);
    expect(attempts()).toBe(before + 1);
  });

  it('a refusal during a flush drops that entry with a "failed" event and goes on with the next', async () => {
    await DmService.start();
    await DmService.send(text('a', 'one')).catch(() => {});
    await DmService.send(text('b', 'two')).catch(() => {});
    const events: Record<string, unknown>[] = [];
    DmService.events.on((e) => events.push(e));
    // The flush follows outbox order, so the refusal meets 'a' and the success meets 'b'. A
    // refusal lets the flush go on, whereas a lost connection would stop it.
    answerPosts(ok({ status: false, message: 'روابط ممنوعة' }), sentReply(12));
    // The second failure moved the retry to 4 s.
    await vi.advanceTimersByTimeAsync(4000);
    expect(events.map((e) => [e.event, e.client_id, e.error])).toEqual([
      ['failed', 'a', 'روابط ممنوعة'],
      ['sent', 'b', undefined],
    ]);
    expect(DmService.outboxSize).toBe(0);
  });

  it('a message the server took is never queued again, even when its reply cannot be read', async () => {
    await DmService.start();
    // The status says the message was taken, but its id is unreadable. send() drops the entry
    // before it parses the reply, and the error it then throws is not retryable, so the message
    // cannot go out twice.
    answerPosts(ok({ status: true, conv_id: 5, message: { id: 'x' } }));
    await expect(DmService.send(text('a'))).rejects.toMatchObject({ retry: false });
    expect(DmService.outboxSize).toBe(0);
  });

  it('an image uploaded once is not uploaded again when its post failed', async () => {
    await DmService.start();
    const files = memoryFiles();
    setFilesBackend(files);
    // The upload checks that the file exists before reading it; without this file the send would
    // end in a final error instead of a retry.
    await files.ensureFolder('dm_out');
    await files.write('dm_out/p.webp', new Uint8Array([1, 2, 3]));
    const p = DmService.pending({
      clientId: 'img',
      convId: 5,
      peerId: 9,
      kind: 'image',
      local: 'dm_out/p.webp',
      w: 2,
      h: 1,
    });
    await DmService.send(p).catch(() => {});
    // The upload succeeded and the post found no answer. The file id stays on the entry, and the
    // retry skips the upload because it is set.
    expect([uploads, p.fileId]).toEqual([1, 44]);
    answerPosts(ok({ status: true, conv_id: 5, message: { id: 30, sender_id: 7, kind: 'image' } }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(uploads).toBe(1);
    expect(posts.at(-1)?.body).toMatchObject({
      client_id: 'img',
      conv_id: 5,
      kind: 'image',
      file_id: 44,
      _w: 2,
      _h: 1,
    });
    // The path on the phone is for local display and stays out of the request.
    expect(posts.at(-1)?.body).not.toHaveProperty('_local');
    expect(DmService.localImages.get(30)).toBe('dm_out/p.webp');
  });

  it('a flush leaves alone a message that is being sent, and flushes never overlap', async () => {
    await DmService.start();
    await DmService.send(text('a')).catch(() => {});
    let release: (r: Reply) => void = () => {};
    answerPosts(() => down);
    // Holds the retry's post open like holdNextPost, but records it as well, because the check
    // below counts the posts.
    vi.mocked(http.postJson).mockImplementationOnce(async (url, body) => {
      posts.push({ url, body: body as Record<string, unknown> });
      return new Promise((r) => {
        release = r as never;
      });
    });
    await vi.advanceTimersByTimeAsync(2000);
    // Both calls find a flush running and just ask for another look afterwards. The two posts
    // counted below are the first failure and the held retry.
    void DmService.flushOutbox();
    void DmService.flushOutbox();
    await flushAll();
    expect(posts.filter((p) => p.body.client_id === 'a')).toHaveLength(2);
    release(sentReply(13));
    await flushAll();
  });

  it('a restart reads the stored outbox back and sends it at once', async () => {
    // The second entry belongs to fan 8, so it must be neither counted nor sent for fan 7.
    await prefs.setString(
      OUTBOX_KEY,
      JSON.stringify([text('kept').toJson(), { client_id: 'other', kind: 'text', _owner: 8 }]),
    );
    answerPosts(sentReply(14));
    // Open threads are told once it has been read, with the entry there to be shown.
    const told: number[] = [];
    const off = DmService.events.on((e) => {
      // The size is read inside the handler: the event comes after the stored outbox is read and
      // before the flush starts, so the waiting entry is still there.
      if (e.event === 'outbox') told.push(DmService.outboxSize);
    });
    await DmService.start();
    off();
    await flushAll();
    expect(posts.map((p) => p.body.client_id)).toEqual(['kept']);
    expect(told).toEqual([1]);
  });

  it('a reply that comes back after sign-out is dropped: nothing is queued or stored for the next fan', async () => {
    await DmService.start();
    const release = holdNextPost();
    const sending = DmService.send(text('late')).catch((e) => e);
    await flushAll();
    DmService.stop();
    // send() had already stored the entry, so the key is removed here; anything found at the end
    // would have been written by the late reply. Signing out changed the generation, which makes
    // send() rethrow without queueing.
    await prefs.remove(OUTBOX_KEY);
    release(down);
    await sending;
    expect(DmService.outboxSize).toBe(0);
    expect(await prefs.getString(OUTBOX_KEY)).toBeNull();
  });

  it('a message on its way is stored before any answer comes, and a refusal takes it out again', async () => {
    await DmService.start();
    const stored = async () =>
      (JSON.parse((await prefs.getString(OUTBOX_KEY)) ?? '[]') as { client_id: string }[]).map(
        (e) => e.client_id,
      );
    const release = holdNextPost();
    const sending = DmService.send(text('on-its-way')).catch((e) => e);
    await flushAll();
    // The app closed now would find it waiting.
    expect(await stored()).toEqual(['on-its-way']);
    release(ok({ status: false, message: 'روابط ممنوعة' }));
    expect(await sending).toMatchObject({ message: 'روابط ممنوعة', retry: false });
    expect(DmService.outboxSize).toBe(0);
    // send() does not wait for its save, so storage may lag behind the rejection and is polled.
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
  });

  it('an entry of another account is refused, not sent', async () => {
    await DmService.start();
    const p = text('x');
    p.owner = 8;
    // The owner check comes before the entry is stored or posted, so a foreign message leaves no
    // trace.
    await expect(DmService.send(p)).rejects.toMatchObject({ retry: false });
    expect(posts).toHaveLength(0);
  });
});

describe('what a failed flush keeps', () => {
  const timeout: Reply = { ok: false, kind: 'timeout', error: new Error('slow') };
  const html = (status: number): Reply => ({ ok: true, status, data: '<html>Internal Server Error</html>' });
  const signedOut = ok({ status: false, message: 'Authentication error (no token)' });

  // Columns are the server's answer, whether the entry stays, and the error of the 'failed' event,
  // null for no event. Only the refusal of the message itself removes it.
  it.each([
    ['no network', down, true, null],
    ['a time-out', timeout, true, null],
    ['a server error page', html(500), true, null],
    ['a refused session (401)', ok({ status: false, message: 'x' }, 401), true, null],
    ['the server forgot the session', signedOut, true, null],
    ['the message itself refused', ok({ status: false, message: 'روابط ممنوعة' }), false, 'روابط ممنوعة'],
  ])('%s', async (_name, answer, kept, failed) => {
    await prefs.setString(OUTBOX_KEY, JSON.stringify([text('a').toJson()]));
    const events: Record<string, unknown>[] = [];
    DmService.events.on((e) => events.push(e));
    answerPosts(answer);
    await DmService.start();
    await flushAll();
    // The clock does not move, so a scheduled retry cannot add a second post.
    expect(posts).toHaveLength(1);
    expect(DmService.outboxSize).toBe(kept ? 1 : 0);
    const stored = JSON.parse((await prefs.getString(OUTBOX_KEY)) ?? '[]') as unknown[];
    expect(stored).toHaveLength(kept ? 1 : 0);
    expect(events.filter((e) => e.event === 'failed').map((e) => e.error)).toEqual(failed ? [failed] : []);
  });

  it('after a lost session nothing is retried until the same fan signs in again, then it goes once', async () => {
    await DmService.start();
    answerPosts(ok({ status: false, message: 'Authentication error (no token)' }));
    await expect(DmService.send(text('a'))).rejects.toMatchObject({
      message: 'انتهت الجلسة — ستُرسَل رسائلك بعد تسجيل الدخول',
    });
    // Twice the longest retry wait of 60 s. A lost session keeps the entry but arms no timer.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(posts).toHaveLength(1);
    answerPosts(sentReply(15));
    // Signing in again announces the fan; the running service picks the new session up.
    await DmService.start();
    await flushAll();
    expect(posts.map((p) => p.body.client_id)).toEqual(['a', 'a']);
    expect(DmService.outboxSize).toBe(0);
  });

  it('another fan signing in never sends them, and they stay stored for their owner', async () => {
    await DmService.start();
    answerPosts(ok({ status: false, message: 'Authentication error (no token)' }));
    await DmService.send(text('a')).catch(() => {});
    // start() on the running service sees the id change from 7 to 8, stops, and starts afresh with
    // the new fan's outbox.
    vi.mocked(SessionService.getUser).mockResolvedValue({ id: 8 });
    await DmService.start();
    await flushAll();
    expect(posts).toHaveLength(1);
    const stored = JSON.parse((await prefs.getString(OUTBOX_KEY)) ?? '[]') as Record<string, unknown>[];
    expect(stored.map((e) => [e.client_id, e._owner])).toEqual([['a', 7]]);
    // Discarding as fan 8 must leave fan 7's stored entry alone.
    await DmService.discardOutbox();
    expect(JSON.parse((await prefs.getString(OUTBOX_KEY)) ?? '[]')).toHaveLength(1);
  });
});

describe('preparing photos', () => {
  const encoded = (size: number) => ({
    encode: async (_s: Blob, type: string) => ({ bytes: new Uint8Array(size), type, w: 3, h: 2 }),
  });

  // The limit itself is accepted; one byte more is refused.
  it.each([
    [MAX_IMAGE_BYTES, true],
    [MAX_IMAGE_BYTES + 1, false],
  ])('%i bytes after compression: accepted %s', async (size, accepted) => {
    DmService.encoder = encoded(size);
    const r = DmService.prepareImage(new Blob([]));
    if (accepted) await expect(r).resolves.toMatchObject({ w: 3, h: 2 });
    else await expect(r).rejects.toMatchObject({ message: 'الصورة كبيرة جدّاً', retry: false });
  });

  it('falls back to JPEG where WebP cannot be written, and refuses a picture that cannot be read', async () => {
    // A null from the encoder means that format could not be produced. The first stub refuses only
    // WebP, the second refuses everything.
    DmService.encoder = {
      encode: async (_s, type) =>
        type === 'image/webp' ? null : { bytes: new Uint8Array(3), type, w: 1, h: 1 },
    };
    expect((await DmService.prepareImage(new Blob([]))).path).toMatch(/^dm_out\/[0-9a-z]+\.jpg$/);
    DmService.encoder = { encode: async () => null };
    await expect(DmService.prepareImage(new Blob([]))).rejects.toMatchObject({
      message: 'تعذّرت معالجة الصورة — جرّب صورةً أخرى',
    });
  });

  it('clean-up deletes old files no outbox entry names, and keeps the named ones whatever their age', async () => {
    const files = memoryFiles();
    setFilesBackend(files);
    await files.ensureFolder('dm_out');
    await files.write('dm_out/old.webp', new Uint8Array(1));
    await files.write('dm_out/queued.webp', new Uint8Array(1));
    await prefs.setString(
      OUTBOX_KEY,
      JSON.stringify([{ client_id: 'q', kind: 'image', _local: 'dm_out/queued.webp' }]),
    );
    // Three days and 1 ms later. Both files are equally old, so only the outbox entry can save the
    // queued one.
    vi.setSystemTime(Date.now() + 259_200_001);
    await DmService.start();
    // The start also tried to send the queued photo; with no answer scripted the post failed, so
    // its entry still names the file.
    await DmService.cleanLocalImages();
    expect([await files.exists('dm_out/old.webp'), await files.exists('dm_out/queued.webp')]).toEqual([
      false,
      true,
    ]);
  });
});

describe('live events and counters', () => {
  // Feeds a frame straight into the socket service's handler, with no real connection.
  const frame = (f: Record<string, unknown>) =>
    (UserWsService as unknown as { handle(t: string): void }).handle(JSON.stringify({ type: 'dm', ...f }));

  // Expected counts are unread messages, then unread requests. Conversation 4 is on screen and the
  // fan is 7, so neither a message there nor one of the fan's own is counted.
  it.each([
    ['another conversation', { conv_id: 3, from: 9 }, [1, 0]],
    ['the conversation on screen', { conv_id: 4, from: 9 }, [0, 0]],
    ['a request', { conv_id: 3, from: 9, state: 'request' }, [0, 1]],
    ['one of my own, from another phone', { conv_id: 3, from: 7 }, [0, 0]],
    ['no conversation id while none is on screen', { from: 9 }, [1, 0]],
  ])('a message in %s', async (_name, f, counts) => {
    await DmService.start();
    DmThreadScreenState.openConvId = 4;
    frame({ event: 'message', ...f });
    expect([DmService.unreadMessages.value, DmService.unreadRequests.value]).toEqual(counts);
  });

  it('the socket coming back after a loss reloads a loaded inbox (else the counters) and tells open threads', async () => {
    const reopen = () => (UserWsService as unknown as { reopened: { emit(): void } }).reopened.emit();
    const asked = () =>
      vi.mocked(http.get).mock.calls.map((c) => new URL(String(c[0])).searchParams.get('a'));
    let told = 0;
    DmService.reopened.on(() => told++);
    await DmService.start();
    await flushAll();
    // Forgets the requests made by start() but keeps the scripted answer, so only what the
    // reopening asks for is seen.
    vi.mocked(http.get).mockClear();
    reopen();
    await flushAll();
    expect([asked(), told]).toEqual([['unread'], 1]);
    vi.mocked(http.get).mockResolvedValue(ok({ status: true, chats: [], requests: [] }) as never);
    await DmService.loadInbox();
    vi.mocked(http.get).mockClear();
    reopen();
    await flushAll();
    expect([asked(), told]).toEqual([['inbox'], 2]);
    // Signed out: no longer listening.
    DmService.stop();
    // Stopping removed the socket listeners, so the next reopening asks for nothing and `told`
    // stays at 2.
    vi.mocked(http.get).mockClear();
    reopen();
    await flushAll();
    expect([asked(), told]).toEqual([[], 2]);
  });

  it('typing signals are sent at most once per 2.5 s', async () => {
    const send = vi.spyOn(UserWsService, '_send').mockImplementation(() => {});
    DmService.typing(5);
    // 2,499 ms after the first signal the second is swallowed; 1 ms later the next one passes.
    // Conversation 0 sends nothing.
    vi.advanceTimersByTime(2499);
    DmService.typing(5);
    vi.advanceTimersByTime(1);
    DmService.typing(6);
    DmService.typing(0);
    expect(send.mock.calls.map((c) => c[0].conv_id)).toEqual([5, 6]);
  });

  it('marking read without an inbox asks the server for the counters', async () => {
    await DmService.start();
    answerPosts(ok({ status: true }));
    // Figures unlike the default zeros, so the match below shows that the counters were fetched
    // again.
    vi.mocked(http.get).mockResolvedValue(ok({ status: true, messages: 4, requests: 1 }) as never);
    await DmService.markRead(5, 10);
    await flushAll();
    expect([DmService.unreadMessages.value, DmService.unreadRequests.value]).toEqual([4, 1]);
  });
});
