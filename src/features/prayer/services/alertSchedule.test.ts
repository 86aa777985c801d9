/*
 * Checks the alert list that buildEvents derives from prayer times, preferences and season dates,
 * and the Arabic minute phrases of mins. Each buildEvents case makes days with day(), picks a
 * current instant with dz() or utc(), and looks up alerts by id or by the start of the title.
 * Expected ids are spelled out as arithmetic because day position, prayer index and sub-kind are
 * packed into one number. Nothing is mocked: the current time is an argument, so the cases depend
 * neither on the machine's clock nor on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { PRAYERS, type Prayer, PrayerDay, PrayerPrefs, Seasons } from '../model';
import { type AlertEvent, buildEvents, mins } from './alertSchedule';

const MIN = 60_000;
/**
 * Takes a calendar month from 1 to 12, while Date.UTC counts from 0, hence the m - 1.
 */
const utc = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);

/** A day whose times are given as Algerian "hh:mm". */
function day(y: number, m: number, d: number, times: Partial<Record<Prayer, string>> = {}): PrayerDay {
  const base: Record<Prayer, string> = {
    fajr: '05:30',
    sunrise: '07:00',
    dhuhr: '13:00',
    asr: '16:30',
    maghrib: '19:00',
    isha: '20:30',
    ...times,
  };
  // Algeria is one hour ahead of UTC, so an hour is taken off before the instant is built: "05:30"
  // becomes 04:30 UTC. An hour of 00 gives -1, which Date.UTC rolls back to 23:00 on the previous
  // day.
  const map = new Map(
    PRAYERS.map((p) => {
      const [h, mm] = base[p].split(':').map(Number);
      return [p, new Date(utc(y, m, d, (h ?? 0) - 1, mm ?? 0))];
    }),
  );
  // The day's own date is a UTC midnight, not an Algerian one; buildEvents relies on this for its
  // weekday and next-day comparisons.
  return new PrayerDay(new Date(utc(y, m, d)), map);
}

const prefs = new PrayerPrefs({
  wilaya: 'وهران',
  wilayaCode: 31,
  placeName: 'السانية',
  lat: 35.6,
  lng: -0.6,
});
const none = new Seasons();
/**
 * Algerian wall-clock time to epoch milliseconds, the inverse of what the bodies print. dz(2026,
 * 5, 15, 0, 10) is 23:10 UTC on 14 May.
 */
const dz = (y: number, m: number, d: number, h: number, min = 0) => utc(y, m, d, h - 1, min);
/**
 * Matches the start of the title, so a case can name an alert without repeating the minutes or
 * times that follow.
 */
const find = (list: AlertEvent[], title: string) => list.filter((e) => e.title.startsWith(title));

