/*
 * Decides which crowd chant the game page plays and with what settings. The load asks the API for
 * a configuration, chantFromReply turns the reply into settings plus at most one track, and that
 * track is then fetched under a time limit. Each failure ends in a playable answer: an unreadable
 * configuration gives the default chant, and a track that fails or comes late gives the packaged
 * one with the server's settings.
 */
import { truncatedOrWholeFromText } from '../../../core/data/read';
import { appFiles } from '../../../core/platform/files';
import type { LiveChantFile } from '../../../core/platform/game3dServer';
import { VerifiedDownload } from '../../../core/services/verifiedDownload';
import { penaltyAudioReply } from '../api';
import type { ChantLoad } from './bridge3d';

const CONFIG_MS = 6000;
const TRACK_MS = 4000;

/** The chant's configuration when it cannot be read: the packaged chant, on. */
export const DEFAULT_CHANT: ChantLoad = Object.freeze({ config: { src: 'chant.mp3' }, file: null });

type Fetch = (folder: string, url: string, sha: string, size: number) => Promise<LiveChantFile | null>;

function within<T>(p: Promise<T>, ms: number, late: T): Promise<T> {
  // Never rejects: a timeout and a failure both give the late value. The work itself is not
  // cancelled, but a result after the limit changes nothing, since a promise settles once.
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(late), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(late);
      },
    );
  });
}

/** The configuration the page gets from one accepted reply, and the track to fetch if any. */
export function chantFromReply(
  reply: Record<string, unknown>,
  random: () => number,
): { config: Record<string, unknown>; track: Record<string, unknown> | null } {
  const levels = reply.levels;
  const config: Record<string, unknown> = {
    master: reply.master === undefined ? 90 : (truncatedOrWholeFromText(reply.master) ?? 90),
    levels: typeof levels === 'object' && levels !== null && !Array.isArray(levels) ? levels : {},
    drums: reply.drums === true,
    randomStart: reply.random_start !== false,
    silenceOnConcede: reply.silence_on_concede !== false,
  };
  // Only a literal true enables the chant; a null src is what tells the page to play none.
  if (reply.enabled !== true) return { config: { ...config, src: null }, track: null };
  const tracks = (Array.isArray(reply.tracks) ? reply.tracks : []).filter(
    (t): t is Record<string, unknown> => typeof t === 'object' && t !== null && !Array.isArray(t),
  );
  if (tracks.length === 0) return { config: { ...config, src: 'chant.mp3' }, track: null };
  // The cap keeps the index in range even if the random source returns 1: with two tracks, 2
  // becomes 1.
  const i = reply.mode === 'random' ? Math.min(tracks.length - 1, Math.floor(random() * tracks.length)) : 0;
  // This config has no src yet, because the caller knows which file to name only after the fetch.
  return { config, track: tracks[i]! };
}

async function verifiedTrack(
  folder: string,
  url: string,
  sha: string,
  size: number,
): Promise<LiveChantFile | null> {
  const path = await VerifiedDownload.mp3(folder, url, sha, size);
  if (!path) return null;
  // The phone's server reads the file itself; only the browser's needs its bytes.
  return {
    path,
    blob: async () => new Blob([(await appFiles().read(path)).slice()], { type: 'audio/mpeg' }),
  };
}

/** The crowd chant: its configuration from the API server and, when offered, a verified track. */
export const PenaltyAudio = {
  async load(random: () => number = Math.random, fetchTrack: Fetch = verifiedTrack): Promise<ChantLoad> {
    try {
      const r = await penaltyAudioReply(CONFIG_MS);
      // The HTTP status must be exactly 200 as well as the body's own status true, so an accepted
      // body on a 500 is ignored.
      if (!r.ok || r.status !== 200 || r.data.status !== true) return DEFAULT_CHANT;
      const { config, track } = chantFromReply(r.data, random);
      if (!track) return { config, file: null };
      const file = await within(
        fetchTrack(
          'penalty_audio',
          String(track.url),
          String(track.sha256),
          truncatedOrWholeFromText(track.size) ?? 0,
        ),
        TRACK_MS,
        null,
      );
      return {
        config: {
          ...config,
          src: file ? 'chant_live.mp3' : 'chant.mp3',
          title: track.title === undefined ? 'null' : String(track.title),
        },
        file,
      };
    } catch {
      return DEFAULT_CHANT;
    }
  },
};
