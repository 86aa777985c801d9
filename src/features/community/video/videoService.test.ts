/*
 * Drives the video service against a scripted network, covering the upload in pieces, its
 * resumption after a cut, the posting gate, the stand replies and the display helpers. A network
 * test installs its script through `fakeNet`, calls the service, then reads back the recorded
 * requests, waits and progress. That environment is shared by the whole module and is cleared
 * after each test. The resume tests call `run` several times on one Blob, because the service
 * remembers an unfinished upload between calls; the order of those calls and of the scripted
 * answers is therefore part of each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json';
import {
  CLOSED_GATE,
  type CvProgress,
  cvCanToggleFill,
  cvShouldCover,
  durText,
  RESUME_WITHIN_MS,
  type Reply,
  replyMap,
  setVideoEnv,
  sizeText,
  standMatchFromJson,
  VideoService,
} from './videoService';

/**
 * U+2066 and U+2069 open and close a left-to-right isolate, which keeps digits such as 1:05 in
 * order inside Arabic text. They are invisible, so the expected strings spell them out.
 */
const L = '\u2066';
const R = '\u2069';
const CREDS = { user_id: '7', token: 'tok' };

/**
 * One recorded request. `chunk` is set only for a multipart form with a file part, and its bytes
 * are plain numbers so that `toEqual` compares the content.
 */
interface Sent {
  path: string;
  fields: Record<string, string>;
  chunk?: { name: string; bytes: number[] };
}

/** A fake network: each path answers from its own queue (the last answer repeats). */
function fakeNet(script: Record<string, Array<Reply | JsonMap>>, opts: { signedIn?: boolean } = {}) {
  const sent: Sent[] = [];
  const waits: number[] = [];
  const answer = (path: string): Reply => {
    // Script keys are bare names: `community/video_stand.php?mode=clips` looks up
    // `video_stand.php`. A path without a script gets an empty map as its reply.
    const key = path.split('?')[0]!.replace('community/', '');
    const q = script[key] ?? [{}];
    // Answers are taken off the front until one is left, so `[okPiece]` serves any number of
    // pieces. This eats the script's own array: one with several answers must not be shared by two
    // nets.
    const a = q.length > 1 ? q.shift()! : q[0]!;
    // A plain map is wrapped as a server reply. Only these three `kind` values mark a ready-made
    // Reply, so a scripted map must not use them for a field of its own.
    return 'kind' in a && (a.kind === 'network' || a.kind === 'timeout' || a.kind === 'reply')
      ? (a as Reply)
      : { kind: 'reply', map: a as JsonMap };
  };
  setVideoEnv({
    credentials: async () => (opts.signedIn === false ? null : CREDS),
    // Resolves at once and only notes the delay, so retries can be checked without real waiting.
    sleep: async (ms) => {
      waits.push(ms);
    },
    transport: {
      async postForm(path, fields) {
        sent.push({ path, fields });
        return answer(path);
      },
      async postMultipart(path, form) {
        const fields: Record<string, string> = {};
        let chunk: Sent['chunk'];
        for (const [k, v] of form.entries()) {
          // The only part that is not a string is the piece itself. Its bytes are read before the
          // request is recorded and answered, so the record is complete when the service goes on.
          if (typeof v === 'string') fields[k] = v;
          else chunk = { name: (v as File).name, bytes: [...new Uint8Array(await v.arrayBuffer())] };
        }
        sent.push({ path, fields, chunk });
        return answer(path);
      },
      async get(path) {
        sent.push({ path, fields: {} });
        return answer(path);
      },
    },
  });
  // A function rather than a list, so it also sees pieces sent after `fakeNet` returned, and a
  // test can ask again between two runs.
  return { sent, waits, pieces: () => sent.filter((s) => s.path.endsWith('video_chunk.php')) };
}

afterEach(() => setVideoEnv(null));

/**
 * Up to 251 bytes each value equals its offset, so the first byte of a piece shows where in the
 * file it was read: a piece starting with 6 was cut at byte 6.
 */
const bytes = (n: number) => new Blob([new Uint8Array(Array.from({ length: n }, (_, i) => i % 251))]);

