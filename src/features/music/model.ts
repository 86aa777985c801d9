import { strictFlag, textOf } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** One fan song of the club's list. */
export interface MusicTrack {
  id: number;
  title: string;
  artist: string;
  /** Key of the screen's category filter; '' means none. */
  category: string;
  catLabel: string;
  /** 'youtube' (the video page), 'hls' (an HLS stream), anything else a plain file. */
  type: string;
  url: string;
  /** '' means no cover. */
  thumb: string;
  ytId: string | null;
  /** Declared length in whole seconds, or null. */
  duration: number | null;
  featured: boolean;
}

export const isYoutube = (t: MusicTrack): boolean => t.type === 'youtube';

/** What a list reply says, once every track in it was read. */
export interface MusicList {
  tracks: MusicTrack[];
  enabled: boolean;
  serverAutoplay: boolean;
  mode: string;
}

/**
 * One track, or null when one of its typed fields has the wrong JSON type: `id` and
 * `duration` must be numbers (a fraction is cut), `yt_id` text. The list is published by hand,
 * so a wrong entry means the whole reply is suspect.
 */
export function readTrack(m: JsonMap): MusicTrack | null {
  const id = m.id;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  const ytId = m.yt_id;
  if (ytId !== undefined && ytId !== null && typeof ytId !== 'string') return null;
  const duration = m.duration;
  if (
    duration !== undefined &&
    duration !== null &&
    (typeof duration !== 'number' || !Number.isFinite(duration))
  )
    return null;
  return {
    id: Math.trunc(id),
    title: textOf(m.title),
    artist: textOf(m.artist),
    category: textOf(m.category),
    catLabel: textOf(m.cat_label),
    type: m.type === undefined || m.type === null ? 'audio' : textOf(m.type),
    url: textOf(m.url),
    thumb: textOf(m.thumb),
    ytId: typeof ytId === 'string' ? ytId : null,
    duration: typeof duration === 'number' ? Math.trunc(duration) : null,
    featured: strictFlag(m.featured),
  };
}

/**
 * A list reply (whose `status` was already found to be true), or null when it must be dropped
 * whole: `tracks` that is not a list, or one track that does not read. Entries that are not
 * objects are skipped.
 */
export function readMusicList(reply: JsonMap): MusicList | null {
  const raw = reply.tracks ?? [];
  if (!Array.isArray(raw)) return null;
  const tracks: MusicTrack[] = [];
  for (const entry of raw) {
    if (!isJsonObject(entry)) continue;
    const t = readTrack(entry);
    if (!t) return null;
    tracks.push(t);
  }
  return {
    tracks,
    enabled: strictFlag(reply.enabled) && tracks.length > 0,
    serverAutoplay: strictFlag(reply.autoplay),
    mode: reply.mode === undefined || reply.mode === null ? 'featured' : textOf(reply.mode),
  };
}

/** The screen's category chips: each category at its first track's place, with its last track's label. */
export function musicCategories(tracks: readonly MusicTrack[]): { key: string; label: string }[] {
  const labels = new Map<string, string>();
  for (const t of tracks) if (t.category !== '') labels.set(t.category, t.catLabel);
  return [...labels].map(([key, label]) => ({ key, label }));
}

/** A duration as minutes (not padded, not capped) and two-digit seconds: 65 s is 1:05. */
export function musicFmt(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const s = total % 60;
  return `${Math.floor(total / 60)}:${s < 10 ? '0' : ''}${s}`;
}

/** The track a card shows when nothing plays: the first featured one, else the first. */
export function featuredTrack(tracks: readonly MusicTrack[]): MusicTrack | null {
  return tracks.find((t) => t.featured) ?? tracks[0] ?? null;
}

/** position / duration, between 0 and 1; 0 while the length is under 1 ms. */
export function progressOf(positionMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/**
 * The mini player's distance from the bottom of the screen: 100 above the system inset, moved
 * by the drag offset, kept between 16 above the inset and three quarters of the screen.
 */
export function musicBottom(inset: number, screenHeight: number, dragOffset: number): number {
  const lo = inset + 16;
  const hi = 0.75 * screenHeight;
  return Math.min(Math.max(inset + 100 + dragOffset, lo), Math.max(lo, hi));
}
