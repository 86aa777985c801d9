/*
 * Pins the wording, colours and chart geometry of the season profile, calling its pure functions
 * with small JSON records. Each record first passes through the real `fromJson` readers, so the
 * expectations cover the defaults for keys left out as well as the text built from them. No state
 * is shared between cases, so rows can be added or reordered freely. The Arabic strings are
 * compared exactly, including the direction mark placed before shares and minutes.
 */
import { describe, expect, it } from 'vitest';
import { RLM } from '../../core/utils/numbers';
import { PlayerDiscipline, PlayerMatch } from './playerSeason';
import {
  AMBER,
  disciplineFooter,
  disciplineSeasonLine,
  disciplineSlots,
  disciplineStatus,
  eventSymbols,
  fingerprintBar,
  fingerprintLayout,
  fingerprintSymbol,
  GOLD,
  GREEN,
  GREY,
  initialOf,
  participation,
  positionAr,
  RED,
  redChipText,
  SOFT_GREY,
  shareLook,
} from './profileText';

/**
 * Records go through the same readers the app uses, so a row needs to name just the keys it is
 * about.
 */
const match = (j: Record<string, unknown>) => PlayerMatch.fromJson(j);
const disc = (j: Record<string, unknown>) => PlayerDiscipline.fromJson(j);

describe('fingerprint geometry', () => {
  it.each([
    // n, width → gap, bar width
    [12, 360, 5, (360 - 55) / 12],
    [13, 360, 3, (360 - 36) / 13],
    [2, 360, 5, 34],
    [40, 200, 3, 5],
    [1, 300, 5, 34],
  ])('%s matches in %s px: gap %s, bar %s', (n, width, gap, bar) => {
    // Up to 12 matches the gap is 5, beyond that 3. Twelve in 360 px lose 11 × 5 = 55 px to gaps
    // and split the other 305. Two matches would get 177.5 px each and stop at the cap of 34.
    // Forty in 200 px come to about 2 px, are raised to the minimum of 6, then cut to their share
    // of 5.
    const l = fingerprintLayout(n, width);
    expect(l.gap).toBe(gap);
    expect(l.bar).toBeCloseTo(bar);
    expect(l.bar).toBeLessThanOrEqual(l.share);
    expect(l.share * n).toBeCloseTo(width);
  });

  it('keeps each bar within its share on a narrow chart with many matches', () => {
    // The 59 gaps of 3 px leave about 1 px per bar. The minimum of 6 would overrun the chart, so
    // the share of 240 / 60 = 4 has the last word.
    const l = fingerprintLayout(60, 240);
    expect(l.bar).toBe(4);
    expect(l.share).toBe(4);
  });

  it.each([
    [82, 82 * (76 / 90), true],
    [81, 81 * (76 / 90), false],
    [120, 76, true],
    [0, 3, false],
    [2, 3, false],
  ])('%s official minutes: height %s, glow %s', (min, height, glow) => {
    // The `!` holds because each row gives official minutes. 81 / 90 is exactly 0.9 and does not
    // glow, since the test is strictly greater; 82 does. 120 minutes are held to a full bar of 76,
    // and 2 minutes (about 1.7) are raised to the stub of 3.
    const bar = fingerprintBar(match({ min_official: min }))!;
    expect(bar.height).toBeCloseTo(height);
    expect(bar.glow).toBe(glow);
  });

  it('an unmeasured match has no bar height', () => {
    // Null is kept apart from zero minutes: a measured 0 still draws the stub of 3.
    expect(fingerprintBar(match({}))).toBeNull();
  });

  it.each([
    [{ goals: 1, red: 1 }, '⚽'],
    [{ assists: 1, yellow: 1 }, '🅰️'],
    [{ red: 1, yellow: 1 }, '🟥'],
    [{ yellow: 2 }, '🟨'],
    [{}, ''],
  ])('symbol of %j is "%s"', (j, symbol) => {
    // One symbol is shown even when several events happened; goal beats assist, assist beats red,
    // red beats yellow.
    expect(fingerprintSymbol(match(j))).toBe(symbol);
  });
});