async function run(file: Blob, opts: { cancelAt?: number; caption?: string } = {}) {
  const progress: CvProgress[] = [];
  let asked = 0;
  const result = await VideoService.upload({
    file,
    caption: opts.caption ?? '',
    onProgress: (p) => progress.push(p),
    // Says yes to exactly one question, counted from 0. Without `cancelAt` the comparison is with
    // undefined and the upload is never cancelled.
    isCancelled: () => asked++ === opts.cancelAt,
  });
  return { result, progress };
}

describe('upload protocol', () => {
  const init = { status: true, upload_id: 55, chunk_size: 4 };
  const okPiece = { status: true };

  // Each expected piece is its index, its first byte and its length, with pieces of 4 bytes. After
  // `received: 2` the next piece covers bytes 2 to 5 and the last one 6 and 7, so the index no
  // longer gives the offset as index times 4. After `expected: 0` both pieces of the 6-byte file
  // go out again, numbered from 0.
  it.each([
    {
      name: 'an empty file sends no piece and finishes at once',
      size: 0,
      chunks: [okPiece],
      pieces: [] as Array<[number, number, number]>,
    },
    {
      name: 'an exact multiple of the piece size ends with a full piece',
      size: 8,
      chunks: [okPiece],
      pieces: [
        [0, 0, 4],
        [1, 4, 4],
      ],
    },
    {
      name: 'a smaller `received` reads again from there',
      size: 8,
      chunks: [{ status: true, received: 2, next: 1 }, okPiece],
      pieces: [
        [0, 0, 4],
        [1, 2, 4],
        [2, 6, 2],
      ],
    },
    {
      name: '`expected` 0 starts over under the same upload id',
      size: 6,
      chunks: [okPiece, { status: false, expected: 0 }, okPiece],
      pieces: [
        [0, 0, 4],
        [1, 4, 2],
        [0, 0, 4],
        [1, 4, 2],
      ],
    },
  ])('$name', async ({ size, chunks, pieces }) => {
    const net = fakeNet({
      'video_init.php': [init],
      'video_chunk.php': chunks,
      'video_finish.php': [{ status: true, post: { id: 9 } }],
    });
    const { result, progress } = await run(bytes(size));
    expect(result).toEqual({ ok: true, post: { id: 9 }, error: null });
    expect(net.sent[0]!.fields.total_bytes).toBe(String(size));
    const seen = net.pieces().map((p) => {
      // An empty piece would have no first byte; 0 stands in so that the triple stays numeric.
      const first = p.chunk!.bytes[0] ?? 0;
      expect(p.fields.upload_id).toBe('55');
      expect(p.chunk!.name).toBe(`c${p.fields.index}`);
      return [Number(p.fields.index), first, p.chunk!.bytes.length];
    });
    expect(seen).toEqual(pieces);
    expect(progress[0]).toEqual({ sent: 0, total: size, phase: 'preparing' });
    expect(progress.slice(-2).map((p) => p.phase)).toEqual(['processing', 'done']);
    expect(net.sent.at(-1)!.path).toBe('community/video_finish.php');
    // `run` passes an empty caption by default, and an empty caption leaves the field out instead
    // of sending it blank.
    expect(net.sent.at(-1)!.fields).not.toHaveProperty('text');
  });

  // The three answers belong to one piece: two failures, each followed by a wait, then success.
  // The finish reply carries no post, which still counts as a successful upload with `post` null.
  it('retries a dropped piece after 700 and 1400 ms with the same bytes, then goes on', async () => {
    const net = fakeNet({
      'video_init.php': [init],
      'video_chunk.php': [{ kind: 'network' }, { kind: 'timeout' }, okPiece],
      'video_finish.php': [{ status: true }],
    });
    const { result } = await run(bytes(3), { caption: 'هدف' });
    expect(result.ok).toBe(true);
    expect(result.post).toBeNull();
    expect(net.waits).toEqual([700, 1400]);
    expect(net.pieces().map((p) => p.chunk!.bytes)).toEqual([
      [0, 1, 2],
      [0, 1, 2],
      [0, 1, 2],
    ]);
    expect(net.sent.at(-1)!.fields.text).toBe('هدف');
  });

  // Only the last of the three attempts differs, which shows that its kind picks the message. No
  // abort may go out here, because a later try resumes this upload under its id.
  it.each([
    { last: { kind: 'network' } as Reply, error: 'انقطع الاتّصال — أعِد المحاولة' },
    { last: { kind: 'timeout' } as Reply, error: 'الشبكةُ بطيئةٌ جدّاً' },
  ])('three failed attempts end with "$error" and send no abort', async ({ last }) => {
    const net = fakeNet({
      'video_init.php': [init],
      'video_chunk.php': [{ kind: 'network' }, { kind: 'network' }, last],
    });
    const { result } = await run(bytes(5));
    expect(result).toEqual({ ok: false, post: null, error: expect.any(String) });
    expect(result.error).toBe(last.kind === 'network' ? 'انقطع الاتّصال — أعِد المحاولة' : 'الشبكةُ بطيئةٌ جدّاً');
    expect(net.pieces()).toHaveLength(3);
    expect(net.sent.some((s) => s.path.endsWith('video_abort.php'))).toBe(false);
  });

  // An answer did arrive, so this is not a dropped connection: one piece is sent and no wait is
  // asked for.
  it('a piece reply that is not JSON fails at once, without a retry', async () => {
    const net = fakeNet({
      'video_init.php': [init],
      'video_chunk.php': [{ kind: 'reply', map: replyMap('<html>') }],
    });
    const { result } = await run(bytes(5));
    expect(result.error).toBe('تعذّر رفعُ جزءٍ من الفيديو');
    expect(net.pieces()).toHaveLength(1);
    expect(net.waits).toEqual([]);
  });

  // The first cancel question comes after the start reply, so an upload id already exists on the
  // server and has to be given up.
  it('cancel before the first piece sends abort with the started id', async () => {
    const net = fakeNet({ 'video_init.php': [init] });
    const { result, progress } = await run(bytes(5), { cancelAt: 0 });
    expect(result.error).toBe('أُلغي الرفع');
    // Gives an abort that the upload does not wait for one more microtask turn to reach the fake
    // network.
    await Promise.resolve();
    expect(net.pieces()).toHaveLength(0);
    const abort = net.sent.find((s) => s.path.endsWith('video_abort.php'));
    expect(abort?.fields).toEqual({ ...CREDS, upload_id: '55' });
    expect(progress.map((p) => p.phase)).toEqual(['preparing']);
  });

  // The file has 3 bytes and so fits in one piece, which puts `received: 99` and `expected: 9` far
  // past its end. Where the start is refused, the server's own message wins over the built-in
  // text. The malformed numbers must end the upload with an error, as following them would loop or
  // read outside the file.
  it.each([
    { name: 'signed out', net: {}, signedIn: false, error: 'سجّل الدخول' },
    {
      name: 'start refused with its message',
      net: { 'video_init.php': [{ status: false, message: 'حدّ اليوم' }] },
      error: 'حدّ اليوم',
    },
    {
      name: 'start refused without one',
      net: { 'video_init.php': [{ status: 1 }] },
      error: 'تعذّر بدءُ الرفع',
    },
    { name: 'start offline', net: { 'video_init.php': [{ kind: 'network' }] }, error: 'لا اتّصالَ بالإنترنت' },
    {
      name: 'start chunk size of a wrong kind',
      net: { 'video_init.php': [{ status: true, chunk_size: '4' }] },
      error: 'تعذّر بدءُ الرفع',
    },
    {
      name: 'a start chunk size of 0, which would never end',
      net: { 'video_init.php': [{ status: true, upload_id: 55, chunk_size: 0 }] },
      error: 'تعذّر بدءُ الرفع',
    },
    {
      name: 'a piece `received` past the end of the file',
      net: { 'video_init.php': [init], 'video_chunk.php': [{ status: true, received: 99, next: 1 }] },
      error: 'تعذّر رفعُ جزءٍ من الفيديو',
    },
    {
      name: '`expected` past the end of the file',
      net: { 'video_init.php': [init], 'video_chunk.php': [{ status: false, expected: 9 }] },
      error: 'تعذّر رفعُ جزءٍ من الفيديو',
    },
    {
      name: 'piece `next` of a wrong kind',
      net: { 'video_init.php': [init], 'video_chunk.php': [{ status: true, next: 'x' }] },
      error: 'تعذّر رفعُ جزءٍ من الفيديو',
    },
    {
      name: 'finish refused',
      net: {
        'video_init.php': [init],
        'video_chunk.php': [okPiece],
        'video_finish.php': [{ status: false }],
      },
      error: 'تعذّر إنشاءُ المنشور',
    },
    {
      name: 'finish timed out',
      net: {
        'video_init.php': [init],
        'video_chunk.php': [okPiece],
        'video_finish.php': [{ kind: 'timeout' }],
      },
      error: 'تعذّر إنهاءُ الرفع',
    },
  ] as Array<{
    name: string;
    net: Record<string, Array<Reply | JsonMap>>;
    signedIn?: boolean;
    error: string;
  }>)('fails: $name', async ({ net, signedIn, error }) => {
    const n = fakeNet(net, { signedIn });
    const { result } = await run(bytes(3));
    expect(result).toEqual({ ok: false, post: null, error });
    // Without credentials not even the start request may leave.
    if (signedIn === false) expect(n.sent).toEqual([]);
  });
});

