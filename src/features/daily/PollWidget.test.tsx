// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMessenger } from '../../core/widgets/appMessenger';
import { DailyService } from './api';
import { POLL_TICK_MS, PollWidget } from './components/PollWidget';
import { dailyPollFromJson } from './model';

// Unmounts what the test rendered, then gives back the real clock, so neither a mounted poll nor a
// faked time reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The fixed present of the clock tests. The sample poll closes 45 seconds later, between the first
 * 30-second tick and the second.
 */
const T0 = new Date('2026-12-27T10:00:00Z');
/**
 * Builds the poll with the real parser from percents outside 0 to 100. `fields` is spread last, so
 * a test can replace a key, as with `closes_at: null`.
 */
const poll = (fields: Record<string, unknown> = {}) =>
  dailyPollFromJson({
    id: 4,
    question: 'من الأفضل؟',
    options: [
      { id: 1, label: 'أ', percent: 130, winner: true },
      { id: 2, label: 'ب', percent: -5 },
    ],
    total_votes: 9,
    closes_at: new Date(T0.getTime() + 45_000).toISOString(),
    ...fields,
  });

describe('the poll block', () => {
  it('one vote at a time; a failed vote goes back silently', async () => {
    // Only `Date` is faked: the poll is open as seen from T0, while real timers stay in place.
    vi.useFakeTimers({ now: T0, toFake: ['Date'] });
    // Receives the resolve function of the pending vote, so the test decides when the reply
    // arrives and can look at the widget before that.
    let answer: (v: null) => void = () => {};
    const vote = vi.spyOn(DailyService, 'vote').mockImplementation(() => new Promise((r) => (answer = r)));
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    render(<PollWidget poll={poll()} highlight={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'أ' }));
    // Tapped while the first vote is still pending, so it must not send a second one.
    fireEvent.click(screen.getByRole('button', { name: 'ب' }));
    expect(vote).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'جارٍ التصويت' })).toBeTruthy();
    // Null stands for a failed vote: the progress bar goes, the option can be tapped again and no
    // message is shown.
    await act(async () => answer(null));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((screen.getByRole('button', { name: 'أ' }) as HTMLButtonElement).disabled).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });

  it('a vote answered after the poll left the screen shows no notice', async () => {
    vi.useFakeTimers({ now: T0, toFake: ['Date'] });
    let answer: (v: Record<string, unknown>) => void = () => {};
    vi.spyOn(DailyService, 'vote').mockImplementation(() => new Promise((r) => (answer = r)));
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    const { unmount } = render(<PollWidget poll={poll()} highlight={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'أ' }));
    // Must come before the answer: the successful reply, with its message, has to find the widget
    // already gone.
    unmount();
    await act(async () => answer({ first_vote: true, message: 'شكراً' }));
    expect(show).not.toHaveBeenCalled();
  });

  it('the clock closes it at the next 30 s tick; the bars keep percents within 0 and 100', () => {
    vi.useFakeTimers({ now: T0 });
    render(<PollWidget poll={poll()} highlight={false} />);
    expect(screen.getByText('⏳ يُغلق خلال أقل من دقيقة')).toBeTruthy();
    // Two ticks bring the clock to 60 s, past the closing at 45 s; at 30 s, after one tick, the
    // poll would still be open.
    act(() => {
      vi.advanceTimersByTime(POLL_TICK_MS * 2);
    });
    expect(screen.getByText('🏁 انتهى التصويت')).toBeTruthy();
    const bars = screen.getAllByTestId('poll-bar');
    // 130 is cut to 100 and -5 raised to 0.
    expect(bars.map((b) => b.getAttribute('data-percent'))).toEqual(['100', '0']);
    expect(bars[0]?.textContent).toContain('🏆');
  });

  it('no timer without a closing time, and none left behind', () => {
    vi.useFakeTimers({ now: T0 });
    const { unmount } = render(<PollWidget poll={poll({ closes_at: null })} highlight />);
    expect(vi.getTimerCount()).toBe(0);
    unmount();
    render(<PollWidget poll={poll()} highlight={false} />);
    // A poll with a closing time holds one timer, and the unmount has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the polls page', () => {
  it('a failed first load says so with a retry; the retry shows the polls', async () => {
    const { default: DailyPollsScreen } = await import('./pages/DailyPollsScreen');
    // The two values are served in order: null for the first load, which the page takes as failed,
    // then a closed poll for the retry.
    const page = vi.spyOn(DailyService, 'pollsPage').mockResolvedValueOnce(null);
    page.mockResolvedValueOnce([poll({ closed: true })]);
    render(<DailyPollsScreen pollId={null} />);
    // An empty async `act` lets the resolved load and its state update finish before the text is
    // looked up.
    await act(async () => {});
    expect(screen.getByText('تعذّر تحميل الاستطلاعات')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    });
    expect(screen.getByText('🗄️ الأرشيف — آخر 48 ساعة')).toBeTruthy();
  });
});
