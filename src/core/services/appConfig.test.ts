/*
 * Checks how remote settings are validated, cached and served, and which configured addresses get
 * opened. The pure helpers are driven by tables of input and expected result. The service tests
 * replace `ApiService.get` with a prepared reply, run `refresh` or `init`, then read the outcome
 * through the getters and the memory store. The service keeps its values in module state, so the
 * store and those values are renewed before each test, and a reply must be set up before the call
 * that fetches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefs, type PrefsBackend, setPrefsBackend } from '../platform/prefs';
import { recordingShare, setShareChannel } from '../platform/share';
import { type ApiResult, ApiService } from './api';
import {
  AppConfigService,
  openConfiguredUrl,
  parseDateTime,
  sane,
  sanitizeSocial,
  whatsappUrlFor,
} from './appConfig';

/**
 * Held outside the tests so that they can seed cached entries before `init` and inspect what
 * `refresh` wrote.
 */
let store: ReturnType<typeof memoryPrefs>;

// `resetForTests` restores only the values in memory; cached entries disappear because a new store
// is installed. Both steps are needed for a test to start from the defaults.
beforeEach(() => {
  store = memoryPrefs();
  setPrefsBackend(store);
  AppConfigService.resetForTests();
});

/**
 * The cast lets a test send data of any shape, since malformed replies are part of what is
 * checked.
 */
function serverSends(data: unknown, status = true) {
  return vi.spyOn(ApiService, 'get').mockResolvedValue({ status, data } as ApiResult);
}

describe('hour values', () => {
  // The limits are 1 and 168, both included, so 169 and 0 fall back. Fractions are refused, not
  // rounded: 48.9 gives 24, not 48. The literal 48.0 is the same number as 48 and passes.
  it.each([
    [200, 24],
    [0, 24],
    [-3, 24],
    ['abc', 24],
    [undefined, 24],
    [null, 24],
    ['48', 48],
    [48.9, 24],
    [12.5, 24],
    [48.0, 48],
    [168, 168],
    [169, 24],
    [1, 1],
    ['1.5', 24],
    [true, 24],
    [{}, 24],
  ])('%j gives %d', (value, expected) => {
    expect(sane(value, 24)).toBe(expected);
  });

  // The table above uses 24 throughout, so only this case shows that the fallback comes from the
  // argument and is not fixed.
  it('keeps its own default', () => {
    expect(sane('abc', 72)).toBe(72);
  });
});

describe('social links', () => {
  // Builds an address of exactly n characters in total: the scheme part takes 8, so `long(400)`
  // holds 392 letters. That puts the two length rows right on either side of the limit.
  const long = (n: number) => `https://${'a'.repeat(n - 'https://'.length)}`;

  it.each([
    [
      'a trimmed https address is kept',
      { social_facebook: '  https://fb.test/club  ' },
      { social_facebook: 'https://fb.test/club' },
    ],
    ['a key without the prefix is dropped', { facebook: 'https://fb.test' }, {}],
    ['http is dropped', { social_x: 'http://x.test' }, {}],
    ['upper-case scheme is dropped', { social_x: 'HTTPS://x.test' }, {}],
    ['400 characters are kept', { social_x: long(400) }, { social_x: long(400) }],
    ['401 characters are dropped', { social_x: long(401) }, {}],
    ['unknown social keys are kept', { social_other: 'https://o.test' }, { social_other: 'https://o.test' }],
    ['null is dropped', { social_x: null }, {}],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeSocial(input)).toEqual(expected);
  });

  // The result is an empty map and not null, so callers can store and read it without a check.
  it.each([null, 'x', 3, ['https://a.test']])('%j is not an object: the empty map', (v) => {
    expect(sanitizeSocial(v)).toEqual({});
  });
});

