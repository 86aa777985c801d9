/*
 * Pins the exact Arabic caption and rating line built from a match summary. The helper sends raw
 * server fields through readPenSummary, so the field names are exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { readPenSummary } from '../model';
import { ratingLine, shareText } from './penaltyShare';

const sum = (extra: Record<string, unknown>) =>
  readPenSummary({
    result: 'win',
    user_goals: 4,
    bot_goals: 2,
    mmr: 1210,
    rank: { emoji: '🥈', name: 'محترف' },
    ...extra,
  });

describe('the share caption and rating line', () => {
  it('a win and a draw', () => {
    expect(shareText(sum({}), 'نجم الرمال', 'https://velmora.app')).toBe(
      'ربحت 4 مقابل 2 على نجم الرمال في ركلات dazazode 🔴⚪🔥\nرتبتي: 🥈 محترف · 1210\nتقدر تفوتني؟ حمّل تطبيق VELMORA وورّيني\nhttps://velmora.app  ·  #ركلات_dazazode  #فلمورة_للأبد',
    );
    // A draw takes the wording of a loss, since only a win has its own opening line.
    expect(shareText(sum({ result: 'draw', user_goals: 3, bot_goals: 3 }), 'X', 'https://v.app')).toMatch(
      /^خسرت 3 مقابل 3 قدّام X… والرّد جاي 🔴⚪\n/,
    );
  });

  // A zero change and a streak of 1 are both left out; a negative number brings its own minus
  // sign.
  it.each([
    [0, 1, 'التصنيف 1210'],
    [15, 1, 'التصنيف 1210  (+15)'],
    [-12, 3, 'التصنيف 1210  (-12)  ·  🔥 3 متتالية'],
  ])('delta %d, streak %d', (mmr_delta, streak, line) => {
    expect(ratingLine(sum({ mmr_delta, streak }))).toBe(line);
  });
});
