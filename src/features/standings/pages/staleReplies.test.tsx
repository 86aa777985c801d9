// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandingsService } from '../api';
import { StandingsData } from '../model';
import SeasonCompareScreen from './SeasonCompareScreen';
import StandingsScreen from './StandingsScreen';

// The queries search the whole document, so a page left mounted would be found by the next test;
// restoring the mocks puts the real fetch back before the next test replaces it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A season whose one row is the club's, named after the season. */
const season = (y: number, rank = 1) =>
  StandingsData.fromJson({
    season: y,
    table: [{ rank, team_name: `فريق ${y}`, is_crv: true, points: y - 2000 }],
  });

/** fetch answers when told, per season asked for. */
function controlledFetch() {
  // Holds one resolver per season key; asking for the same season again replaces the earlier
  // resolver, whose promise then stays pending.
  const waiting = new Map<string, (d: StandingsData | null) => void>();
  vi.spyOn(StandingsService, 'fetch').mockImplementation(
    (y?: number) => new Promise((r) => waiting.set(String(y ?? 'default'), r)),
  );
  return async (key: number | 'default', d: StandingsData | null) => {
    // Resolving inside an awaited act lets the state updates that follow the reply finish, so a
    // test can check the page straight after. A key that was not asked for is silently skipped.
    await act(async () => waiting.get(String(key))?.(d));
  };
}

describe('late replies', () => {
  it('the standings page ends on the last pick, whatever order the replies come in', async () => {
    const answer = controlledFetch();
    render(<StandingsScreen />);
    // The first load names no season, so its resolver waits under 'default'.
    await answer('default', season(2024));
    const select = screen.getByLabelText('الموسم:') as HTMLSelectElement;
    fireEvent.change(select, { target: { value: '2022' } });
    fireEvent.change(select, { target: { value: '2021' } });
    await answer(2021, season(2021));
    // The older pick answers last here. Were it shown, فريق 2022 would replace the row of the
    // season still selected.
    await answer(2022, season(2022));
    expect(screen.getByText('فريق 2021')).toBeTruthy();
    expect(screen.queryByText('فريق 2022')).toBeNull();
    expect(select.value).toBe('2021');
  });

  it('a failed last pick shows the error even when an older pick succeeds later', async () => {
    const answer = controlledFetch();
    render(<StandingsScreen />);
    await answer('default', season(2024));
    const select = screen.getByLabelText('الموسم:');
    fireEvent.change(select, { target: { value: '2022' } });
    fireEvent.change(select, { target: { value: '2021' } });
    // Null stands for a failed load, and the error it brings has to outlast the success of 2022
    // that follows.
    await answer(2021, null);
    await answer(2022, season(2022));
    expect(screen.getByText('تعذّر تحميل الترتيب')).toBeTruthy();
  });

  it('the comparison shows the newest pick with its own season labels', async () => {
    const answer = controlledFetch();
    render(<SeasonCompareScreen seasons={[2024, 2023, 2022, 2021]} seasonA={2024} seasonB={2023} />);
    await answer(2024, season(2024, 2));
    await answer(2023, season(2023, 5));
    // Rank 2 beats rank 5, so the verdict names side a's season, 2024.
    expect(screen.getByTestId('verdict').textContent).toContain('2024-2025');
    const first = screen.getByLabelText('الموسم الأول');
    fireEvent.change(first, { target: { value: '2022' } });
    fireEvent.change(first, { target: { value: '2021' } });
    await answer(2021, season(2021, 1));
    // The stale reply is chosen to flip the result: 2021 has rank 1 and beats the 5 of 2023, while
    // 2022 has rank 9 and would lose to it.
    await answer(2022, season(2022, 9));
    const table = screen.getByTestId('compare-table');
    expect(table.textContent).toContain('2021/2022');
    expect(table.textContent).not.toContain('2022/2023');
    expect(screen.getByTestId('verdict').textContent).toContain('2021-2022');
    // The rank is the first metric, so the first row is the one whose better side is checked.
    const rank = within(table).getAllByTestId('metric-row')[0]!;
    expect(within(rank).getByTestId('metric-a').dataset.better).toBe('true');
  });

  it('the comparison asks again for a season that failed, never for one it holds', async () => {
    const fetch = vi
      .spyOn(StandingsService, 'fetch')
      .mockImplementation(async (y?: number) => (y === 2023 ? null : season(y ?? 0)));
    render(<SeasonCompareScreen seasons={[2024, 2023]} seasonA={2024} seasonB={2023} />);
    expect(await screen.findByText('بيانات أحد الموسمين غير متوفرة')).toBeTruthy();
    const second = screen.getByLabelText('الموسم الثاني');
    // Picks the season already selected, which is the one that failed.
    fireEvent.change(second, { target: { value: '2023' } });
    await screen.findByText('بيانات أحد الموسمين غير متوفرة');
    // The first two calls load both sides; the third repeats only 2023, because 2024 is already
    // held.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([2024, 2023, 2023]);
  });

  it('a reply that names no season is refreshed as the default season, not as season 0', async () => {
    const fetch = vi
      .spyOn(StandingsService, 'fetch')
      .mockResolvedValue(StandingsData.fromJson({ table: [] }));
    render(<StandingsScreen />);
    await screen.findByText('لم تتم مزامنة هذا الموسم بعد');
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    await screen.findByText('لم تتم مزامنة هذا الموسم بعد');
    // Each inner list is the arguments of one call. Refreshing with the number 0 would make the
    // second one [0].
    expect(fetch.mock.calls).toEqual([[undefined], [undefined]]);
  });
});