describe('discipline', () => {
  it.each([
    [
      { threshold: 4, cycle: 3, remaining: 1, at_risk: true, yellow_total: 3 },
      ['filled', 'filled', 'filled', 'danger'],
      '⚠️ إنذارٌ واحدٌ ويغيب عن اللقاء المقبل',
      AMBER,
      true,
    ],
    [
      { yellow_total: 4, cycle: 0, bans_earned: 1 },
      ['empty', 'empty', 'empty', 'empty'],
      '⛔ بلغ 4 إنذارات — التنفيذ بقرار الرابطة',
      RED,
      true,
    ],
    [
      { yellow_total: 5, cycle: 1, remaining: 3 },
      ['filled', 'empty', 'empty', 'empty'],
      'بقي 3 إنذارات حتّى الإيقاف',
      SOFT_GREY,
      false,
    ],
    [{ yellow_total: 0 }, ['empty', 'empty', 'empty', 'empty'], '✅ رصيدٌ نظيف', SOFT_GREY, false],
    [
      { threshold: 3, cycle: 5 },
      ['filled', 'filled', 'filled'],
      'بقي 4 إنذارات حتّى الإيقاف',
      SOFT_GREY,
      false,
    ],
    [{ threshold: 0 }, [], '✅ رصيدٌ نظيف', SOFT_GREY, false],
  ])('%j', (j, slots, text, color, bold) => {
    const d = disc(j);
    // With a cycle of 3 and the risk flag set, slots 0 to 2 are filled and slot 3, the next card,
    // is the danger one. A cycle longer than the threshold (5 against 3) just fills all the slots,
    // and a threshold of 0 draws none.
    expect(disciplineSlots(d)).toEqual(slots);
    // The risk flag is tested first, then a cycle back at 0 with yellows on record, which reads as
    // a completed cycle. The remaining count is printed as read, not worked out from threshold and
    // cycle.
    expect(disciplineStatus(d)).toEqual({ text, color, bold });
  });

  it.each([
    [{ yellow_total: 4, cycle: 0, bans_earned: 1 }, 'المجموع هذا الموسم: 4 إنذاراً · 1 إيقافاً مستحقّاً'],
    [{ yellow_total: 5, cycle: 1, bans_earned: 0 }, 'المجموع هذا الموسم: 5 إنذاراً'],
    [{ yellow_total: 4 }, null],
    [{ yellow_total: 0 }, null],
  ])('season line of %j', (j, line) => {
    // Four yellows against a threshold of 4 add nothing to the slots, so there is no line; five
    // do, and so does a single earned ban. The ban part is left off when the count is 0.
    expect(disciplineSeasonLine(disc(j))).toBe(line);
  });

  it('a threshold of 5 draws five slots and the rule says five', () => {
    const d = disc({ threshold: 5 });
    expect(disciplineSlots(d)).toHaveLength(5);
    expect(disciplineFooter(d)).toBe('القاعدة: 5 إنذارات في كلّ المنافسات = إيقاف مباراة واحدة.');
    expect(disciplineFooter(disc({}))).toBe('القاعدة: 4 إنذارات في كلّ المنافسات = إيقاف مباراة واحدة.');
  });

  it.each([
    [0, null],
    [1, '🟥 طرد'],
    [2, '🟥 2 طرد'],
  ])('red chip for %s', (n, text) => {
    // A single red card is written without its number.
    expect(redChipText(n)).toBe(text);
  });
});

describe('the numbers card', () => {
  it.each([
    [100, GREEN, '100', 1],
    [130, GREEN, '130', 1],
    [85, GREEN, '85', 0.85],
    [62.5, GOLD, '62.5', 0.625],
    [62.46, GOLD, '62.5', 0.6246],
    [55, GOLD, '55', 0.55],
    [54.9, GREY, '54.9', 0.549],
    [-3, GREY, '-3', 0],
  ])('a share of %s', (x, color, shown, fill) => {
    const look = shareLook(x);
    // Colour and fill come from the unrounded share: 54.9 stays grey just under the 55 limit, and
    // 62.46 reads 62.5 but fills 0.6246. The fill is clamped to 0–1 while the text is not, so 130
    // is written as it is over a full bar.
    expect(look.color).toBe(color);
    expect(look.text).toBe(`${RLM}${shown}٪ من الدقائق المتاحة`);
    expect(look.fill).toBeCloseTo(fill);
  });

  it.each([
    ['GoalKeeper', 'حارس مرمى'],
    ['defender', 'مدافع'],
    ['Midfielder', 'وسط ميدان'],
    ['ATTACKER', 'مهاجم'],
    ['Forward', 'Forward'],
  ])('position %s', (p, ar) => {
    // The lookup ignores case, and a position outside the table comes back unchanged.
    expect(positionAr(p)).toBe(ar);
  });

  it('takes a whole grapheme as the initial, "؟" for no name', () => {
    expect(initialOf('ياسين')).toBe('ي');
    // The family emoji is several code points held together by joiners; taking the first character
    // by index would cut it apart.
    expect(initialOf('👨‍👩‍👧 x')).toBe('👨‍👩‍👧');
    expect(initialOf('')).toBe('؟');
  });
});

describe('the match log', () => {
  it.each([
    [{ started: true }, 'أساسيّ · أكمل'],
    [{ started: true, out: { m: 70 }, in: { m: 10 } }, `أساسيّ · خرج ${RLM}70`],
    [{ started: false, in: { m: 90, x: 2 }, out: { m: 95 } }, `بديل · دخل ${RLM}90+2`],
    [{ started: false }, 'لم يشارك'],
    [{ started: 1, in: { m: 60 } }, `بديل · دخل ${RLM}60`],
  ])('%j reads "%s"', (j, text) => {
    // A starter's line looks at the exit alone and a substitute's at the entry alone, so the other
    // moment in a row is ignored. The numeric `started: 1` does not count as true and reads as a
    // substitute.
    expect(participation(match(j))).toBe(text);
  });

  it('shows a ball per goal and an A per assist, one card of each colour', () => {
    // Goals and assists repeat by count, but two yellows still give one card.
    expect(eventSymbols(match({ goals: 3, assists: 1, yellow: 2, red: 1 }))).toEqual([
      '⚽',
      '⚽',
      '⚽',
      '🅰️',
      '🟨',
      '🟥',
    ]);
  });
});
