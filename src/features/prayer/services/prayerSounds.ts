import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { truncatedNumber } from '../../../core/data/read';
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

/** Makes sure the announced recordings are on the phone and tells the alarm side where. */
export async function syncSounds(config: PrayerServerConfig): Promise<void> {
  const paths = await Promise.all(
    SOUND_NAMES.map((name) => within(fetchSound(config.sounds.get(name)), SOUND_WAIT_MS, null)),
  );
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
