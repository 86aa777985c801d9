/*
 * Checks, in a real browser, the list of prayer alerts the app hands to the alarm side, read back
 * through the window.__velmora.prayer test hooks. Each scenario seeds the stored place and sets
 * the back end's answers, then opens the app and waits for a schedule or a cancelAll. Seeding and
 * sound routes come before openApp, because the start-up itself triggers the reschedule under
 * test. Storage outlives a reload, so stored keys are removed or rewritten between two starts to
 * decide which configuration the next one uses.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  type Prefs,
  prefsAtStart,
  removePrefs,
  test,
  waitForHooks,
  writePrefs,
} from './support/fixtures';

type Alert = {
  id: number;
  at: number;
  kind: string;
  title: string;
  body: string;
  sound?: string;
  until?: number;
};

const ORAN = { w: 'وهران', wc: 31, c: 3101, n: 'وهران', lat: 35.6971, lng: -0.6308 };

// The phone's zone must not matter: the browser lives in New York.
test.use({ timezoneId: 'America/New_York' });

async function storeSetup(
  page: Page,
  prefs: Record<string, unknown>,
  cache?: { config: unknown; at: number },
) {
  const stored: Prefs = { prayer_prefs_v1: JSON.stringify(prefs) };
  if (cache) {
    stored.prayer_cfg_v1 = JSON.stringify(cache.config);
    stored.prayer_cfg_at_v1 = String(cache.at);
  }
  await prefsAtStart(page, stored, { onceAs: 'prayer_seeded' });
}

/** The club's own-domain recordings, answered by the sample back end. */
async function routeSounds(page: Page, backend: Backend) {
  await page.route('https://velmora.app/prayer/sounds/**', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    const res = await fetch(`${backend.apiUrl}/prayer/sounds/${name}`);
    // The status passes through, so an error of the back end reaches the app as one, and the body
    // stays binary because reading it as text would alter the recording's bytes.
    await route.fulfill({
      status: res.status,
      body: Buffer.from(await res.arrayBuffer()),
      headers: { 'content-type': 'audio/mpeg', 'access-control-allow-origin': '*' },
    });
  });
}

/**
 * Null stands for no schedule handed over yet; an empty list is a real outcome, as after prayers
 * are switched off.
 */
const lastSchedule = (page: Page) =>
  page.evaluate(() => window.__velmora.prayer.lastSchedule() as Alert[] | null);
const calls = (page: Page) => page.evaluate(() => window.__velmora.prayer.calls());

async function scheduled(page: Page): Promise<Alert[]> {
  await waitForHooks(page);
  await expect.poll(() => lastSchedule(page), { timeout: 15_000 }).not.toBeNull();
  return (await lastSchedule(page)) ?? [];
}

/**
 * Shifts the instant by one hour and reads the UTC digits, which keeps the runner's own zone out:
 * 12:05 UTC gives an ISO string with 13:05 at positions 11 to 15.
 */
const algerianClock = (at: number) => new Date(at + 3_600_000).toISOString().slice(11, 16);

test('start-up hands thirty days of alerts in Algerian time, with the verified sounds', async ({
  page,
  backend,
  openApp,
}) => {
  await storeSetup(page, ORAN);
  await routeSounds(page, backend);
  await openApp();
  const list = await scheduled(page);

  const ats = list.map((e) => e.at);
  // The copy matters: sort works in place, so sorting `ats` itself would compare the list with
  // itself.
  expect(ats).toEqual([...ats].sort((a, b) => a - b));
  const spanDays = (Math.max(...ats) - Date.now()) / 86_400_000;
  expect(spanDays).toBeGreaterThan(28.5);
  expect(spanDays).toBeLessThan(31);

  const adhans = list.filter((e) => e.kind === 'adhan');
  // Thirty days would hold 150 adhans, but some of today's may have passed, so only 29 full days
  // (145) are certain. Any 29 days in a row also hold at least four Fridays.
  expect(adhans.length).toBeGreaterThanOrEqual(5 * 29);
  expect(
    adhans.every((e) => (e.title.includes('الفجر') ? e.sound === 'adhan_fajr' : e.sound === 'adhan')),
  ).toBe(true);
  expect(adhans.filter((e) => e.title === '🕌 حان وقت صلاة الجمعة').length).toBeGreaterThanOrEqual(4);
  // Each adhan's text reads the Algerian wall clock of its instant, not New York's.
  for (const e of adhans) expect(e.body.slice(0, 5)).toBe(algerianClock(e.at));

  // The sounds are downloaded side by side and handed over before the schedule: all three are here.
  const sounds = await page.evaluate(() => window.__velmora.prayer.sounds());
  // With no sounds at all this line would pass on the empty object; the key check below is what
  // rejects that case.
  expect(Object.values(sounds ?? {})).not.toContain(null);
  expect(Object.keys(sounds ?? {})).toEqual(['adhan', 'adhan_fajr', 'salawat']);
  for (const path of Object.values(sounds ?? {})) expect(path).toMatch(/^prayer_sounds\/[0-9a-f]{64}\.mp3$/);
  expect(await page.evaluate(() => window.__velmora.prayer.changes())).toBe(1);
});

