/*
 * Vitest cases that pin the rules of the exact-score prediction without sending a request. Literal
 * reply data goes through `fromData` and `readSave`, and fixed clock values go through `isClosed`.
 * The remaining cases check the limits of the goal steppers and the exact text of the share
 * caption.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/services/api';
import { predictCaption } from './predictShare';
import { isClosed, readSave, ScorePrediction, stepDown, stepUp } from './scorePredict';

describe('ScorePrediction.fromData', () => {
  // Integer text such as '2' counts as its number, while 12.5 is neither an integer nor integer
  // text and therefore falls to 0.
  it('reads the fan’s pick, the consensus and the streak leniently', () => {
    expect(
      ScorePrediction.fromData({
        mine: { home: '2', away: 1, scored: true, points: '30' },
        consensus: { home_win: 63, draw: '25', away_win: 12.5, total: 8 },
        streak: '3',
      }),
    ).toEqual({
      home: 2,
      away: 1,
      scored: true,
      points: 30,
      homeWin: 63,
      draw: 25,
      awayWin: 0,
      total: 8,
      streak: 3,
    });
  });

  // `toMatchObject` checks just the fields a row lists. A null `mine` leaves both goals null, but
  // an empty object is still a pick and reads as 0 : 0.
  it.each([
    ['no pick', { mine: null }, { home: null, away: null, points: 0 }],
    ['a pick of 0 : 0', { mine: { home: 0, away: 0 } }, { home: 0, away: 0 }],
    ['a pick without its numbers', { mine: {} }, { home: 0, away: 0 }],
    ['scored only for true', { mine: { home: 1, away: 0, scored: 'true' } }, { scored: false }],
    ['no consensus', {}, { homeWin: 0, draw: 0, awayWin: 0, total: 0 }],
  ])('%s', (_name, data, want) => {
    expect(ScorePrediction.fromData(data)).toMatchObject(want);
  });

  // `has` compares with null rather than testing truthiness, so zero goals still count. The text
  // 'x' is no object, which leaves both goals null.
  it('a pick of 0 : 0 counts as a prediction; a missing pick does not', () => {
    expect(ScorePrediction.has(ScorePrediction.fromData({ mine: { home: 0, away: 0 } }))).toBe(true);
    expect(ScorePrediction.has(ScorePrediction.fromData({ mine: 'x' }))).toBe(false);
  });

  // This throw is what `ScorePredictService.get` turns into 'unreadable'.
  it('a consensus that is not an object makes the reply unreadable', () => {
    expect(() => ScorePrediction.fromData({ consensus: [1, 2] })).toThrow();
  });
});

describe('save replies', () => {
  // The outer `status` is not enough: `{ saved: 1 }` arrives under a true one and still fails. The
  // fallback text appears when the reply carries no message.
  it.each<[string, ApiResult, { ok: boolean; message: string }]>([
    ['status true without data', { status: true, data: { status: true } }, { ok: true, message: 'ok' }],
    ['status true inside data', { status: true, data: { status: true, id: 3 } }, { ok: true, message: 'ok' }],
    [
      'data without status true',
      { status: true, data: { saved: 1 } },
      { ok: false, message: 'تعذّر حفظ التوقّع' },
    ],
    [
      'a refusal with its message',
      { status: false, message: 'أُغلق التوقّع، انطلقت المباراة' },
      { ok: false, message: 'أُغلق التوقّع، انطلقت المباراة' },
    ],
    ['a refusal without one', { status: false }, { ok: false, message: 'تعذّر حفظ التوقّع' }],
  ])('%s', (_name, reply, want) => {
    expect(readSave(reply)).toEqual(want);
  });
});

describe('closing and steppers', () => {
  it('closes at the kick-off second by the phone’s clock', () => {
    // 999,999 ms floors to second 999, one short of 1000; 1,000,000 ms gives exactly 1000 and
    // closes.
    expect(isClosed(1000, 999_999)).toBe(false);
    expect(isClosed(1000, 1_000_000)).toBe(true);
    expect(isClosed(1000, 1_000_999)).toBe(true);
  });

  // At 0 and 30 a step returns its input, so neither stepper leaves the range.
  it.each([
    [0, 1, 0],
    [29, 30, 28],
    [30, 30, 29],
  ])('from %i plus gives %i and minus %i', (v, up, down) => {
    expect(stepUp(v)).toBe(up);
    expect(stepDown(v)).toBe(down);
  });
});

describe('share caption', () => {
  const d = {
    homeGoals: 2,
    awayGoals: 1,
    homeName: 'Palms FC',
    awayName: 'كورفانو دالميرا',
    homeLogo: null,
    awayLogo: '',
  };

  it('isolates the score part and adds the streak from 2', () => {
    expect(predictCaption({ ...d, streak: 3 }, 'velmora.app')).toBe(
      'توقّعي: \u2068Palms FC 2 - 1 كورفانو دالميرا\u2069 🔮 — سلسلتي 🔥 3\n\n' +
        'واش تشوف انت؟ شوف توقّعات dazazode وتوقّع معانا 👇\nvelmora.app/m  ·  #فلمورة_للأبد',
    );
  });

  it('leaves the streak out at 1', () => {
    expect(predictCaption({ ...d, streak: 1 }, 'velmora.app')).not.toContain('سلسلتي');
  });
});
