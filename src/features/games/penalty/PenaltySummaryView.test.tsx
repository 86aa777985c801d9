// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PEN_OPPONENTS, readPenMe, readPenSummary } from '../model';
import { PenaltyService } from '../penaltyService';
import { PenaltySummaryView } from './PenaltySummaryView';

// Each render adds to the same document, so a summary left behind would make the test ids
// ambiguous.
afterEach(() => cleanup());

/**
 * Passes raw fields through `readPenSummary`, so a test names only the ones it is about. The
 * rating row is off by default, which keeps `PenaltyService` out of the tests that don't mock it.
 */
const view = (s: Record<string, unknown>, rating = false) =>
  render(
    <PenaltySummaryView
      summary={readPenSummary(s)}
      opponent={PEN_OPPONENTS[0]!}
      onNewMatch={() => {}}
      onLeaderboard={() => {}}
      onLeave={() => {}}
      rating={rating}
    />,
  );

describe('the summary', () => {
  it('shows a loss with its red change and two figures; the score reads bot − fan left to right', () => {
    // The streak of 3 is given on purpose: its text must stay away because the match was lost, not
    // because the number is small. No points are given, so their figure must be missing too.
    view({ result: 'loss', mmr_delta: -15, user_goals: 4, bot_goals: 5, streak: 3 });
    const card = screen.getByTestId('penalty-summary');
    expect(card.textContent).toContain('خسارة');
    expect(card.textContent).toContain('😤');
    expect(card.textContent).toContain('-15');
    expect(card.textContent).not.toContain('نقطة');
    expect(card.textContent).not.toContain('سلسلة');
    expect(screen.getByTestId('penalty-summary-score').textContent).toBe('5 - 4');
  });

  it('shows a win streak above 1 only', () => {
    view({ result: 'win', streak: 3, points: 10 });
    expect(screen.getByTestId('penalty-summary').textContent).toContain('🔥 سلسلة 3 انتصارات');
    // The first summary has to go before the second render, or `getByTestId` would find two cards
    // and throw.
    cleanup();
    view({ result: 'win', streak: 1 });
    expect(screen.getByTestId('penalty-summary').textContent).not.toContain('سلسلة');
  });

  it('rates once at a time; a rating that fails puts the stored stars back with a notice', async () => {
    vi.spyOn(PenaltyService, 'me').mockResolvedValue(readPenMe({ rating: { mine: 4, count: 10, avg: 4 } }));
    // Keeps the first rating open until the test answers it, so the tap on 5 falls while the tap
    // on 2 is still being saved.
    let reply!: (v: null) => void;
    const rate = vi.spyOn(PenaltyService, 'rate').mockImplementation(() => new Promise((r) => (reply = r)));
    view({ result: 'draw' }, true);
    // Lets the answer of `me` arrive, so that 4 is the stored rating before any tap.
    await act(async () => {});
    const row = screen.getByTestId('penalty-rate');
    expect(row.textContent).toContain('تقييمك');
    expect(row.textContent).toContain('4.0 ★ من 10 تقييم');
    fireEvent.click(screen.getByRole('button', { name: '2 من 5' }));
    fireEvent.click(screen.getByRole('button', { name: '5 من 5' }));
    expect(rate).toHaveBeenCalledTimes(1);
    await act(async () => reply(null));
    expect(row.textContent).toContain('تعذّر حفظ التقييم');
    expect(screen.getByTestId('star-row').dataset.value).toBe('4');
    // Saved, then a failure: back to the rating saved last.
    rate.mockResolvedValueOnce({ avg: 4.2, count: 11, message: 'شكراً لتقييمك!' });
    // A once-value goes before the standing implementation, so this rating resolves inside `act`
    // instead of waiting for `reply`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '5 من 5' })));
    expect(screen.getByTestId('star-row').dataset.value).toBe('5');
    rate.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '1 من 5' })));
    expect(row.textContent).toContain('تعذّر حفظ التقييم');
    // 5 and not 4: the successful save in between moved the fallback on from the rating first
    // loaded.
    expect(screen.getByTestId('star-row').dataset.value).toBe('5');
  });
});