test('the server switches prayers off: everything is cancelled; Ramadan brings its reminders', async ({
  page,
  backend,
  openApp,
}) => {
  await storeSetup(page, { ...ORAN, r_ta: 20 });
  await backend.control('prayer', { enabled: false });
  await openApp();
  await waitForHooks(page);
  await expect.poll(() => calls(page), { timeout: 15_000 }).toContain('cancelAll');
  expect(await lastSchedule(page)).toEqual([]);

  // The cached copy is fresh: the next start asks again only when forced, so clear it.
  await backend.control('prayer', { enabled: true, ramadan: true });
  // Only the time goes. The copy that says prayers are off stays stored, so a schedule can come
  // only from a newly fetched answer.
  await removePrefs(page, 'prayer_cfg_at_v1');
  await page.reload();
  const list = await scheduled(page);
  expect(list.some((e) => e.title.startsWith('🌙 السحور — الإمساك بعد'))).toBe(true);
  expect(list.some((e) => e.title === '🌙 حان وقت الإفطار' && e.kind === 'adhan')).toBe(true);
  expect(list.some((e) => e.title === '🌙 صلاة التراويح')).toBe(true);
});

test('config server down: the stored copy serves; without one the built-in angles do', async ({
  page,
  backend,
  openApp,
}) => {
  // The server's own config first: its Oran fajr offset is +1 minute.
  await storeSetup(page, ORAN);
  await openApp();
  const withServer = await scheduled(page);
  const tomorrowsFajr = (list: Alert[]) => list.find((e) => e.id === 82)?.at;
  expect(tomorrowsFajr(withServer)).toBeDefined();

  // The fault stays on for both reloads below, so neither start can replace the stored state with
  // the server's answer. The copy written next is dated 7 hours back.
  await backend.fault('prayer/config.php', 'down');
  // A stale stored copy that switches prayers off is used as it is.
  await writePrefs(page, {
    prayer_cfg_v1: JSON.stringify({ status: true, enabled: false }),
    prayer_cfg_at_v1: String((await page.evaluate(() => Date.now())) - 7 * 3_600_000),
  });
  await page.reload();
  await waitForHooks(page);
  await expect.poll(() => calls(page), { timeout: 15_000 }).toContain('cancelAll');

  // No copy at all: the built-in 18°/17° without the server's offsets, one minute earlier.
  await removePrefs(page, 'prayer_cfg_v1', 'prayer_cfg_at_v1');
  await page.reload();
  const builtIn = await scheduled(page);
  expect(tomorrowsFajr(builtIn)).toBe((tomorrowsFajr(withServer) ?? 0) - 60_000);
});

test('an alarm side that does not answer gets no change notice; the next start tries again', async ({
  page,
  openApp,
}) => {
  // Installed before the app opens, so that the start-up's 4 s timer already runs on the clock
  // moved forward below.
  await page.clock.install();
  await storeSetup(page, ORAN);
  await openApp();
  await waitForHooks(page);
  await page.evaluate(() => window.__velmora.prayer.setAnswering(false));
  // The start-up's reschedule (4 s after it) tries and is refused.
  await page.clock.runFor(6_000);
  await expect.poll(() => page.evaluate(() => window.__velmora.prayer.refused())).not.toEqual([]);
  // A refusal may come while the attempt is still running; the counts are read only after it has
  // ended, so a late change notice would show.
  await expect.poll(() => page.evaluate(() => window.__velmora.prayer.busy())).toBe(false);
  expect(await page.evaluate(() => window.__velmora.prayer.changes())).toBe(0);
  expect(await lastSchedule(page)).toBeNull();

  await page.reload();
  expect((await scheduled(page)).length).toBeGreaterThan(100);
  expect(await page.evaluate(() => window.__velmora.prayer.changes())).toBe(1);
});
