import { describe, expect, it } from 'vitest';
import { replyLabel, reviewSummaryFromJson } from './model';

describe('ReviewSummary', () => {
  it('reads its defaults and drops distribution keys outside 1 to 5', () => {
    const s = reviewSummaryFromJson({
      distribution: { '5': 3, '9': 1, x: 2, '2': 1.8 },
      tags: [{}, 'x'],
      badges: [{}],
    });
    expect(s).toMatchObject({ rating: 0, count: 0, successRate: 100, replyMedian: null, isNew: false });
    expect(s.distribution).toEqual({ 1: 0, 2: 1, 3: 0, 4: 0, 5: 3 });
    expect(s.tags).toEqual([{ count: 0, label: '' }]);
    expect(s.badges).toEqual([{ icon: '🏅', key: '', label: '' }]);
  });

  it.each([
    [null, null],
    [25, 'يردّ خلال ~25 دقيقة'],
    [90, 'يردّ خلال ~2 ساعة'],
    [1500, 'يردّ خلال ~1 يوم'],
    [5000, 'يردّ خلال ~3 يوم'],
  ])('reply median %j reads %j', (minutes, label) => {
    expect(replyLabel(reviewSummaryFromJson({ reply_median: minutes }))).toBe(label);
  });
});
