import { presentOr, printedOrNull, truncatedJsonNumber, wholeFromTextOrZero } from '../../../core/data/read';
import type { VideoSource } from '../../../core/platform/videoPicker';
import { newRequestId, REQUEST_ID_FIELD } from '../../../core/services/intent';
import { type Credentials, SessionService } from '../../../core/services/session';
import { ltrIsolate } from '../../../core/utils/bidi';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { type VideoTransport, videoTransport } from '../api';

/**
 * Community video's own requests: the posting gate, the resumable upload in pieces, the match
 * stand and the view report. Every reply is read the same strict way: only a JSON object counts,
 * and a step succeeded only when its `status` is the JSON value true.
 */

const MIB = 1_048_576;
export const DEFAULT_CHUNK = 1_572_864;

export { type Reply, replyMap, type VideoTransport } from '../api';

export interface VideoEnv {
  transport: VideoTransport;
  credentials(): Promise<Credentials | null>;
  sleep(ms: number): Promise<void>;
}

const defaultEnv: VideoEnv = {
  transport: videoTransport,
  credentials: () => SessionService.credentials(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
};
let env: VideoEnv = defaultEnv;

/** Tests swap the network, the session and the clock; null puts the real ones back. */
export function setVideoEnv(next: Partial<VideoEnv> | null): void {
  env = next ? { ...defaultEnv, ...next } : defaultEnv;
  unfinished = null;
}

/**
 * How long after its start an upload cut off by the network is resumed by the fan's next try
 * of the same file; after that (or for another file) the abandoned one is aborted, so that its
 * part file does not stay on the server.
 */
export const RESUME_WITHIN_MS = 3_600_000;

/** The upload a connection failure cut off, where it stood. */
interface Unfinished {
  file: VideoSource;
  total: number;
  userId: string;
  uploadId: string;
  chunk: number;
  offset: number;
  index: number;
  until: number;
  /** The post's intent: the finish sends it, and sends it again while its outcome is unknown. */
  requestId: string;
}
let unfinished: Unfinished | null = null;

function sameFile(a: VideoSource, b: VideoSource): boolean {
  if (a === b) return true;
  return (
    typeof File !== 'undefined' &&
    a instanceof File &&
    b instanceof File &&
    a.name === b.name &&
    a.size === b.size &&
    a.lastModified === b.lastModified
  );
}

/** A JSON number truncated toward zero; missing or null gives the default; any other kind fails the reply. */
function num(m: JsonMap, key: string, fallback: number): number {
  return presentOr(truncatedJsonNumber, fallback)(m[key]);
}

const ok = (m: JsonMap) => m.status === true;
const messageOr = (m: JsonMap, fallback: string) =>
  m.message === undefined || m.message === null ? fallback : String(m.message);

export interface CvGate {
  allowed: boolean;
  points: number;
  need: number;
  minPoints: number;
  maxSec: number;
  maxMb: number;
  remainingToday: number;
  message: string;
}

export const CLOSED_GATE: Readonly<CvGate> = Object.freeze({
  allowed: false,
  points: 0,
  need: 0,
  minPoints: 5000,
  maxSec: 60,
  maxMb: 120,
  remainingToday: 0,
  message: 'تعذّر الاتّصال بالخادم',
});

export function gateFromJson(m: JsonMap): CvGate {
  return {
    allowed: m.allowed === true,
    points: num(m, 'points', 0),
    need: num(m, 'need', 0),
    minPoints: num(m, 'min_points', 5000),
    maxSec: num(m, 'max_sec', 60),
    maxMb: num(m, 'max_mb', 120),
    remainingToday: num(m, 'remaining_today', 0),
    message: m.message === undefined || m.message === null ? '' : String(m.message),
  };
}

export const gateProgress = (g: CvGate) =>
  g.minPoints < 1 ? 1 : Math.min(1, Math.max(0, g.points / g.minPoints));

export type CvPhase = 'preparing' | 'uploading' | 'processing' | 'done';
export interface CvProgress {
  sent: number;
  total: number;
  phase: CvPhase;
}
export const progressFraction = (p: CvProgress) =>
  p.total <= 0 ? 0 : Math.min(1, Math.max(0, p.sent / p.total));
export const progressPercent = (p: CvProgress) => Math.round(progressFraction(p) * 100);

export interface CvUploadResult {
  ok: boolean;
  post: JsonMap | null;
  error: string | null;
}

const fail = (error: string): CvUploadResult => ({ ok: false, post: null, error });

export interface UploadArgs {
  file: VideoSource;
  caption: string;
  onProgress(p: CvProgress): void;
  isCancelled(): boolean;
}

export const UPLOAD_TEXTS = {
  signIn: 'سجّل الدخول',
  initFailed: 'تعذّر بدءُ الرفع',
  offline: 'لا اتّصالَ بالإنترنت',
  cancelled: 'أُلغي الرفع',
  chunkFailed: 'تعذّر رفعُ جزءٍ من الفيديو',
  dropped: 'انقطع الاتّصال — أعِد المحاولة',
  slow: 'الشبكةُ بطيئةٌ جدّاً',
  postFailed: 'تعذّر إنشاءُ المنشور',
  finishFailed: 'تعذّر إنهاءُ الرفع',
} as const;

/** The waits before the second and the third attempt at a piece. */
export const RETRY_WAITS_MS = [700, 1400] as const;

export const VideoService = {
  async checkGate(): Promise<CvGate> {
    const c = await env.credentials();
    if (!c) return { ...CLOSED_GATE, message: UPLOAD_TEXTS.signIn };
    const r = await env.transport.postForm(
      'community/video_gate.php',
      { user_id: c.user_id, token: c.token },
      20_000,
    );
    if (r.kind !== 'reply') return { ...CLOSED_GATE };
    if (!ok(r.map)) return { ...CLOSED_GATE, message: messageOr(r.map, 'النشر غير متاح الآن') };
    try {
      return gateFromJson(r.map);
    } catch {
      return { ...CLOSED_GATE };
    }
  },

  async upload({ file, caption, onProgress, isCancelled }: UploadArgs): Promise<CvUploadResult> {
    const c = await env.credentials();
    if (!c) return fail(UPLOAD_TEXTS.signIn);
    const t = env.transport;
    const total = file.size;
    onProgress({ sent: 0, total, phase: 'preparing' });

    let resume = unfinished;
    unfinished = null;
    if (
      resume &&
      !(
        sameFile(resume.file, file) &&
        resume.total === total &&
        resume.userId === c.user_id &&
        Date.now() < resume.until
      )
    ) {
      void VideoService.abort(resume.uploadId);
      resume = null;
    }
    const started = resume
      ? {
          chunk: resume.chunk,
          uploadId: resume.uploadId,
          offset: resume.offset,
          index: resume.index,
          until: resume.until,
        }
      : await VideoService.begin(c, total);
    if (typeof started === 'string') return fail(started);
    const { chunk, uploadId } = started;
    // The upload and its finish are one intent, one post: its id lives as long as the upload.
    const requestId = resume?.requestId ?? newRequestId();
    /** Where a connection failure leaves the upload, for the next try of the same file. */
    const keep = (offset: number, index: number) => {
      unfinished = {
        file,
        total,
        userId: c.user_id,
        uploadId,
        chunk,
        offset,
        index,
        until: started.until,
        requestId,
      };
    };

    let offset = started.offset;
    let index = started.index;
    if (offset > 0) onProgress({ sent: offset, total, phase: 'uploading' });
    while (offset < total) {
      if (isCancelled()) {
        void VideoService.abort(uploadId);
        return fail(UPLOAD_TEXTS.cancelled);
      }
      const length = Math.min(total - offset, chunk);
      let piece: Blob;
      try {
        // One piece in memory at a time; a retry resends these same bytes.
        piece = new Blob([await file.slice(offset, offset + length).arrayBuffer()]);
      } catch {
        return fail(UPLOAD_TEXTS.chunkFailed);
      }
      let next: { offset: number; index: number } | null = null;
      for (let attempt = 1; next === null; attempt++) {
        const form = new FormData();
        form.append('user_id', c.user_id);
        form.append('token', c.token);
        form.append('upload_id', uploadId);
        form.append('index', String(index));
        form.append('chunk', new Blob([piece], { type: 'application/octet-stream' }), `c${index}`);
        const r = await t.postMultipart('community/video_chunk.php', form, 90_000);
        if (r.kind !== 'reply') {
          if (attempt >= 3) {
            keep(offset, index);
            return fail(r.kind === 'network' ? UPLOAD_TEXTS.dropped : UPLOAD_TEXTS.slow);
          }
          await env.sleep(RETRY_WAITS_MS[attempt - 1] ?? 1400);
          continue;
        }
        try {
          if (ok(r.map)) {
            next = { offset: num(r.map, 'received', offset + length), index: num(r.map, 'next', index + 1) };
          } else if (r.map.expected !== undefined && r.map.expected !== null) {
            const expected = num(r.map, 'expected', 0);
            next = { offset: chunk * expected, index: expected };
          } else {
            return fail(messageOr(r.map, UPLOAD_TEXTS.chunkFailed));
          }
        } catch {
          return fail(UPLOAD_TEXTS.chunkFailed);
        }
      }
      // A server position outside the file, or one that is not a piece boundary we can reach,
      // would loop for ever or read past the end.
      if (next.offset < 0 || next.offset > total || next.index < 0) {
        // Nothing to resume from: the server's copy goes.
        void VideoService.abort(uploadId);
        return fail(UPLOAD_TEXTS.chunkFailed);
      }
      offset = next.offset;
      index = next.index;
      onProgress({ sent: offset, total, phase: 'uploading' });
    }
    onProgress({ sent: total, total, phase: 'processing' });

    const fields: Record<string, string> = { user_id: c.user_id, token: c.token, upload_id: uploadId };
    if (caption !== '') fields.text = caption;
    fields[REQUEST_ID_FIELD] = requestId;
    const fin = await t.postForm('community/video_finish.php', fields, 45_000);
    // No answer: the post may exist. The next try of the same file sends no piece again and
    // finishes with the same id, which the server answers with the first post.
    if (fin.kind !== 'reply') keep(total, index);
    if (fin.kind === 'network') return fail(UPLOAD_TEXTS.offline);
    if (fin.kind === 'timeout') return fail(UPLOAD_TEXTS.finishFailed);
    if (!ok(fin.map)) return fail(messageOr(fin.map, UPLOAD_TEXTS.postFailed));
    onProgress({ sent: total, total, phase: 'done' });
    return { ok: true, post: isJsonObject(fin.map.post) ? fin.map.post : null, error: null };
  },

  /** Starts an upload on the server: its id, piece size and lifetime, or the error text. */
  async begin(
    c: Credentials,
    total: number,
  ): Promise<{ chunk: number; uploadId: string; offset: number; index: number; until: number } | string> {
    const until = Date.now() + RESUME_WITHIN_MS;
    const init = await env.transport.postForm(
      'community/video_init.php',
      { user_id: c.user_id, token: c.token, total_bytes: String(total) },
      25_000,
    );
    if (init.kind === 'network') return UPLOAD_TEXTS.offline;
    if (init.kind === 'timeout') return UPLOAD_TEXTS.initFailed;
    if (!ok(init.map)) return messageOr(init.map, UPLOAD_TEXTS.initFailed);
    let chunk: number;
    try {
      chunk = num(init.map, 'chunk_size', DEFAULT_CHUNK);
    } catch {
      return UPLOAD_TEXTS.initFailed;
    }
    // A piece size below one byte would never end the loop.
    if (chunk < 1) return UPLOAD_TEXTS.initFailed;
    return { chunk, uploadId: String(init.map.upload_id ?? ''), offset: 0, index: 0, until };
  },

  /** Tells the server to drop an upload's pieces; nobody waits for it and its reply is ignored. */
  async abort(uploadId: string): Promise<void> {
    const c = await env.credentials();
    if (!c) return;
    await env.transport.postForm(
      'community/video_abort.php',
      { user_id: c.user_id, token: c.token, upload_id: uploadId },
      12_000,
    );
  },

  async standMatches(): Promise<CvStandMatch[]> {
    const r = await env.transport.get('community/video_stand.php?mode=matches', 20_000);
    if (r.kind !== 'reply' || !ok(r.map) || !Array.isArray(r.map.matches)) return [];
    return r.map.matches.filter(isJsonObject).map(standMatchFromJson);
  },

  async standClips(fixtureId: number): Promise<CvStandClips> {
    const q = new URLSearchParams({ mode: 'clips', fixture_id: String(fixtureId) });
    const c = await env.credentials();
    if (c) {
      q.set('user_id', c.user_id);
      q.set('token', c.token);
    }
    const failed: CvStandClips = { fixture: null, ok: false, posts: [], shooters: 0 };
    const r = await env.transport.get(`community/video_stand.php?${q}`, 25_000);
    if (r.kind !== 'reply' || !ok(r.map)) return failed;
    try {
      return {
        fixture: isJsonObject(r.map.fixture) ? standMatchFromJson(r.map.fixture) : null,
        ok: true,
        posts: Array.isArray(r.map.posts) ? r.map.posts.filter(isJsonObject) : [],
        shooters: num(r.map, 'shooters', 0),
      };
    } catch {
      return failed;
    }
  },

  /** One watched video's report; a fan signed out meanwhile sends nothing; never retried. */
  async reportView(postId: number, watchedMs: number, completed: boolean): Promise<void> {
    const c = await env.credentials();
    if (!c) return;
    await env.transport.postForm(
      'community/video_view.php',
      {
        user_id: c.user_id,
        token: c.token,
        post_id: String(postId),
        watched_ms: String(watchedMs),
        completed: completed ? '1' : '0',
      },
      12_000,
    );
  },
};

export interface CvStandMatch {
  fixtureId: number;
  home: string;
  away: string;
  homeLogo: string | null;
  awayLogo: string | null;
  score: string | null;
  round: string;
  venue: string;
  clips: number;
  shooters: number;
  views: number;
  firstMinute: number;
  lastMinute: number;
}

export interface CvStandClips {
  fixture: CvStandMatch | null;
  ok: boolean;
  posts: JsonMap[];
  shooters: number;
}

export function standMatchFromJson(m: JsonMap): CvStandMatch {
  const span = Array.isArray(m.span) ? m.span : [];
  return {
    fixtureId: wholeFromTextOrZero(m.fixture_id),
    home: printedOrNull(m.home) ?? '—',
    away: printedOrNull(m.away) ?? '—',
    homeLogo: printedOrNull(m.home_logo),
    awayLogo: printedOrNull(m.away_logo),
    score: printedOrNull(m.score),
    round: printedOrNull(m.round) ?? '',
    venue: printedOrNull(m.venue) ?? '',
    clips: wholeFromTextOrZero(m.clips),
    shooters: wholeFromTextOrZero(m.shooters),
    views: wholeFromTextOrZero(m.views),
    firstMinute: span.length >= 1 ? wholeFromTextOrZero(span[0]) : 0,
    lastMinute: span.length >= 2 ? wholeFromTextOrZero(span[1]) : 0,
  };
}

/** m:ss between left-to-right marks, minutes unpadded and without hours. */
export function durText(ms: number): string {
  const s = Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
  const whole = Math.max(0, s);
  return `${ltrIsolate(`${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`)}`;
}

export function sizeText(bytes: number): string {
  if (bytes >= MIB) return `${ltrIsolate((bytes / MIB).toFixed(1))} MB`;
  return `${ltrIsolate(Math.round(bytes / 1024))} KB`;
}

const relDiff = (screen: number, video: number) => Math.abs(screen - video) / video;

/** Whether the clip covers the screen (cropped) rather than fitting inside it. */
export function cvShouldCover(fill: boolean, screenAspect: number, videoAspect: number): boolean {
  if (fill) return true;
  if (!(screenAspect > 0) || !(videoAspect > 0)) return false;
  if (videoAspect > 1.05) return false;
  return relDiff(screenAspect, videoAspect) < 0.14;
}

/** Whether the fan is offered the fill switch. */
export function cvCanToggleFill(screenAspect: number, videoAspect: number): boolean {
  if (!(screenAspect > 0) || !(videoAspect > 0)) return false;
  if (videoAspect > 1.05) return true;
  return relDiff(screenAspect, videoAspect) >= 0.14;
}
