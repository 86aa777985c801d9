import { prefs } from '../../../core/platform/prefs';
import { isJsonObject } from '../../../core/utils/json';
import { fetchPrayerConfig } from '../api';
import { PrayerServerConfig } from '../model';

export const PRAYER_CFG_KEY = 'prayer_cfg_v1';
export const PRAYER_CFG_AT_KEY = 'prayer_cfg_at_v1';
export const PRAYER_CFG_FRESH_MS = 6 * 3_600_000;

function readCached(text: string | null): PrayerServerConfig | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? PrayerServerConfig.fromJson(value) : null;
  } catch {
    return null;
  }
}

/**
 * The prayer parameters, never failing: a copy stored less than six hours ago (unless
 * `force`), else the server's, else the last stored copy however old, else the built-in ones.
 */
export async function prayerConfig({ force = false }: { force?: boolean } = {}): Promise<PrayerServerConfig> {
  let store = true;
  let storedAt = 0;
  let text: string | null = null;
  try {
    storedAt = (await prefs.getInt(PRAYER_CFG_AT_KEY)) ?? 0;
    text = await prefs.getString(PRAYER_CFG_KEY);
  } catch {
    store = false;
  }

  if (store && !force && Date.now() - storedAt < PRAYER_CFG_FRESH_MS) {
    const fresh = readCached(text);
    if (fresh) return fresh;
  }

  try {
    const reply = await fetchPrayerConfig();
    if (reply) {
      if (store) {
        try {
          await prefs.setString(PRAYER_CFG_KEY, JSON.stringify(reply));
          await prefs.setInt(PRAYER_CFG_AT_KEY, Date.now());
        } catch {
          // The reply still serves this call; the next one asks the server again.
        }
      }
      return PrayerServerConfig.fromJson(reply);
    }
  } catch {
    // On to the stored copy.
  }

  return (store ? readCached(text) : null) ?? PrayerServerConfig.defaults;
}