describe('WhatsApp address', () => {
  // Everything but digits is removed first, then the prefix is settled: a leading 0 is replaced by
  // 213 (0555123456 becomes 213555123456), a number already starting with 213 stays, and any other
  // gets 213 in front. The message is encoded, so its "&" and "=" stay text and do not become
  // query parameters.
  it.each([
    ['0555 12-34-56', '', 'https://wa.me/213555123456'],
    ['+213 555 12 34 56', '', 'https://wa.me/213555123456'],
    ['213555123456', '', 'https://wa.me/213555123456'],
    ['555123456', '', 'https://wa.me/213555123456'],
    ['0555123456', 'مرحبا يا فريق', `https://wa.me/213555123456?text=${encodeURIComponent('مرحبا يا فريق')}`],
    ['0555123456', 'a&b=c d', 'https://wa.me/213555123456?text=a%26b%3Dc%20d'],
  ])('%s with %j gives %s', (number, message, expected) => {
    expect(whatsappUrlFor(number, message)).toBe(expected);
  });

  // Matched by pattern because the build can set its own number through `VITE_WHATSAPP_NUMBER`; a
  // setting that does not end up as 213 and nine digits fails here.
  it('uses the built-in number until the server sends one', () => {
    expect(AppConfigService.whatsappUrl('')).toMatch(/^https:\/\/wa\.me\/213\d{9}$/);
  });
});

