/*
 * Registers the video routes on the app; their shared state lives in `videoState()` and the posts
 * in `communityState()`. An upload starts at init, which checks the gate and opens an empty part
 * file, grows piece by piece in index order, and ends in finish, which makes a post, or in abort.
 * A finished post stays in processing until the control route marks it ready, and only ready posts
 * count in the match stand. The control routes also set the gate, limits and seed data, and report
 * uploads and views.
 */
import { createReadStream, existsSync } from 'node:fs';
import { appendFile, mkdir, rm, truncate } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { optionalText } from '../body';
import { now } from '../clock';
import { communityState, newStoredPost, type StoredPost } from '../data/community';
import {
  type GateMode,
  POSTERS,
  RENDITIONS,
  readyVideo,
  SAMPLE_FIXTURE,
  type StoredUpload,
  seedVideoPosts,
  videoState,
} from '../data/communityVideo';
import { solidPng } from '../data/profiles';
import { repeatIntentFields } from '../repeats';
import { state } from '../state';
import { postJson } from './community';

/**
 * Community video: the posting gate, the resumable upload (pieces appended to a file in a
 * temporary folder), the match stand and view reports. An uploaded file is never served: the
 * server answers only its own renditions, so nothing the fan's phone wrote into the file (its
 * location among it) reaches another fan.
 */

type Fields = Record<string, unknown>;
/**
 * Resolved from this module's own location, so the folder is found whatever directory the server
 * was started in.
 */
const MEDIA = fileURLToPath(new URL('../media/', import.meta.url));
const MIN_POINTS = 5000;
const CAPTION_MAX = 3000;

/**
 * Leaves the HTTP code as the caller set it, so a refusal goes out as 200 unless a code was chosen
 * first, as for a request that isn't multipart.
 */
const no = (reply: FastifyReply, message: string, extra: Fields = {}) =>
  reply.send({ status: false, message, ...extra });

/**
 * When nobody is signed in the 401 has already been sent, so a caller must return `reply` at once
 * and send nothing more.
 */
function signedIn(req: FastifyRequest, reply: FastifyReply) {
  const fan = fanOf(req);
  if (!fan) void reply.code(401).send(NOT_SIGNED_IN);
  return fan;
}

/**
 * The stored mode decides, not the points: they only feed the figures shown. A fan with nothing
 * stored is locked with 1200 points, so `need` is 5000 - 1200 = 3800; with more than 5000 points
 * it stops at 0.
 */
function gateOf(fanId: number): Fields {
  const s = videoState();
  const mode: GateMode = s.gates.get(fanId) ?? 'locked';
  const points = s.points.get(fanId) ?? (mode === 'locked' ? 1200 : 8200);
  const base = { status: true, points, min_points: MIN_POINTS, max_sec: s.maxSec, max_mb: s.maxMb };
  if (mode === 'locked')
    return {
      ...base,
      allowed: false,
      need: Math.max(0, MIN_POINTS - points),
      remaining_today: 3,
      message: 'تحتاج نقاطاً أكثر لتنشر فيديو\nاجمع النقاط من التوقّعات والمسابقات',
    };
  if (mode === 'limit')
    return {
      ...base,
      allowed: false,
      need: 0,
      remaining_today: 0,
      message: 'بلغتَ حدَّ اليوم\nعُد غداً لتنشر مقطعاً جديداً',
    };
  return { ...base, allowed: true, need: 0, remaining_today: 2, message: '' };
}

/**
 * Another fan's upload gives the same result as an unknown id, so callers answer both alike.
 */
const uploadOf = (fanId: number, id: unknown) => {
  const u = videoState().uploads.get(String(id ?? ''));
  return u && u.fanId === fanId ? u : undefined;
};

/**
 * The map entry goes before the file is awaited, so a request arriving during the deletion no
 * longer finds the upload. `force` makes an already missing file no error.
 */
async function dropUpload(u: StoredUpload): Promise<void> {
  videoState().uploads.delete(u.id);
  await rm(u.file, { force: true });
}

