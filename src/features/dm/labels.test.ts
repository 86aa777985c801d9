/*
 * Checks the small decisions behind the message screens: how times, days and presence are worded,
 * which initial stands for a name, how large a picture is shown, what a tapped link does and which
 * catalogue a sticker id belongs to. The time cases are measured from one fixed moment passed in
 * as an argument, so they do not depend on the day they run. The last link case alone goes through
 * a shared setting, the URL opener, and puts it back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { runtime } from '../../core/config/runtime';
import { recordingUrlOpener, setUrlOpener } from '../../core/platform/externalUrl';
import { toAlgiers } from '../../core/utils/time';
import { dmOpenLink, linkDecision, openableUrl } from './components/DmUi';
import { dmDay, dmPresence, dmTime, initialOf } from './labels';
import { imageBox } from './media';
import { playerStickerById, stickerById } from './stickers';

/**
 * Months count from 0, so 5 is June. Ten past midnight is chosen so that 20 minutes earlier
 * already falls on the day before.
 */
const now = new Date(2026, 5, 11, 0, 10); // a Thursday, 00:10
const ago = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;
const DAY = 86_400_000;

describe('labels', () => {
  // The last two cases both fall on Thursday 4 June, at 01:10 and 00:10. The first still gets the
  // weekday's name and the second the date, so the limit is seven full days, not the calendar day.
  it.each([
    ['30 s ago', ago(30_000), 'الآن'],
    ['a time ahead', new Date(now.getTime() + 5 * MIN), 'الآن'],
    ['2 minutes ago today', ago(2 * MIN), '00:08'],
    ['23:50 yesterday', ago(20 * MIN), 'أمس'],
    ['6 days 23 hours ago', ago(6 * DAY + 23 * 60 * MIN), 'الخميس'],
    ['7 days ago', ago(7 * DAY), '4/6'],
  ])('dmTime of %s', (_n, t, expected) => {
    expect(dmTime(t, {}, now)).toBe(expected);
  });

  it('days and presence', () => {
    expect([dmDay(ago(5 * MIN), now), dmDay(ago(20 * MIN), now), dmDay(new Date(2026, 5, 5), now)]).toEqual([
      'اليوم',
      'أمس',
      'الجمعة 5 جوان',
    ]);
    // The server writes Algiers wall time without a zone.
    const seen = (ms: number) => {
      // The shifted date carries Algiers time in its UTC fields, which is why the UTC getters are
      // used below.
      const d = toAlgiers(ago(ms));
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
    };
    expect(dmPresence({ online: true, lastSeen: null }, now)).toBe('متّصل الآن');
    expect(dmPresence({ online: false, lastSeen: seen(59 * MIN) }, now)).toBe('آخر ظهور منذ 59 د');
    // One minute more than the case before turns minutes into a day: 60 minutes ago is 23:10
    // yesterday.
    expect(dmPresence({ online: false, lastSeen: seen(60 * MIN) }, now)).toBe('آخر ظهور أمس');
    // Less than a minute is worded as 1 minute, not 0.
    expect(dmPresence({ online: false, lastSeen: seen(20_000) }, now)).toBe('آخر ظهور منذ 1 د');
    // Text that cannot be read as a time gives an empty line instead of an error.
    expect(dmPresence({ online: false, lastSeen: 'قبل قليل' }, now)).toBe('');
  });

  // The thumb with a skin tone is two code points and must stay whole, so taking the first
  // character by index would fail here.
  it.each([
    ['   ', '؟'],
    ['sara', 'S'],
    ['👍🏽 fan', '👍🏽'],
    ['كريم', 'ك'],
  ])('initial of %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('image bubbles', () => {
  // True proportions would make the tall picture 113 wide at a height of 340 and the wide one 64
  // high at a width of 256. The expected 153 and 116.4 are larger, so very long shapes do not
  // shrink to a sliver. A single pixel is enlarged to the full 256.
  it.each([
    [1000, 3000, { width: 153, height: 340 }],
    [4000, 1000, { width: 256, height: 116.4 }],
    [1, 1, { width: 256, height: 256 }],
  ])('%i by %i on a 400 wide screen', (w, h, box) => {
    const r = imageBox(w, h, 400);
    expect([Math.round(r.width), Math.round(r.height * 10) / 10]).toEqual([box.width, box.height]);
  });
});

describe('message links and stickers', () => {
  // Accepted links come back in normalised form, hence the slash added to the bare host; other
  // schemes and plain text give null.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['file:///sdcard/a', null],
    ['not a link', null],
  ])('%s opens as %s', (url, expected) => {
    expect(openableUrl(url)).toBe(expected);
  });

  // The third column says whether the resolver finds a screen. An internal link without one is
  // launched, and an internal label does not let a script address through. A risk word without a
  // rule of its own leads to a question and is passed on unchanged.
  it.each([
    ['danger', 'https://x.example/', true, { do: 'none' }],
    ['internal', 'https://velmora.app/p/3', true, { do: 'route', url: 'https://velmora.app/p/3' }],
    ['internal', 'https://velmora.app/', false, { do: 'launch', url: 'https://velmora.app/' }],
    ['internal', 'javascript:alert(1)', true, { do: 'none' }],
    ['warn', 'https://bit.ly/x', false, { do: 'confirm', url: 'https://bit.ly/x', risk: 'warn' }],
    ['odd', 'https://a.example/', false, { do: 'confirm', url: 'https://a.example/', risk: 'odd' }],
  ])('a %s link to %s', (risk, url, parses, expected) => {
    expect(linkDecision({ url, host: '', risk }, () => (parses ? { screen: 'store' } : null))).toEqual(
      expected,
    );
  });

  it('a link to the site that no screen shows opens outside at once, with no question first', async () => {
    const opener = recordingUrlOpener();
    setUrlOpener(opener);
    try {
      const url = `https://${runtime().appLinkHost}/`;
      await dmOpenLink({ url, host: runtime().appLinkHost, risk: 'internal' });
      expect(opener.opened).toEqual([url]);
    } finally {
      // The opener is shared by the module, so it is reset even when the expectation fails; later
      // tests would otherwise write into this recorder.
      setUrlOpener(null);
    }
  });

  // Player ids carry the prefix `pl_` while their file names do not, so `fan` is a file but no id.
  it('finds stickers only in their own catalogue', () => {
    expect(stickerById('hi')?.motion).toBe('wave');
    expect([stickerById('pl_fan'), stickerById('nope'), playerStickerById('fan')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(playerStickerById('pl_fan')?.file).toBe('fan');
  });
});
