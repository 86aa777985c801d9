/*
 * Checks how the casting layer turns raw plugin answers into typed values, and how a maker's name
 * selects its mirroring texts. The pure readers are called directly; the service operations go
 * through a recording double whose answers and failures are set per test. The double is installed
 * as the module-wide channel before each test, so log entries and scripted failures from one case
 * don't reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingCastChannel, setCastChannel } from './castChannel';
import { CastService, deviceInfoOf, devicesOf, mirrorGuide, mirrorName } from './castService';

let ch: RecordingCastChannel;
beforeEach(() => {
  ch = new RecordingCastChannel();
  setCastChannel(ch);
});

/**
 * The module keeps its guide texts private, so these are typed-out copies: a wording change there
 * has to be repeated here.
 */
const GENERAL = 'الإعدادات ← اتصال ← Cast / عرض الشاشة ← اختر تلفازك';
const XIAOMI_GUIDE = 'اسحب لأسفل ← اضغط "شاشة المشاركة" ← اختر تلفازك';

describe('the mirroring names', () => {
  // Matching is by contained word and ignores case: "Xiaomi Redmi" is found through "xiaomi". An
  // empty or unlisted brand gets the generic name and guide.
  it.each([
    ['samsung', 'Smart View', 'اسحب لأسفل ← ابحث عن "Smart View" ← اختر تلفازك'],
    ['Xiaomi Redmi', 'شاشة مشاركة', XIAOMI_GUIDE],
    ['POCO', 'شاشة مشاركة', XIAOMI_GUIDE],
    ['HONOR', 'MirrorShare', 'اسحب لأسفل ← اضغط "MirrorShare" ← اختر تلفازك'],
    ['OnePlus', 'Screen Cast', GENERAL],
    ['Google', 'Cast', GENERAL],
    ['', 'Screen Mirroring', GENERAL],
    ['nokia', 'Screen Mirroring', GENERAL],
  ])('a %j phone: %s', (brand, name, guide) => {
    const info = { brand, model: '', android: 14 };
    expect(mirrorName(info)).toBe(name);
    expect(mirrorGuide(info)).toBe(guide);
  });
});

describe('the channel answers and their fallbacks', () => {
  it('reads devices with their defaults, in order, skipping what is not a map', () => {
    // The number 7 becomes the text "7", the string entry is dropped, and the nameless device
    // takes the default name.
    expect(devicesOf([{ id: 7, name: 'صالة' }, 'x', { model: 'TV' }])).toEqual([
      { id: '7', name: 'صالة', model: '' },
      { id: '', name: 'Chromecast', model: 'TV' },
    ]);
    expect(devicesOf(null)).toEqual([]);
  });

  // A missing android reads as 0, but one of the wrong type discards the whole answer: with '13'
  // as text the brand is lost too.
  it.each([
    [
      { brand: 'samsung', model: 'A5', android: 13 },
      { brand: 'samsung', model: 'A5', android: 13 },
    ],
    [{}, { brand: '', model: '', android: 0 }],
    [
      { brand: 'samsung', android: '13' },
      { brand: '', model: '', android: 0 },
    ],
    [null, { brand: '', model: '', android: 0 }],
  ])('device info %j reads as %j', (answer, info) => {
    expect(deviceInfoOf(answer)).toEqual(info);
  });

  it.each([
    ['casting', 'casting'],
    ['connecting', 'connecting'],
    ['connected', 'connected'],
    ['CASTING', 'idle'],
    [3, 'idle'],
  ])('a state %j reads as %s', async (value, state) => {
    ch.answers.getCastState = { value };
    expect(await CastService.getCastState()).toBe(state);
  });

  it('failures give the fallbacks and never throw', async () => {
    // The double checks whether the method is in the map, not its value, so undefined still makes
    // it reject, with an error whose code is undefined.
    for (const m of ['getCastState', 'getCastDevices', 'getMirrorInfo', 'openScreenMirror', 'stopCasting'])
      ch.fail.set(m, undefined);
    expect(await CastService.getCastState()).toBe('idle');
    expect(await CastService.getDevices()).toEqual([]);
    expect(await CastService.getDeviceInfo()).toEqual({ brand: '', model: '', android: 0 });
    expect(await CastService.openScreenMirror()).toBe(false);
    await expect(CastService.stopCasting()).resolves.toBeUndefined();
  });

  // Only a rejection carrying the code NOT_CONNECTED is told apart; an absent answer counts as a
  // failed cast.
  it.each([
    [{ value: true }, null, 'success'],
    [{ value: false }, null, 'failed'],
    [undefined, null, 'failed'],
    [undefined, 'NOT_CONNECTED', 'notConnected'],
    [undefined, 'OTHER', 'failed'],
  ])('a cast answered %j (error %s) is %s', async (answer, code, result) => {
    ch.answers.castToDevice = answer;
    if (code) ch.fail.set('castToDevice', code);
    expect(await CastService.connectAndCast('d1', 'https://s/live/1.m3u8', 'قناة', null)).toBe(result);
    // The null logo passed above must reach the channel as an empty string.
    expect(ch.log.at(-1)).toEqual({
      method: 'castToDevice',
      args: { deviceId: 'd1', url: 'https://s/live/1.m3u8', title: 'قناة', logo: '' },
    });
  });
});
