import { Notifier } from '../../../core/utils/notifier';
import { PrayerEngine } from '../engine';
import {
  DAY_MS,
  PRAYERS,
  type PrayerDay,
  PrayerPrefs,
  type PrayerServerConfig,
  type Seasons,
  utcMidnight,
} from '../model';
import { type AdhanKind, type OpenMethod, prayerChannel } from '../prayerChannel';
import { type AlertEvent, buildEvents } from './alertSchedule';
import { prayerConfig } from './prayerConfig';
import { resetSoundRetriesForTests, syncSounds, within } from './prayerSounds';

/** How long the alarm side may take to take a list before the reschedule counts as failed. */
export const CHANNEL_WAIT_MS = 20_000;

const changes = new Notifier(0);

/** A channel call that fails or does not answer in time fails the reschedule. */
async function answered(call: Promise<void>): Promise<void> {
  if (
    !(await within(
      call.then(() => true),
      CHANNEL_WAIT_MS,
      false,
    ))
  )
    throw new Error('the alarm side did not answer');
}

function days(
  prefs: PrayerPrefs,
  config: PrayerServerConfig,
  count: number,
  { utcNow }: { utcNow?: Date } = {},
) {
  if (prefs.lat === null || prefs.lng === null) throw new Error('no place set');
  const base = utcMidnight(PrayerEngine.nowDz({ utcNow }));
  const offsets = new Map(PRAYERS.map((p) => [p, prefs.slot(p).offset]));
  const out: PrayerDay[] = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(base.getTime() + i * DAY_MS);
    out.push(PrayerEngine.day(config, date, offsets, prefs.wilayaCode, prefs.lat, prefs.lng));
  }
  return out;
}

async function runOnce(forceConfig: boolean): Promise<number> {
  try {
    const [prefs, config] = await Promise.all([PrayerPrefs.load(), prayerConfig({ force: forceConfig })]);
    const channel = prayerChannel();
    if (!prefs.isComplete || !config.enabled) {
      await answered(channel.cancelAll());
      changes.value += 1;
      return 0;
    }
    const now = new Date();
    await syncSounds(config, { again: () => void reschedule() });
    const events = buildEvents(prefs, days(prefs, config, 30, { utcNow: now }), now, config.seasons);
    await answered(channel.schedule({ events: JSON.stringify(events) }));
    changes.value += 1;
    return events.length;
  } catch {
    return 0;
  }
}

// One reschedule at a time. A call that comes while one runs asks for one more run after it
// (calls that come meanwhile share that run), so an older list never lands after a newer one.
let queued: { force: boolean; done: Promise<number> } | null = null;
let chain: Promise<unknown> = Promise.resolve();
let running = 0;

function reschedule({ forceConfig = false }: { forceConfig?: boolean } = {}): Promise<number> {
  if (queued) {
    queued.force ||= forceConfig;
    return queued.done;
  }
  const entry = { force: forceConfig, done: Promise.resolve(0) };
  running += 1;
  entry.done = chain.then(async () => {
    if (queued === entry) queued = null;
    try {
      return await runOnce(entry.force);
    } finally {
      running -= 1;
    }
  });
  queued = entry;
  chain = entry.done;
  return entry.done;
}

export const PrayerService = {
  /** Raised after every reschedule that reached the phone side. */
  changes,
  config: prayerConfig,
  days,
  buildEvents: buildEvents as (
    prefs: PrayerPrefs,
    days: readonly PrayerDay[],
    utcNow: Date,
    seasons: Seasons,
  ) => AlertEvent[],
  /** Hands the next thirty days of alerts to the phone; the number handed over, 0 on failure. */
  reschedule,
  /** Whether a reschedule is waiting or running. */
  busy: (): boolean => running > 0,

  async status(): Promise<Record<string, unknown>> {
    try {
      const s: unknown = await prayerChannel().status();
      return s !== null && typeof s === 'object' && !Array.isArray(s)
        ? { ...(s as Record<string, unknown>) }
        : {};
    } catch {
      return {};
    }
  },

  async test(): Promise<void> {
    try {
      await prayerChannel().testNotify({ title: '🕌 تجربة تنبيه الصلاة', body: 'هكذا يصلك التنبيه في وقته' });
    } catch {
      // A test that cannot be sent shows nothing.
    }
  },

  async testAdhan(kind: AdhanKind): Promise<boolean> {
    try {
      await syncSounds(await prayerConfig({ force: true }), { anyway: true });
      const r = await prayerChannel().testAdhan({ kind });
      return r?.value === true;
    } catch {
      return false;
    }
  },

  async open(method: OpenMethod): Promise<void> {
    try {
      await prayerChannel()[method]();
    } catch {
      // Nothing to open on this phone.
    }
  },

  resetForTests(): void {
    resetSoundRetriesForTests();
    changes.value = 0;
    running = 0;
    queued = null;
    chain = Promise.resolve();
  },
};