describe('buildEvents', () => {
  // 2026-05-15 is a Friday.
  const friday = day(2026, 5, 15);
  // Ten past midnight in Algeria, before the first alert of the day, so nothing is dropped as
  // past.
  const morning = new Date(dz(2026, 5, 15, 0, 10));

  it('names Friday’s dhuhr "الجمعة", silences from its time for an hour and adds the Friday reminders', () => {
    const list = buildEvents(prefs, [friday], morning, none);
    const dhuhr = dz(2026, 5, 15, 13);
    // Dhuhr has index 2 and this is day position 0, so its ids run from 16: 17 is the pre-alert,
    // 18 the adhan, 20 the mute and 21 the unmute.
    expect(list).toContainEqual({
      id: 2 * 8 + 1,
      at: dhuhr - 10 * MIN,
      kind: 'pre',
      title: '⏰ صلاة الجمعة بعد 10 دقائق',
      body: 'الأذان 13:00 · السانية',
    });
    expect(list).toContainEqual({
      id: 2 * 8 + 2,
      at: dhuhr,
      kind: 'adhan',
      title: '🕌 حان وقت صلاة الجمعة',
      body: '13:00 · السانية',
      sound: 'adhan',
    });
    const mute = list.find((e) => e.id === 2 * 8 + 4);
    // On Friday the window opens at the prayer time itself instead of the iqama, so 13:00 plus 60
    // minutes gives the 14:00 in the body.
    expect(mute).toMatchObject({
      kind: 'mute',
      at: dhuhr,
      until: dhuhr + 60 * MIN,
      body: 'يعود الرنين تلقائيّاً 14:00',
    });
    // toMatchObject ignores key order, so the order of the mute's fields is pinned separately.
    expect(Object.keys(mute ?? {})).toEqual(['id', 'at', 'kind', 'until', 'title', 'body']);
    expect(list.find((e) => e.id === 2 * 8 + 5)).toMatchObject({
      kind: 'unmute',
      at: dhuhr + 60 * MIN,
      title: '',
    });
    // Day-level notices count from 1,500,000,000, well away from the prayer ids; the Friday ones
    // take the first two numbers of their day.
    expect(find(list, '📖 جمعة مباركة')[0]).toMatchObject({ id: 1_500_000_000, at: dz(2026, 5, 15, 9) });
    expect(find(list, 'ﷺ')[0]).toMatchObject({
      id: 1_500_000_001,
      at: dz(2026, 5, 15, 17),
      sound: 'salawat',
    });
    // Id 2 is the fajr adhan of the first day (index 0, sub-kind 2), which has a recording of its
    // own.
    expect(list.find((e) => e.id === 2)).toMatchObject({ sound: 'adhan_fajr' });
    // Compares the times with a sorted copy, since sorting in place would make the check pass
    // whatever the order.
    expect(list.map((e) => e.at)).toEqual([...list.map((e) => e.at)].sort((a, b) => a - b));
  });

  it('keeps ids apart by day position and sub-kind', () => {
    const list = buildEvents(prefs, [friday, day(2026, 5, 16), day(2026, 5, 17)], morning, none);
    // A repeated id would shrink the set below the length of the list.
    expect(new Set(list.map((e) => e.id)).size).toBe(list.length);
    // The time bound picks isha of the third day. Position 2 and index 5 give 25, times 8 is 200,
    // plus sub-kind 2 is 202.
    expect(
      list.find((e) => e.kind === 'adhan' && e.title.endsWith('العشاء') && e.at > dz(2026, 5, 17, 0))?.id,
    ).toBe(((2 * 10 + 5) << 3) + 2);
  });

  it('moves a window under way to 5 s from now, and drops one ending within 5 s', () => {
    // Default asr: iqama 15 min, silence 20 min from the iqama; 10 min after the iqama.
    const asr = dz(2026, 5, 15, 16, 30);
    // The window runs from 16:45 to 17:05 and now is 16:55, so the mute is expected at 16:55:05
    // with its end unmoved. Shifting an id right by 3 strips the sub-kind, and 3 is asr on the
    // first day; its earlier alerts are already past.
    const now = asr + 25 * MIN;
    const list = buildEvents(prefs, [friday], new Date(now), none).filter((e) => e.id >> 3 === 3);
    expect(list).toEqual([
      expect.objectContaining({ kind: 'mute', at: now + 5_000, until: asr + 35 * MIN }),
      expect.objectContaining({ kind: 'unmute', at: asr + 35 * MIN }),
    ]);
    // Four seconds before the end, the moved start would fall one second after the unmute, so both
    // halves of the pair must go.
    const late = buildEvents(prefs, [friday], new Date(asr + 35 * MIN - 4_000), none).filter(
      (e) => e.id >> 3 === 3,
    );
    expect(late).toEqual([]);
  });

  it('with alerts off keeps only the silence pairs', () => {
    // An Eid prayer on the same day shows that its silence, unlike those of the daily prayers,
    // disappears together with the alerts.
    const s = Seasons.fromJson({ eid_fitr: '2026-05-15', eid_prayer: '07:00' });
    const list = buildEvents(prefs.copyWith({ enabled: false }), [friday], morning, s);
    expect(new Set(list.map((e) => e.kind))).toEqual(new Set(['mute', 'unmute']));
    expect(list.every((e) => e.id < 1_500_000_000)).toBe(true);
    // Five prayers with a mute and an unmute each; sunrise has no silence.
    expect(list).toHaveLength(10);
  });

  describe('in Ramadan', () => {
    const seasons = Seasons.fromJson({ ramadan_start: '2026-02-18', imsak_min: 10 });
    // 18 to 28 February are days 1 to 11, so 9 March is day 20.
    const d20 = day(2026, 3, 9); // day 20
    const early = new Date(dz(2026, 3, 9, 0, 5));

    it('keeps the iftar adhan when the maghrib alert is off, without pre-alert or sound', () => {
      // Turns off the slot's own alert but leaves the separate iftar switch as it was, which is
      // what keeps the adhan.
      const off = prefs.withSlot('maghrib', prefs.slot('maghrib').copyWith({ alert: false }));
      const list = buildEvents(off, [d20], early, seasons).filter((e) => e.id >> 3 === 4);
      // toEqual also fails on an unexpected sound, so this proves the iftar adhan is silent here.
      expect(list.filter((e) => e.kind !== 'mute' && e.kind !== 'unmute')).toEqual([
        {
          id: 34,
          at: dz(2026, 3, 9, 19),
          kind: 'adhan',
          title: '🌙 حان وقت الإفطار',
          body: 'تقبّل الله صيامكم · 19:00 · السانية',
        },
      ]);
      const on = buildEvents(prefs, [d20], early, seasons);
      expect(find(on, '🌙 الإفطار بعد')[0]).toMatchObject({
        title: '🌙 الإفطار بعد 5 دقائق',
        body: 'المغرب 19:00 · السانية',
      });
      expect(find(on, '🌙 حان وقت الإفطار')[0]?.sound).toBe('adhan');
    });

    it('gives suhoor and imsak before fajr, counting from imsak', () => {
      // Imsak is 10 minutes before the 05:30 fajr, at 05:20, and suhoor 45 minutes before that, at
      // 04:35: 55 minutes ahead of fajr in total.
      const list = buildEvents(prefs, [d20], early, seasons);
      expect(find(list, '🌙 السحور')[0]).toMatchObject({
        id: 6,
        at: dz(2026, 3, 9, 5, 30) - 55 * MIN,
        title: '🌙 السحور — الإمساك بعد 45 دقيقة',
        body: 'الإمساك 05:20 · الفجر 05:30 · السانية',
      });
      expect(find(list, '🌙 حان الإمساك')[0]).toMatchObject({ id: 7, at: dz(2026, 3, 9, 5, 20) });
      // With no imsak minutes, imsak coincides with fajr: its own notice is dropped and suhoor
      // counts straight from 05:30, giving 04:45.
      const noImsak = buildEvents(prefs, [d20], early, Seasons.fromJson({ ramadan_start: '2026-02-18' }));
      expect(find(noImsak, '🌙 حان الإمساك')).toEqual([]);
      expect(find(noImsak, '🌙 السحور')[0]?.at).toBe(dz(2026, 3, 9, 5, 30) - 45 * MIN);
    });

    // The days on either side of day 20 guard against an off-by-one in the Ramadan count.
    it.each([
      [day(2026, 3, 8), 0],
      [d20, 1],
      [day(2026, 3, 10), 0],
    ])('the last ten nights notice only on day 20 (%#)', (d, count) => {
      const list = find(
        buildEvents(prefs, [d], new Date(d.date.getTime()), seasons),
        '🌙 دخلت العشر الأواخر',
      );
      expect(list).toHaveLength(count);
      if (count) expect(list[0]?.at).toBe(d.time('maghrib').getTime() + 30 * MIN);
    });

    it('adds tarawih after isha and stretches its silence when asked', () => {
      const p = prefs.copyWith({ tarawihAfter: 20, tarawihSilence: true });
      const list = buildEvents(p, [d20], early, seasons);
      const isha = dz(2026, 3, 9, 20, 30);
      // Id 46 is isha (index 5) with sub-kind 6. The night belongs to the following day, so the
      // evening of day 20 is announced as night 21.
      expect(find(list, '🌙 صلاة التراويح')[0]).toMatchObject({
        id: 46,
        at: isha + 20 * MIN,
        body: 'ليلة 21 من رمضان · السانية',
      });
      // The start stays at the iqama, 15 minutes after isha; the longer window of 75 minutes then
      // ends 90 minutes after isha.
      expect(list.find((e) => e.id === 44)).toMatchObject({ at: isha + 15 * MIN, until: isha + 90 * MIN });
    });

    it('greets the eve of Ramadan', () => {
      const list = buildEvents(prefs, [day(2026, 2, 17)], new Date(utc(2026, 2, 17)), seasons);
      expect(find(list, '🌙 رمضان مبارك')[0]).toMatchObject({
        id: 1_500_000_002,
        at: dz(2026, 2, 17, 20, 30),
      });
    });
  });

  describe('feasts', () => {
    const eve = day(2026, 3, 19);
    const eid = day(2026, 3, 20);
    const now = new Date(utc(2026, 3, 19));
    // The Eid day is a Friday: its Friday reminders are left out here.
    const fan = prefs.copyWith({ kahf: false, salawat: false });

    it('with an Eid prayer time: the eve names it, the day has its alert and silence', () => {
      // The time set for wilaya 31 wins over the general 07:30, so 07:10 is expected throughout.
      const s = Seasons.fromJson({
        eid_fitr: '2026-03-20',
        eid_prayer: '07:30',
        eid_prayer_wilaya: { '31': '07:10' },
      });
      const list = buildEvents(fan, [eve, eid], now, s).filter((e) => e.id >= 1_500_000_000);
      const prayer = dz(2026, 3, 20, 7, 10);
      // The eve is position 0, so its greeting ends in 004; Eid is position 1 and adds 20, giving
      // 025 to 027. The times are 06:40 for the reminder, 07:10 for the mute and 07:55 for the
      // unmute.
      expect(list).toEqual([
        {
          id: 1_500_000_004,
          at: dz(2026, 3, 19, 20, 30),
          kind: 'pre',
          title: '🎉 عيد الفطر مبارك',
          body: 'صلاة العيد غداً 07:10 · السانية',
        },
        {
          id: 1_500_000_025,
          at: prayer - 30 * MIN,
          kind: 'pre',
          title: '🕌 صلاة عيد الفطر بعد 30 دقيقة',
          body: '07:10 · السانية',
        },
        {
          id: 1_500_000_026,
          at: prayer,
          kind: 'mute',
          title: '🔕 هاتفك على الصامت — صلاة العيد',
          body: 'يعود الرنين تلقائيّاً',
          until: prayer + 45 * MIN,
        },
        { id: 1_500_000_027, at: prayer + 45 * MIN, kind: 'unmute', title: '', body: '' },
      ]);
      expect(Object.keys(list[2] ?? {}).at(-1)).toBe('until');
    });

    it('without one: the plain eve greeting and nothing on the day', () => {
      const s = Seasons.fromJson({ eid_fitr: '2026-03-20' });
      const list = buildEvents(fan, [eve, eid], now, s).filter((e) => e.id >= 1_500_000_000);
      // The exact list shows that without a prayer time the Eid day itself yields neither reminder
      // nor silence.
      expect(list.map((e) => e.body)).toEqual(['غداً العيد · تقبّل الله منّا ومنكم']);
    });

    it('the eve of Arafa does not depend on the Eid switch', () => {
      const s = Seasons.fromJson({ eid_adha: '2026-05-27' });
      // With Eid on 27 May, Arafa is the 26th and its eve the 25th, two days before the feast.
      const list = buildEvents(
        prefs.copyWith({ eidAlert: false }),
        [day(2026, 5, 25)],
        new Date(utc(2026, 5, 25)),
        s,
      );
      expect(find(list, '🤲 غداً يوم عرفة')[0]).toMatchObject({
        id: 1_500_000_008,
        body: 'أفضل أيّام السنة · السانية',
      });
    });
  });

  it('without the sound switch the adhan carries no sound; the place falls back to the wilaya', () => {
    const p = prefs
      .copyWith({ placeName: '' })
      .withSlot('asr', prefs.slot('asr').copyWith({ adhanSound: false }));
    const asr = buildEvents(p, [friday], morning, none).find((e) => e.id === 3 * 8 + 2);
    expect(asr).toEqual({
      id: 26,
      at: dz(2026, 5, 15, 16, 30),
      kind: 'adhan',
      title: '🕌 حان وقت صلاة العصر',
      body: '16:30 · وهران',
    });
  });

  it('is empty when everything lies in the past', () => {
    expect(buildEvents(prefs, [friday], new Date(dz(2026, 5, 16, 6)), none)).toEqual([]);
  });

  // Covers both sides of each change of wording: one and two have words without a digit, 3 to 10
  // take the plural, and from 11 the singular returns.
  it.each([
    [1, 'دقيقة'],
    [2, 'دقيقتين'],
    [3, '3 دقائق'],
    [10, '10 دقائق'],
    [11, '11 دقيقة'],
    [45, '45 دقيقة'],
  ])('mins(%i) is %s', (n, text) => {
    expect(mins(n)).toBe(text);
  });
});