describe('posting gate', () => {
  // `toMatchObject` looks only at the fields a case names. The two wrong kinds differ in effect:
  // `allowed` as text merely reads false and keeps the 9000 points, while `points` as text turns
  // the whole reply into the closed gate. Fractions are cut, not rounded: 45.9 becomes 45.
  it.each([
    {
      name: 'allowed as text reads false',
      reply: { status: true, allowed: '1', points: 9000 },
      want: { allowed: false, points: 9000 },
    },
    {
      name: 'points as text closes the gate',
      reply: { status: true, allowed: true, points: '120' },
      want: { ...CLOSED_GATE },
    },
    {
      name: 'status alone takes every default',
      reply: { status: true },
      want: { allowed: false, minPoints: 5000, maxSec: 60, maxMb: 120, message: '' },
    },
    {
      name: 'a refusal keeps its message',
      reply: { status: false, message: 'مغلق' },
      want: { allowed: false, message: 'مغلق' },
    },
    { name: 'a refusal without one', reply: { status: false }, want: { message: 'النشر غير متاح الآن' } },
    {
      name: 'a fraction is truncated',
      reply: { status: true, allowed: true, max_sec: 45.9 },
      want: { allowed: true, maxSec: 45 },
    },
    { name: 'no answer', reply: { kind: 'network' } as Reply, want: { ...CLOSED_GATE } },
  ] as Array<{ name: string; reply: Reply | JsonMap; want: object }>)('$name', async ({ reply, want }) => {
    fakeNet({ 'video_gate.php': [reply] });
    expect(await VideoService.checkGate()).toMatchObject(want);
  });

  it('signed out: the closed gate asking to sign in, nothing sent', async () => {
    const net = fakeNet({}, { signedIn: false });
    expect(await VideoService.checkGate()).toEqual({ ...CLOSED_GATE, message: 'سجّل الدخول' });
    expect(net.sent).toEqual([]);
  });
});

