import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { now } from '../clock';
import { defineSlot } from '../state';
import { newStoredPost, type StoredPost } from './community';

/** Community video on the sample server: gates per fan, uploads in progress, views. */

export type GateMode = 'locked' | 'limit' | 'allowed';

export interface StoredUpload {
  id: string;
  fanId: number;
  total: number;
  /** Bytes held in the upload's file, always a whole number of pieces (or the total). */
  received: number;
  next: number;
  file: string;
}

export interface CommunityVideoSlot {
  gates: Map<number, GateMode>;
  points: Map<number, number>;
  uploads: Map<string, StoredUpload>;
  chunkSize: number;
  maxSec: number;
  maxMb: number;
  nextUpload: number;
  /** post id → fans who watched it through. */
  completed: Map<number, Set<number>>;
  /** Every view report as the server kept it (after clamping). */
  views: { post_id: number; fan_id: number; watched_ms: number; completed: boolean }[];
  /** Uploads aborted, by id. */
  aborted: string[];
  dir: string;
}

const root = mkdtempSync(join(tmpdir(), 'velmora-video-'));
process.once('exit', () => rmSync(root, { recursive: true, force: true }));

let generation = 0;
function freshSlot(): CommunityVideoSlot {
  const dir = join(root, String(generation++));
  return {
    gates: new Map(),
    points: new Map(),
    uploads: new Map(),
    chunkSize: 1_572_864,
    maxSec: 60,
    maxMb: 120,
    nextUpload: 1,
    completed: new Map(),
    views: [],
    aborted: [],
    dir,
  };
}

const slot = defineSlot<CommunityVideoSlot>('community-video', freshSlot);
export const videoState = () => slot.get();

/** The server's own renditions and posters; nothing else is ever served as a video. */
export const RENDITIONS: Record<string, { file: string; type: string }> = {
  'clip-a.webm': { file: 'clip-a.webm', type: 'video/webm' },
  'clip-b.webm': { file: 'clip-b.webm', type: 'video/webm' },
};
export const POSTERS: Record<string, string> = {
  'poster-a.png': '#7f1d1d',
  'poster-b.png': '#1e3a8a',
};

export const SAMPLE_FIXTURE = {
  fixture_id: 7001,
  home: 'كورفانو',
  away: 'نجم الساحل',
  home_logo: null,
  away_logo: null,
  score: '2 - 1',
  round: 'الجولة 12',
  venue: 'ملعب الوحدة',
};

export function readyVideo(clip: 'a' | 'b', over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 'ready',
    duration_ms: 3000,
    duration_text: '',
    orientation: 'portrait',
    width: 72,
    height: 128,
    aspect: 0.5625,
    has_audio: false,
    poster: `/community/video_media/poster-${clip}.png`,
    src_720: `/community/video_media/clip-${clip}.webm`,
    src_480: `/community/video_media/clip-${clip}.webm`,
    views: 0,
    ...over,
  };
}

const base = newStoredPost;

/**
 * Two ready clips filmed in the last match and one still being processed. They join the feed on
 * a control call, so that the other features' sample counts stay as they are.
 */
export function seedVideoPosts(): StoredPost[] {
  const t = Math.floor(now() / 1000);
  return [
    base({
      id: 901,
      author_id: 101,
      type: 'video',
      text: 'الهدف الأول من المدرّج! 🔥',
      created_ts: t - 50 * 3600,
      video: readyVideo('a', { fixture_id: SAMPLE_FIXTURE.fixture_id, match_minute: 12, views: 1250 }),
    }),
    base({
      id: 902,
      author_id: 102,
      type: 'video',
      text: 'الجمهور يغنّي بعد الهدف الثاني',
      created_ts: t - 49 * 3600,
      extraReactions: { '😂': 4 },
      video: readyVideo('b', { fixture_id: SAMPLE_FIXTURE.fixture_id, match_minute: 78, duration_ms: 3000 }),
    }),
    base({
      id: 903,
      author_id: 103,
      type: 'video',
      text: 'مقطع ما زال قيد التجهيز',
      created_ts: t - 48 * 3600,
      video: { status: 'processing', duration_ms: 4000, orientation: 'portrait', src_720: null },
    }),
  ];
}

/** A post's video as the app reads it: the server's own addresses made absolute, views counted here. */
export function videoJson(
  base: string,
  postId: number,
  video: Record<string, unknown> | null,
): Record<string, unknown> | null {
  if (!video) return null;
  const abs = (v: unknown) => (typeof v === 'string' && v.startsWith('/') ? `${base}${v}` : v);
  const watchedThrough = videoState().completed.get(postId)?.size ?? 0;
  return {
    ...video,
    poster: abs(video.poster),
    src_720: abs(video.src_720),
    src_480: abs(video.src_480),
    views: Number(video.views ?? 0) + watchedThrough,
  };
}