function videoPosts(): StoredPost[] {
  return communityState().posts.filter((p) => p.type === 'video' && p.video?.status === 'ready');
}

/** The chunk requests of each upload, run one after another. */
const chains = new Map<string, Promise<unknown>>();

/**
 * Queues `work` behind the last request for this upload and returns its own result. Different
 * uploads don't wait for each other.
 */
function serially<T>(uploadId: string, work: () => Promise<T>): Promise<T> {
  // Passed as both handlers, `work` runs even if the request before it failed.
  const run = (chains.get(uploadId) ?? Promise.resolve()).then(work, work);
  // The tail swallows the failure so the queue goes on without an unhandled rejection; the caller
  // still sees it through `run`.
  const tail = run.catch(() => {});
  chains.set(uploadId, tail);
  void tail.then(() => {
    // Removes the entry only if no later request has replaced it. Deleting a newer tail would let
    // the next request start beside one still running.
    if (chains.get(uploadId) === tail) chains.delete(uploadId);
  });
  return run;
}

export function registerCommunityVideo(app: FastifyInstance): void {
  app.post<{ Body: Fields }>('/community/video_gate.php', async (req, reply) => {
    const fan = signedIn(req, reply);
    if (!fan) return reply;
    return gateOf(fan.id);
  });

  app.post<{ Body: Fields }>('/community/video_init.php', async (req, reply) => {
    const fan = signedIn(req, reply);
    if (!fan) return reply;
    const s = videoState();
    if (gateOf(fan.id).allowed !== true) return no(reply, 'النشر غير متاح لحسابك الآن');
    const total = Number(optionalText(req.body, 'total_bytes') ?? '');
    if (!Number.isSafeInteger(total) || total < 0) return no(reply, 'حجم غير صالح');
    // The limit is in units of 1,048,576 bytes, and a file of exactly that size passes.
    if (total > s.maxMb * 1_048_576) return no(reply, 'الفيديو أكبر من المسموح');
    const id = `u${s.nextUpload++}`;
    await mkdir(s.dir, { recursive: true });
    // The file's name is ours, never the fan's.
    const file = join(s.dir, `${id}.part`);
    // Empties a file left under the same name, since pieces are appended and old bytes would stay
    // in front. `truncate` fails when there is no file, and the empty append then creates it.
    await truncate(file, 0).catch(async () => appendFile(file, Buffer.alloc(0)));
    s.uploads.set(id, { id, fanId: fan.id, total, received: 0, next: 0, file });
    return { status: true, upload_id: id, chunk_size: s.chunkSize };
  });

  app.post('/community/video_chunk.php', { config: { multipart: true } }, async (req, reply) => {
    if (!req.isMultipart()) return no(reply.code(400), 'طلب غير صالح');
    const s = videoState();
    const fields: Record<string, string> = {};
    let piece: Buffer | null = null;
    try {
      // The limit is one byte above the piece size, so a full piece never reaches it; the exact
      // length is checked later.
      for await (const part of req.parts({ limits: { fileSize: s.chunkSize + 1, fields: 10, files: 1 } })) {
        if (part.type === 'file') {
          // Read even when the field isn't `chunk`, because the parser can't move on to the next
          // part until a file's stream is consumed.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'chunk' && !part.file.truncated) piece = bytes;
        } else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      }
    } catch {
      return no(reply, 'جزء أكبر من المسموح');
    }
    // The token is a form field here, so the fan is known only after the body has been parsed.
    // `user_id` may be left out, but if sent it must match the session.
    const fanId = state.sessions.get(fields.token ?? '');
    if (fanId === undefined || (fields.user_id !== undefined && fields.user_id !== String(fanId)))
      return reply.code(401).send(NOT_SIGNED_IN);
    const u = uploadOf(fanId, fields.upload_id);
    if (!u) return no(reply, 'الرفع غير موجود — ابدأ من جديد');
    const got = piece;
    // One piece of an upload at a time: two requests for the same index must not both pass the
    // check before either has appended.
    return serially(u.id, async () => {
      // Checked inside the queue, so `u.next` already reflects the pieces before this one. A
      // missing index becomes NaN and is refused with the expected index.
      const index = Number(fields.index);
      if (!got) return no(reply, 'الجزء مفقود', { expected: u.next });
      if (!Number.isSafeInteger(index) || index !== u.next)
        return no(reply, 'جزء في غير مكانه', { expected: u.next });
      // Every piece is full size except the last: with a total of 6 and pieces of 4, the first
      // must be 4 bytes and the second 2.
      const wanted = Math.min(s.chunkSize, u.total - u.received);
      if (got.length !== wanted) return no(reply, 'حجم الجزء غير صحيح', { expected: u.next });
      // The counters move only after the append succeeds; if it fails, the same index is still the
      // one expected.
      await appendFile(u.file, got);
      u.received += got.length;
      u.next += 1;
      return { status: true, received: u.received, next: u.next };
    });
  });

  // One upload, one post: a finish sent again (its caption retyped or not) is that post.
  repeatIntentFields('/community/video_finish.php', ['upload_id']);
  app.post<{ Body: Fields }>('/community/video_finish.php', async (req, reply) => {
    const fan = signedIn(req, reply);
    if (!fan) return reply;
    const u = uploadOf(fan.id, optionalText(req.body, 'upload_id'));
    if (!u) return no(reply, 'الرفع غير موجود — ابدأ من جديد');
    if (u.received !== u.total) return no(reply, 'لم يكتمل الرفع بعد');
    const text = (optionalText(req.body, 'text') ?? '').trim();
    // Counts characters as a reader sees them, so an emoji joined from several code points is one.
    // This comes before the upload is dropped, so a fan can shorten the caption and finish again.
    if ([...new Intl.Segmenter().segment(text)].length > CAPTION_MAX) return no(reply, 'النص طويل جداً');
    // The original is thrown away at once; a real server would transcode it first.
    await dropUpload(u);
    const c = communityState();
    const post = newStoredPost({
      id: c.nextId++,
      author_id: fan.id,
      type: 'video',
      text: text === '' ? null : text,
      created_ts: Math.floor(now() / 1000),
      video: { status: 'processing', duration_ms: 0, orientation: 'portrait', src_720: null, src_480: null },
    });
    c.posts.push(post);
    return { status: true, post: postJson(req, post, fan.id) };
  });

  app.post<{ Body: Fields }>('/community/video_abort.php', async (req, reply) => {
    const fan = signedIn(req, reply);
    if (!fan) return reply;
    const u = uploadOf(fan.id, optionalText(req.body, 'upload_id'));
    // An unknown or already dropped upload still answers with success, so an abort can be
    // repeated; just the first is recorded.
    if (u) {
      videoState().aborted.push(u.id);
      await dropUpload(u);
    }
    return { status: true };
  });

  app.get<{ Querystring: Fields }>('/community/video_stand.php', async (req) => {
    const mode = optionalText(req.query, 'mode');
    const clips = videoPosts().filter((p) => Number(p.video?.fixture_id) === SAMPLE_FIXTURE.fixture_id);
    const minutes = clips.map((p) => Number(p.video?.match_minute ?? 0));
    // The span needs its own case for no clips, because `Math.min` and `Math.max` of nothing give
    // infinities.
    const match = {
      ...SAMPLE_FIXTURE,
      clips: clips.length,
      shooters: new Set(clips.map((p) => p.author_id)).size,
      views: clips.reduce((n, p) => n + Number(p.video?.views ?? 0), 0),
      span: clips.length ? [Math.min(...minutes), Math.max(...minutes)] : [0, 0],
    };
    if (mode === 'matches') return { status: true, matches: clips.length ? [match] : [] };
    if (mode !== 'clips') return { status: false, message: 'طلب غير صالح' };
    const fixture = Number(optionalText(req.query, 'fixture_id'));
    if (fixture !== SAMPLE_FIXTURE.fixture_id) return { status: false, message: 'المباراة غير موجودة' };
    // The stand is open to visitors who aren't signed in; they are passed on as viewer 0.
    const viewer = fanOf(req)?.id ?? 0;
    const sorted = [...clips].sort((a, b) => Number(a.video?.match_minute) - Number(b.video?.match_minute));
    return {
      status: true,
      fixture: match,
      shooters: match.shooters,
      posts: sorted.map((p) => postJson(req, p, viewer)),
    };
  });

  // The fan's client says how long it watched: believed only up to the clip's length, and a
  // completed view counts once per fan and post.
  app.post<{ Body: Fields }>('/community/video_view.php', async (req, reply) => {
    const fan = signedIn(req, reply);
    if (!fan) return reply;
    const id = Number(optionalText(req.body, 'post_id'));
    const p = communityState().posts.find((x) => x.id === id && x.type === 'video');
    if (!p?.video) return no(reply, 'المنشور غير موجود');
    const length = Math.max(0, Number(p.video.duration_ms ?? 0));
    const claimed = Number(optionalText(req.body, 'watched_ms'));
    // A missing or unreadable claim counts as 0. A clip still in processing has length 0, so its
    // watched time is 0 and it can't be completed.
    const watched = Number.isFinite(claimed) ? Math.min(length, Math.max(0, Math.trunc(claimed))) : 0;
    const completed = optionalText(req.body, 'completed') === '1' && length > 0 && watched >= 0.9 * length;
    const s = videoState();
    if (completed) {
      // A set of fan ids makes a second completed view by the same fan change nothing, while the
      // log below still takes each report.
      const fans = s.completed.get(p.id) ?? new Set<number>();
      fans.add(fan.id);
      s.completed.set(p.id, fans);
    }
    s.views.push({ post_id: p.id, fan_id: fan.id, watched_ms: watched, completed });
    return { status: true };
  });

  app.get<{ Params: { name: string } }>('/community/video_media/:name', async (req, reply) => {
    // The name serves only as a key into the two tables. The path on disk comes from the table's
    // entry, not from the URL.
    const name = req.params.name;
    const poster = POSTERS[name];
    if (poster) return reply.type('image/png').send(solidPng(poster, 72));
    const r = RENDITIONS[name];
    const path = r ? join(MEDIA, r.file) : '';
    if (!r || !existsSync(path)) return reply.code(404).send({ status: false, message: 'not found' });
    // Tells players not to ask for byte ranges, since the whole file is streamed each time.
    return reply.type(r.type).header('accept-ranges', 'none').send(createReadStream(path));
  });

  app.post<{ Body: Fields }>('/__control/community/video', async (req) => {
    const s = videoState();
    // The body may be absent, and a field of the wrong type is skipped without an error, so one
    // call can change a single switch and leave the others.
    const b = req.body ?? {};
    if (
      typeof b.fan === 'number' &&
      typeof b.gate === 'string' &&
      ['locked', 'limit', 'allowed'].includes(b.gate)
    )
      s.gates.set(b.fan, b.gate as GateMode);
    if (typeof b.fan === 'number' && typeof b.points === 'number') s.points.set(b.fan, b.points);
    if (typeof b.chunk_size === 'number' && b.chunk_size >= 1) s.chunkSize = Math.floor(b.chunk_size);
    if (typeof b.max_sec === 'number') s.maxSec = b.max_sec;
    if (typeof b.max_mb === 'number') s.maxMb = b.max_mb;
    if (b.seed === true) {
      const c = communityState();
      // Posts are matched by id, so seeding twice adds none again and leaves existing ones as they
      // are.
      for (const p of seedVideoPosts()) if (!c.posts.some((x) => x.id === p.id)) c.posts.push(p);
    }
    // The processing of an uploaded post ends with one of the server's own renditions.
    if (typeof b.ready === 'number') {
      const p = communityState().posts.find((x) => x.id === b.ready);
      if (p) p.video = readyVideo('a');
    }
    return { status: true };
  });
  app.get('/__control/community/video', async () => {
    const s = videoState();
    return {
      status: true,
      uploads: [...s.uploads.values()].map((u) => ({ id: u.id, received: u.received })),
      views: s.views,
      aborted: s.aborted,
    };
  });
}