describe('stand replies', () => {
  // Minutes may come as numbers or as numeric text. A span with one entry has 0 as its last
  // minute, and one that is not a list gives 0 for both; missing team names show as a dash.
  it.each([
    { span: [12], first: 12, last: 0 },
    { span: ['5', '88'], first: 5, last: 88 },
    { span: 'x', first: 0, last: 0 },
  ])('span $span', ({ span, first, last }) => {
    const m = standMatchFromJson({ span });
    expect([m.firstMinute, m.lastMinute, m.home, m.away]).toEqual([first, last, '—', '—']);
  });

  // A wrong kind of `shooters` fails the whole reply and drops its posts, a wrong kind of
  // `fixture` just becomes null, and an entry of `posts` that is not an object is skipped while
  // the others stay.
  it.each([
    { reply: { status: true, fixture: 'x' }, want: { ok: true, fixture: null, posts: [], shooters: 0 } },
    {
      reply: { status: true, shooters: '7', posts: [{ id: 1 }] },
      want: { ok: false, posts: [], shooters: 0 },
    },
    {
      reply: { status: true, shooters: 3, posts: [{ id: 1 }, 2] },
      want: { ok: true, posts: [{ id: 1 }], shooters: 3 },
    },
  ])('clips %#', async ({ reply, want }) => {
    const net = fakeNet({ 'video_stand.php': [reply] });
    expect(await VideoService.standClips(4)).toMatchObject(want);
    expect(net.sent[0]!.path).toBe('community/video_stand.php?mode=clips&fixture_id=4&user_id=7&token=tok');
  });

  it('a view report of a signed-out fan is not sent', async () => {
    const net = fakeNet({}, { signedIn: false });
    await VideoService.reportView(1, 5000, true);
    expect(net.sent).toEqual([]);
  });
});

