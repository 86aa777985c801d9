import { createHash } from 'node:crypto';
import { now } from '../clock';

/** Stand-in recordings: a few kilobytes of fixed bytes per name (they only need a size and a digest). */
export const SOUND_FILES: Record<string, Buffer> = Object.fromEntries(
  ['adhan', 'adhan_fajr', 'salawat'].map((name, seed) => [
    name,
    Buffer.from(Uint8Array.from({ length: 4096 + seed * 512 }, (_, i) => (i * (seed + 3) + seed * 17) % 256)),
  ]),
);

/**
 * Where the config says the recordings are: the club's own domain over HTTPS, as in
 * production. Browser tests route these addresses to `/prayer/sounds/<name>.mp3` here.
 */
export const SOUND_BASE = 'https://velmora.app/prayer/sounds';

export function soundEntries(): Record<string, { url: string; sha256: string; size: number }> {
  return Object.fromEntries(
    Object.entries(SOUND_FILES).map(([name, bytes]) => [
      name,
      {
        url: `${SOUND_BASE}/${name}.mp3`,
        sha256: createHash('sha256').update(bytes).digest('hex'),
        size: bytes.length,
      },
    ]),
  );
}

/** The Algerian date (fixed UTC+1) of the server's clock, moved by whole days, as "YYYY-MM-DD". */
export function algerianDate(shiftDays = 0): string {
  return new Date(now() + 3_600_000 + shiftDays * 86_400_000).toISOString().slice(0, 10);
}

export interface PrayerSample {
  enabled: boolean;
  /** What "status" the reply carries (tests switch it off). */
  status: boolean;
  /** Answer with HTTP 500 though the body is a valid config. */
  http500: boolean;
  seasons: Record<string, unknown>;
}

export function seedPrayer(): PrayerSample {
  return {
    enabled: true,
    status: true,
    http500: false,
    seasons: {
      imsak_min: 10,
      eid_prayer: '07:30',
      eid_prayer_wilaya: { '31': '07:15', '16': '07:05' },
    },
  };
}

export function prayerConfigBody(s: PrayerSample): Record<string, unknown> {
  return {
    status: s.status,
    enabled: s.enabled,
    version: 4,
    fajr_angle: 18,
    isha_angle: 17,
    offsets: { dhuhr: 2, maghrib: 3 },
    wilaya_offsets: { '31': { fajr: 1 }, '16': { isha: 2 } },
    hijri_offset: 0,
    seasons: s.seasons,
    sounds: soundEntries(),
  };
}
