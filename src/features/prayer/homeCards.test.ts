/*
 * Feeds `cardLine` hand-made prayer days and exact instants, then compares the texts. The helpers
 * take Algerian clock times and turn them into real instants, so expected countdowns can be worked
 * out from the hours as written. The default state covers a Friday and the day after it.
 */
import { describe, expect, it } from 'vitest';
import { cardLine } from './homeCards';
import { PRAYERS, PrayerDay, PrayerPrefs, Seasons } from './model';

function day(y: number, m: number, d: number): PrayerDay {
  // Algerian time is one hour ahead of UTC, so 5:30 is stored as 04:30 UTC.
  const at = (h: number, min: number) => new Date(Date.UTC(y, m - 1, d, h - 1, min));
  const t = {
    fajr: at(5, 30),
    sunrise: at(7, 0),
    dhuhr: at(13, 0),
    asr: at(16, 30),
    maghrib: at(19, 0),
    isha: at(20, 30),
  };
  return new PrayerDay(new Date(Date.UTC(y, m - 1, d)), new Map(PRAYERS.map((p) => [p, t[p]])));
}
const dz = (y: number, m: number, d: number, h: number, min = 0, s = 0) =>
  new Date(Date.UTC(y, m - 1, d, h - 1, min, s));
const prefs = new PrayerPrefs({
  wilaya: 'وهران',
  wilayaCode: 31,
  placeName: 'السانية',
  lat: 35.7,
  lng: -0.6,
});
const state = (seasons = new Seasons(), days = [day(2026, 5, 15), day(2026, 5, 16)]) => ({
  prefs,
  enabled: true,
  seasons,
  days,
});

describe('cardLine', () => {
  // Asr is at 16:30 and part minutes are dropped: 59 seconds left reads as now, 61 seconds as 1
  // minute. A full 60 minutes switches to hours and minutes.
  it.each([
    [dz(2026, 5, 15, 16, 29, 1), 'العصر الآن'],
    [dz(2026, 5, 15, 16, 28, 59), 'العصر بعد 1 د'],
    [dz(2026, 5, 15, 15, 30, 1), 'العصر بعد 59 د'],
    [dz(2026, 5, 15, 15, 30), 'العصر بعد 1 سا 0 د'],
  ])('at %s reads %s', (now, title) => {
    expect(cardLine(state(), now)?.title).toBe(title);
  });

  it('names Friday noon "الجمعة" with the weekday in the subline', () => {
    expect(cardLine(state(), dz(2026, 5, 15, 12))).toMatchObject({
      title: 'الجمعة بعد 1 سا 0 د',
      subline: 'الجمعة · السانية',
      moon: false,
    });
  });

  it('in Ramadan counts to iftar, then to tomorrow’s imsak, and before dawn to today’s imsak', () => {
    // Imsak is 10 minutes before the 5:30 Fajr, so 5:20: that is 8 h after 21:20 and 3 h 20 min
    // after 2:00. Counting 1 May as day 1 makes the 15th day 15.
    const s = Seasons.fromJson({ ramadan_start: '2026-05-01', imsak_min: 10 });
    expect(cardLine(state(s), dz(2026, 5, 15, 17))).toMatchObject({
      moon: true,
      title: 'الإفطار بعد 2 سا 0 د',
      subline: 'اليوم 15 من رمضان · السانية',
    });
    expect(cardLine(state(s), dz(2026, 5, 15, 21, 20))?.title).toBe('الإمساك بعد 8 سا 0 د');
    expect(cardLine(state(s), dz(2026, 5, 15, 2))?.title).toBe('الإمساك بعد 3 سا 20 د');
  });

  it('greets a feast; invites without a place', () => {
    const eid = Seasons.fromJson({ eid_adha: '2026-05-15' });
    expect(cardLine(state(eid), dz(2026, 5, 15, 9))?.subline).toBe(
      '🎉 عيد الأضحى مبارك · تقبّل الله منّا ومنكم',
    );
    // Days are present, but prefs without a place are enough to give null.
    expect(cardLine({ ...state(), prefs: new PrayerPrefs() }, dz(2026, 5, 15, 9))).toBeNull();
  });
});