describe('display helpers', () => {
  // Rounds to the nearest second: 1500 ms gives 0:02 and 59499 ms stays at 0:59. Minutes are not
  // split into hours, so an hour reads 60:00.
  it.each([
    [65_400, '1:05'],
    [0, '0:00'],
    [3_600_000, '60:00'],
    [1_500, '0:02'],
    [59_499, '0:59'],
  ])('durText(%i) = %s', (ms, text) => expect(durText(ms)).toBe(`${L}${text}${R}`));

  // The first two sizes sit on either side of 1024 * 1024. One byte below it is still KB and
  // rounds up to 1024; from the limit on it is MB with one decimal.
  it.each([
    [1_048_575, `${L}1024${R} KB`],
    [1_048_576, `${L}1.0${R} MB`],
    [125_829_120, `${L}120.0${R} MB`],
    [0, `${L}0${R} KB`],
  ])('sizeText(%i)', (b, text) => expect(sizeText(b)).toBe(text));

  const phone = 9 / 19.5;
  // Close shapes cover and offer no toggle: 1.05 on a screen of 1 is near enough, while 9/16 on
  // the tall phone is about 1.22 times its ratio and is not. `fill` forces covering but does not
  // change whether the toggle shows. A screen ratio of 0, meaning unknown, gives neither.
  it.each([
    // fill, screen, video, cover, canToggle
    [false, phone, 9 / 16, false, true],
    [false, 9 / 16, 9 / 16, true, false],
    [false, 9 / 16, 16 / 9, false, true],
    [true, 9 / 16, 16 / 9, true, true],
    [false, 0, 0.5625, false, false],
    [false, 1, 1.05, true, false],
  ])('fill %s screen %f video %f', (fill, screen, video, cover, toggle) => {
    expect(cvShouldCover(fill, screen, video)).toBe(cover);
    expect(cvCanToggleFill(screen, video)).toBe(toggle);
  });
});

