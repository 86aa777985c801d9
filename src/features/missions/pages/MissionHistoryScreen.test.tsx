// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { MissionService } from '../missionService';
import MissionHistoryScreen from './MissionHistoryScreen';

afterEach(() => cleanup());

/**
 * A reply settled by hand, which lets a test look at the screen between two requests. The
 * promise's executor runs at once, so `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: (v: JsonMap) => void;
  const promise = new Promise<JsonMap>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the missions hub', () => {
  it('asks for history, then the overall ranking, shows both together, and today once', async () => {
    const order: string[] = [];
    const history = deferred();
    const all = deferred();
    vi.spyOn(MissionService, 'history').mockImplementation(() => {
      order.push('history');
      return history.promise;
    });
    // Only the overall ranking is held back; today's answers at once with a failure.
    const board = vi.spyOn(MissionService, 'leaderboard').mockImplementation((scope) => {
      order.push(scope);
      return scope === 'all' ? all.promise : Promise.resolve({ status: false });
    });
    vi.spyOn(MissionService, 'league').mockResolvedValue({ status: false });
    vi.spyOn(MissionService, 'badges').mockResolvedValue({ status: false });
    const nav = new AppNavigator();
    void nav.push(<MissionHistoryScreen />);
    render(<NavigatorView navigator={nav} />);
    // Lets the mount effect and the promises already settled run before anything is checked.
    await act(async () => {});
    expect(order).toEqual(['history']);
    // History alone must not draw the page: its answer only starts the ranking request, and the
    // spinner stays until that one settles too.
    await act(async () => history.resolve({ status: true, stats: { total_points: 40 }, history: [] }));
    expect(order).toEqual(['history', 'all']);
    expect(screen.queryByTestId('mission-stats')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => all.resolve({ status: true, leaderboard: [] }));
    // The stats hold points but no level, so the name falls back to a dash and the progress bar is
    // left out.
    expect(screen.getByTestId('mission-stats').textContent).toContain('المستوى: —');
    expect(screen.queryByTestId('mission-progress')).toBeNull();
    expect(screen.getByText('لم تكمل أي مهمة بعد')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'الترتيب' }));
    expect(screen.getByText('لا بيانات ترتيب')).toBeTruthy();
    // Going back and forth must not ask again: the first press sends the request, and the later
    // ones find it already asked.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'اليوم' }));
      await act(async () => {});
      fireEvent.click(screen.getByRole('button', { name: 'العام' }));
    }
    fireEvent.click(screen.getByRole('button', { name: 'اليوم' }));
    // A failed reply becomes an empty board, so the list shows its empty text instead of waiting
    // on the spinner.
    expect(screen.getByText('لا مشاركين بعد اليوم')).toBeTruthy();
    expect(board.mock.calls.map((c) => c[0])).toEqual(['all', 'today']);
  });

  // The first two hold only digits and signs and are wrapped left to right; the month name in the
  // third has Arabic letters, so that date is drawn bare.
  it.each([
    ['2026-12-20 18:30', true],
    ['2026-12-20', true],
    ['20 ديسمبر', false],
  ])('draws the date %s left to right when it holds no Arabic word (%s)', async (date, ltr) => {
    vi.spyOn(MissionService, 'history').mockResolvedValue({
      status: true,
      history: [{ title: 'مهمة الديربي', date, score: 67, stars: 2, points_earned: 50 }],
    });
    vi.spyOn(MissionService, 'leaderboard').mockResolvedValue({ status: false });
    vi.spyOn(MissionService, 'league').mockResolvedValue({ status: false });
    vi.spyOn(MissionService, 'badges').mockResolvedValue({ status: false });
    const nav = new AppNavigator();
    void nav.push(<MissionHistoryScreen />);
    render(<NavigatorView navigator={nav} />);
    await act(async () => {});
    const shown = await screen.findByTestId('mission-history-date');
    expect(shown.textContent).toBe(date);
    // Searches inside the date element only, since the row's "/100" carries the same attribute
    // elsewhere.
    expect(shown.querySelector('[dir="ltr"]') !== null).toBe(ltr);
  });
});
