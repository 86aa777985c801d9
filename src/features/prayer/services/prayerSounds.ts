import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { truncatedNumber } from '../../../core/data/read';
import { lifecycle } from '../../../core/platform/lifecycle';
import { VerifiedDownload } from '../../../core/services/verifiedDownload';
import type { JsonMap } from '../../../core/utils/json';
import { type PrayerServerConfig, SOUND_NAMES, type SoundName } from '../model';
import { prayerChannel } from '../prayerChannel';

export const SOUNDS_FOLDER = 'prayer_sounds';
export const SOUNDS_KEEP = 6;
export const SOUND_WAIT_MS = 25_000;

const textForm = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Resolves to `fallback` when the work has not answered in time (the work itself goes on). */
export function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** On the phone the alarm side needs the file's absolute path; elsewhere the app's own path serves. */
async function pathForPhone(path: string): Promise<string> {
  if (!Capacitor.isNativePlatform()) return path;
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Library });
  return uri.replace(/^file:\/\//, '');
}

async function fetchSound(entry: JsonMap | undefined): Promise<string | null> {
  if (!entry) return null;
  // A size that is not a number reads 0, which the download refuses: that sound is missing,
  // not the whole reschedule.
  const size = truncatedNumber(entry.size) ?? 0;
  const path = await VerifiedDownload.mp3(
    SOUNDS_FOLDER,
    textForm(entry.url),
    textForm(entry.sha256),
    size,
    SOUNDS_KEEP,
  );
  return path === null ? null : pathForPhone(path);
}

/** The wait after the first round that could not fetch every announced sound; it doubles each round. */
export const SOUND_RETRY_FIRST_MS = 60_000;
/** Rounds that fail in a row before the app stops trying until it is opened again or back online. */
export const SOUND_RETRY_ROUNDS = 4;

let failedRounds = 0;
let nextRoundAt = 0;
let armed: (() => void) | null = null;

/** Forgets the failed rounds: the next sync fetches again. */
export function retrySoundsAgain(): void {
  failedRounds = 0;
  nextRoundAt = 0;
  armed?.();
  armed = null;
}

/**
 * After a failed round, the app's next opening (back to the foreground) or the network's
 * return clears the wait and runs `again` once.
 */
function armRetry(again: (() => void) | undefined): void {
  if (armed) return;
  const fire = () => {
    retrySoundsAgain();
    again?.();
  };
  const offLifecycle = lifecycle.observe((state) => {
    if (state === 'resumed') fire();
  });
  const page = typeof window === 'undefined' ? null : window;
  page?.addEventListener('online', fire);
  armed = () => {
    offLifecycle();
    page?.removeEventListener('online', fire);
  };
}

/** Whether a sync may fetch now (`anyway`: the fan asked for it, as the adhan test does). */
export function soundsDue(now: number, anyway = false): boolean {
  return anyway || (failedRounds < SOUND_RETRY_ROUNDS && now >= nextRoundAt);
}

/**
 * Makes sure the announced recordings are on the phone and tells the alarm side where. A round
 * that cannot fetch every announced sound (the sound host out of reach) is not repeated at once:
 * the next waits one minute, then two, four, and after four failed rounds none runs until the
 * app is opened again or the network comes back (`again` then runs). Meanwhile the alarm side
 * keeps the paths it has.
 */
export async function syncSounds(
  config: PrayerServerConfig,
  options: { anyway?: boolean; again?: () => void } = {},
): Promise<void> {
  if (!soundsDue(Date.now(), options.anyway)) return;
  const paths = await Promise.all(
    SOUND_NAMES.map((name) => within(fetchSound(config.sounds.get(name)), SOUND_WAIT_MS, null)),
  );
  const missing = SOUND_NAMES.some((name, i) => config.sounds.has(name) && paths[i] === null);
  if (missing) {
    failedRounds += 1;
    nextRoundAt = Date.now() + SOUND_RETRY_FIRST_MS * 2 ** (failedRounds - 1);
    armRetry(options.again);
  } else if (failedRounds > 0) retrySoundsAgain();
  const map = Object.fromEntries(SOUND_NAMES.map((n, i) => [n, paths[i] ?? null])) as Record<
    SoundName,
    string | null
  >;
  try {
    await prayerChannel().setSounds(map);
  } catch {
    // Without the paths the alarm side plays its default sound.
  }
}

export function resetSoundRetriesForTests(): void {
  retrySoundsAgain();
}