describe('resuming a cut upload', () => {
  const init = { status: true, upload_id: 55, chunk_size: 4 };
  // Three failures in a row use up the attempts of one piece, so the run ends with the upload left
  // open.
  const cut: Reply[] = [{ kind: 'network' }, { kind: 'network' }, { kind: 'network' }];

  // 14 bytes make pieces of 4, 4, 4 and 2. The first run gets 0 and 1 through and is cut at 2, so
  // the second begins with piece 2 at byte 8. A refusal with `expected` moves it to that index
  // times 4: 1 goes back to byte 4, 3 goes on to byte 12.
  it.each([
    {
      name: 'the server holds what we sent: the next piece goes on',
      resumed: [{ status: true }] as JsonMap[],
      pieces: [
        [2, 8, 4],
        [3, 12, 2],
      ],
    },
    {
      name: '`expected` behind: back to the piece the server waits for',
      resumed: [{ status: false, expected: 1 }, { status: true }] as JsonMap[],
      pieces: [
        [2, 8, 4],
        [1, 4, 4],
        [2, 8, 4],
        [3, 12, 2],
      ],
    },
    {
      name: '`expected` ahead: on from there',
      resumed: [{ status: false, expected: 3 }] as JsonMap[],
      pieces: [
        [2, 8, 4],
        [3, 12, 2],
      ],
    },
  ])('$name', async ({ resumed, pieces }) => {
    const file = bytes(14);
    const net = fakeNet({
      'video_init.php': [init],
      'video_chunk.php': [{ status: true }, { status: true }, ...cut, ...resumed, { status: true }],
      'video_finish.php': [{ status: true }],
    });
    expect((await run(file)).result.error).toBe('انقطع الاتّصال — أعِد المحاولة');
    // Counts the first run's pieces, including the three failed attempts, so that the slice below
    // holds only what the second run sent.
    const before = net.pieces().length;
    const { result, progress } = await run(file);
    expect(result.ok).toBe(true);
    expect(net.sent.filter((s) => s.path.endsWith('video_init.php'))).toHaveLength(1);
    expect(net.sent.some((s) => s.path.endsWith('video_abort.php'))).toBe(false);
    const seen = net
      .pieces()
      .slice(before)
      .map((p) => [Number(p.fields.index), p.chunk!.bytes[0], p.chunk!.bytes.length]);
    expect(seen).toEqual(pieces);
    // Progress picks up at the 8 bytes already delivered instead of starting again from 0.
    expect(progress[1]).toEqual({ sent: 8, total: 14, phase: 'uploading' });
  });

  // When the finish reply is lost the post may already exist, so the next try has to repeat the
  // same intent: same upload, same `request_id`, and none of the pieces again.
  it.each([
    ['lost', { kind: 'network' }, 'لا اتّصالَ بالإنترنت'],
    ['too late', { kind: 'timeout' }, 'تعذّر إنهاءُ الرفع'],
  ] as [string, Reply, string][])(
    'a finish whose reply came %s: the next try sends no piece again and finishes with the same id',
    async (_l, lost, error) => {
      const file = bytes(6);
      const net = fakeNet({
        'video_init.php': [init],
        'video_chunk.php': [{ status: true }, { status: true }],
        'video_finish.php': [lost, { status: true, post: { id: 9 } }],
      });
      expect((await run(file, { caption: 'هدف' })).result.error).toBe(error);
      const piecesBefore = net.pieces().length;
      const { result } = await run(file, { caption: 'هدف' });
      expect(result).toEqual({ ok: true, post: { id: 9 }, error: null });
      expect(net.pieces()).toHaveLength(piecesBefore);
      expect(net.sent.filter((s) => s.path.endsWith('video_init.php'))).toHaveLength(1);
      const finishes = net.sent.filter((s) => s.path.endsWith('video_finish.php')).map((s) => s.fields);
      // Accepts a UUID with its hyphens (36 characters) or without them (32).
      expect(finishes[0]!.request_id).toMatch(/^[0-9a-f-]{32,36}$/);
      expect(finishes[1]!.request_id).toBe(finishes[0]!.request_id);
      // Pins the set of fields and also their order; `text` is there because this run has a
      // caption.
      expect(Object.keys(finishes[0]!)).toEqual(['user_id', 'token', 'upload_id', 'text', 'request_id']);
      // Known now: the next video is a new intent with its own upload and id.
      await run(file);
      const last = net.sent.filter((s) => s.path.endsWith('video_finish.php')).at(-1)!.fields;
      expect(last.request_id).not.toBe(finishes[0]!.request_id);
    },
  );

  // The first run is cut at piece 0. The second resumes it, is told to go to piece 9 of a 3-piece
  // file, and gives up upload 55. The third therefore needs a start of its own, which makes two
  // starts for three runs.
  it('`expected` past the end fails and aborts the upload; the next try starts afresh', async () => {
    const file = bytes(10);
    const net = fakeNet({
      'video_init.php': [init, { ...init, upload_id: 56 }],
      'video_chunk.php': [...cut, { status: false, expected: 9 }, { status: true }],
      'video_finish.php': [{ status: true }],
    });
    await run(file);
    expect((await run(file)).result.error).toBe('تعذّر رفعُ جزءٍ من الفيديو');
    expect(net.sent.filter((s) => s.path.endsWith('video_abort.php')).map((s) => s.fields.upload_id)).toEqual(
      ['55'],
    );
    expect((await run(file)).result.ok).toBe(true);
    expect(net.sent.filter((s) => s.path.endsWith('video_init.php'))).toHaveLength(2);
  });

  // The other file has the same size and bytes but is a new Blob, so equal content is not enough
  // to resume. In the second case the age is at least `RESUME_WITHIN_MS`, and reaching the limit
  // already counts as too old.
  it.each([
    ['another file', () => bytes(10), 0],
    ['the same file after the upload lifetime', null, RESUME_WITHIN_MS],
  ])('%s aborts the abandoned upload and starts a new one', async (_name, other, later) => {
    const file = bytes(10);
    const net = fakeNet({
      'video_init.php': [init, { ...init, upload_id: 56 }],
      'video_chunk.php': [...cut, { status: true }],
      'video_finish.php': [{ status: true }],
    });
    await run(file);
    // The clock is replaced by hand, so `finally` has to restore it even when the expectation
    // fails; otherwise later tests would run on the shifted time.
    const realNow = Date.now;
    Date.now = () => realNow() + later;
    try {
      expect((await run(other ? other() : file)).result.ok).toBe(true);
    } finally {
      Date.now = realNow;
    }
    expect(net.sent.filter((s) => s.path.endsWith('video_abort.php')).map((s) => s.fields.upload_id)).toEqual(
      ['55'],
    );
    expect(net.pieces().at(-1)!.fields.upload_id).toBe('56');
  });
});