describe('dates', () => {
  // Months count from 0 in `Date`, so 7 is August. Rows without a zone are compared with local
  // time, which keeps them valid in any time zone; with +01:00, 20:45 becomes 19:45 UTC.
  it.each([
    ['2026-08-21 20:45:00', new Date(2026, 7, 21, 20, 45, 0)],
    ['2026-08-21T20:45:00', new Date(2026, 7, 21, 20, 45, 0)],
    ['2026-08-21', new Date(2026, 7, 21)],
    ['2026-08-21T18:45:00Z', new Date(Date.UTC(2026, 7, 21, 18, 45))],
    ['2026-08-21T20:45:00+01:00', new Date(Date.UTC(2026, 7, 21, 19, 45))],
  ])('%s parses', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Month 13 and hour 25 fit the digit pattern and are stopped by the range checks; without those,
  // `Date` would roll them over into a later date. The other texts already fail the pattern.
  it.each(['', 'soon', '2026-13-01 10:00:00', '21/08/2026', '2026-08-21 25:00:00'])(
    '%j does not parse',
    (t) => {
      expect(parseDateTime(t)).toBeNull();
    },
  );
});

describe('refresh from the server', () => {
  // The reply mixes types on purpose: a number for the phone, text for the opening hours, and 500
  // closing hours, which is out of range and becomes 72.
  it('takes every checked value and caches it', async () => {
    serverSends({
      whatsapp_number: 661234567,
      whatsapp_enabled: false,
      league_start_date: '2026-08-21 20:45:00',
      countdown_enabled: true,
      countdown_title: 'قريباً',
      room_open_before_h: '48',
      room_close_after_h: 500,
      social: { social_youtube: ' https://yt.test/c ', bad: 'https://x.test' },
    });
    await AppConfigService.refresh();
    expect(AppConfigService.whatsappUrl('')).toBe('https://wa.me/213661234567');
    expect(AppConfigService.whatsappEnabled).toBe(false);
    expect(AppConfigService.leagueStartDate?.getTime()).toBe(new Date(2026, 7, 21, 20, 45).getTime());
    expect(AppConfigService.countdownTitle).toBe('قريباً');
    expect(AppConfigService.roomOpenBefore).toBe(48 * 3_600_000);
    expect(AppConfigService.roomCloseAfter).toBe(72 * 3_600_000);
    expect(AppConfigService.social).toEqual({ social_youtube: 'https://yt.test/c' });
    // Compares the whole store, so a surplus or missing key fails too. The cache holds the checked
    // values, not the raw reply: 72 instead of 500, and the social map without the "bad" key.
    expect(Object.fromEntries(store.data)).toEqual({
      cfg_whatsapp_number: '661234567',
      cfg_whatsapp_enabled: 'false',
      cfg_league_start: '2026-08-21 20:45:00',
      cfg_countdown_enabled: 'true',
      cfg_countdown_title: 'قريباً',
      cfg_room_open_h: '48',
      cfg_room_close_h: '72',
      cfg_social_links: '{"social_youtube":"https://yt.test/c"}',
    });
  });

  // Number and flag are taken together or not at all: an empty number skips both, so the false
  // sent with it has no effect and nothing is cached for them.
  it('an empty number changes neither the number nor the flag', async () => {
    const before = AppConfigService.whatsappUrl('');
    serverSends({ whatsapp_number: '', whatsapp_enabled: false });
    await AppConfigService.refresh();
    expect(AppConfigService.whatsappUrl('')).toBe(before);
    expect(AppConfigService.whatsappEnabled).toBe(true);
    expect(store.data.has('cfg_whatsapp_number')).toBe(false);
  });

  // The date is valid in each row, so a null result can only come from the flag.
  it.each([
    ['the text "1"', '1'],
    ['the number 1', 1],
    ['absent', undefined],
  ])('countdown_enabled %s counts as off', async (_n, flag) => {
    serverSends({ countdown_enabled: flag, league_start_date: '2026-08-21 20:45:00' });
    await AppConfigService.refresh();
    expect(AppConfigService.leagueStartDate).toBeNull();
  });

  // The date text is stored as sent and parsed only when `leagueStartDate` is read, which is where
  // the null arises.
  it('a start date that does not parse shows no countdown', async () => {
    serverSends({ countdown_enabled: true, league_start_date: 'next summer' });
    await AppConfigService.refresh();
    expect(AppConfigService.leagueStartDate).toBeNull();
  });

  // The two fields treat absence differently: the title is overwritten only when one is sent,
  // while the social map is replaced on each accepted reply, so an unusable one clears the links.
  it('a missing title keeps the one in memory; a malformed social writes an empty map', async () => {
    const title = AppConfigService.countdownTitle;
    serverSends({ social: 'nope' });
    await AppConfigService.refresh();
    expect(AppConfigService.countdownTitle).toBe(title);
    expect(store.data.get('cfg_social_links')).toBe('{}');
  });

  it.each([
    ['a refusal', { status: false, message: 'x' }],
    ['data that is a list', { status: true, data: [1] }],
  ])('%s changes nothing', async (_n, reply) => {
    vi.spyOn(ApiService, 'get').mockResolvedValue(reply as ApiResult);
    await AppConfigService.refresh();
    // An empty store shows that the refresh returned before its first write.
    expect(store.data.size).toBe(0);
    expect(AppConfigService.roomOpenBefore).toBe(24 * 3_600_000);
  });

  // Each value is set in memory before it is written. The number is therefore new when its write
  // rejects, and the refresh ends there, before the 12 hours are reached, so the opening time
  // stays at 24.
  it('a failing write ends the refresh quietly and keeps what was set', async () => {
    const failing: PrefsBackend = { ...memoryPrefs(), set: async () => Promise.reject(new Error('disk')) };
    setPrefsBackend(failing);
    serverSends({ whatsapp_number: '0661000000', room_open_before_h: 12 });
    await expect(AppConfigService.refresh()).resolves.toBeUndefined();
    expect(AppConfigService.whatsappUrl('')).toBe('https://wa.me/213661000000');
    expect(AppConfigService.roomOpenBefore).toBe(24 * 3_600_000);
  });
});

describe('the cache at start', () => {
  it('a first start without network uses the defaults', async () => {
    vi.spyOn(ApiService, 'get').mockResolvedValue({ status: false, message: 'No Internet or DNS failure' });
    await AppConfigService.init();
    expect(AppConfigService.whatsappEnabled).toBe(true);
    expect(AppConfigService.leagueStartDate).toBeNull();
    expect(AppConfigService.roomOpenBefore).toBe(24 * 3_600_000);
    expect(AppConfigService.roomCloseAfter).toBe(72 * 3_600_000);
    expect(AppConfigService.social).toEqual({});
  });

  it('a later start without network uses what the last refresh cached', async () => {
    serverSends({
      whatsapp_number: '0661000000',
      whatsapp_enabled: true,
      countdown_enabled: true,
      league_start_date: '2026-08-21 20:45:00',
      room_open_before_h: 6,
      social: { social_tiktok: 'https://tt.test' },
    });
    await AppConfigService.refresh();
    // Stands for a restart: memory returns to the defaults while the store keeps its entries, so
    // what is read afterwards comes from the cache.
    AppConfigService.resetForTests();
    // Replaces the successful reply; otherwise the refresh that `init` starts could supply the
    // same values and hide a broken cache.
    vi.spyOn(ApiService, 'get').mockResolvedValue({ status: false, message: 'offline' });
    await AppConfigService.init();
    expect(AppConfigService.whatsappUrl('')).toBe('https://wa.me/213661000000');
    expect(AppConfigService.leagueStartDate).not.toBeNull();
    expect(AppConfigService.roomOpenBefore).toBe(6 * 3_600_000);
    expect(AppConfigService.social).toEqual({ social_tiktok: 'https://tt.test' });
  });

  // Seeded directly, because `refresh` writes only checked hours. Reading applies the same range
  // check again.
  it('cached hours out of range fall back to their defaults', async () => {
    store.data.set('cfg_room_open_h', '500');
    store.data.set('cfg_room_close_h', '0');
    vi.spyOn(ApiService, 'get').mockResolvedValue({ status: false });
    await AppConfigService.init();
    expect(AppConfigService.roomOpenBefore).toBe(24 * 3_600_000);
    expect(AppConfigService.roomCloseAfter).toBe(72 * 3_600_000);
  });

  // The social map is read last, so the number is already in place when decoding throws; `init`
  // catches the error and still completes.
  it('a cached social map that does not decode stops reading and keeps what was read', async () => {
    store.data.set('cfg_whatsapp_number', '0770000000');
    store.data.set('cfg_social_links', '{broken');
    vi.spyOn(ApiService, 'get').mockResolvedValue({ status: false });
    await expect(AppConfigService.init()).resolves.toBeUndefined();
    expect(AppConfigService.whatsappUrl('')).toBe('https://wa.me/213770000000');
    expect(AppConfigService.social).toEqual({});
  });

  it('init completes without waiting for the refresh', async () => {
    // The promise's executor runs at once and stores its resolver here, which leaves the request
    // pending until the test answers it. If `init` waited for the refresh, it would never
    // complete.
    let answer!: (r: ApiResult) => void;
    vi.spyOn(ApiService, 'get').mockReturnValue(new Promise((r) => (answer = r)));
    await AppConfigService.init();
    expect(AppConfigService.countdownTitle).not.toBe('later');
    answer({ status: true, data: { countdown_title: 'later' } });
    // The refresh goes on through several asynchronous steps after the answer, so the title is
    // polled for instead of read at once.
    await vi.waitFor(() => expect(AppConfigService.countdownTitle).toBe('later'));
  });
});

describe('opening configured addresses', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['market://details?id=com.corvano.velmora', true],
    ['http://play.google.com/store', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%s is opened: %s', async (url, opened) => {
    const share = recordingShare();
    setShareChannel(share);
    expect(await openConfiguredUrl(url)).toBe(opened);
    // Counting calls shows that a refused address never reaches the share channel, which the
    // returned false alone would not prove.
    expect(share.calls.length).toBe(opened ? 1 : 0);
  });

  it.each<[string, string | undefined, string | null]>([
    // The platform gets the parser's own form, so it reads the host the app read.
    ['https://evil.example\\@play.google.com', undefined, 'https://evil.example/@play.google.com'],
    ['https://evil.example\\@play.google.com', 'play.google.com', null],
    ['https://play.google.com@evil.example/x', 'play.google.com', null],
    ['\u0001 https://WWW.Play.Google.com/store', 'play.google.com', 'https://www.play.google.com/store'],
    ['https://wa.me/213770000000?text=%D8%B3', 'wa.me', 'https://wa.me/213770000000?text=%D8%B3'],
    ['market://details?id=com.corvano.velmora', undefined, 'market://details?id=com.corvano.velmora'],
  ])('%j shown as %j hands %j to the platform', async (url, shown, handed) => {
    const share = recordingShare();
    setShareChannel(share);
    expect(await openConfiguredUrl(url, shown)).toBe(handed !== null);
    expect(share.calls.map((c) => (c.args as { url: string }).url)).toEqual(handed === null ? [] : [handed]);
  });

  // The rejection is caught inside `openConfiguredUrl`, so callers need only look at the boolean.
  it('a channel that fails counts as not opened', async () => {
    setShareChannel({ ...recordingShare(), openUrl: async () => Promise.reject(new Error('no handler')) });
    expect(await openConfiguredUrl('https://x.test')).toBe(false);
  });
});
