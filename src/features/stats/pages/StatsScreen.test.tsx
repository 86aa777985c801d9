// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableReply } from '../../../core/data/unreadable';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { iconClass } from '../../../core/widgets/Icon';
import { StatsService } from '../api';
import { WIFI_OFF } from '../components/wifiOffIcon';
import { InsightsService } from '../insights';
import { PlayersStats, TeamSeason } from '../model';
import { firstTab, useStatsLoad } from '../statsLoad';
import StatsScreen from './StatsScreen';

/**
 * The played count comes from the season, so 2024 gives 24 and documents of different seasons hold
 * different numbers.
 */
const team = (season: number, seasons: number[] = [season]) =>
  TeamSeason.fromJson({ season, record: { played: season - 2000 }, seasons_available: seasons });
/**
 * The scorer's name carries the season, so finding `هدّاف 2022` on the screen proves which
 * season's table is drawn.
 */
const table = (season: number, seasons: number[] = [season]) =>
  PlayersStats.fromJson({
    season,
    seasons_available: seasons,
    players: [{ name: `هدّاف ${season}`, goals: 3 }],
  });

/**
 * A promise the test settles by hand, so replies can arrive in a chosen order. The executor runs
 * synchronously, so both functions are assigned before the return; the `!` on their declarations
 * relies on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The season passed to each service call, in call order. A null entry is a load that named no
 * season.
 */
let teamAsks: (number | null | undefined)[];
let playerAsks: (number | null | undefined)[];

beforeEach(() => {
  teamAsks = [];
  playerAsks = [];
  // The story tab's own documents are not what these tests are about.
  vi.spyOn(InsightsService, 'load').mockResolvedValue({
    streaks: null,
    newsroom: null,
    reliance: null,
    onThisDay: null,
  });
});
afterEach(cleanup);

/**
 * Replaces both service loads and records the asked season before answering. It has to run before
 * the page or hook is rendered, because the first load begins on mount. Without `p`, the players'
 * table follows the asked season, or 2024 when none was asked.
 */
function serve(
  t: (s: number | null | undefined) => Promise<TeamSeason | null>,
  p = (s: number | null | undefined) => Promise.resolve<PlayersStats | null>(table(s ?? 2024)),
) {
  vi.spyOn(StatsService, 'team').mockImplementation(({ season } = {}) => {
    teamAsks.push(season);
    return t(season);
  });
  vi.spyOn(StatsService, 'players').mockImplementation(({ season } = {}) => {
    playerAsks.push(season);
    return p(season);
  });
}

/**
 * The push runs inside `act` so that its state updates are applied before the test queries the
 * screen.
 */
function open(props: { tab?: number; season?: number | null }) {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  act(() => {
    void nav.push(<StatsScreen {...props} />);
  });
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the statistics page', () => {
  it.each([
    [7, 3],
    [3, 3],
    [-1, 0],
    [1.6, 1],
    [Number.NaN, 0],
  ])('opens tab %s as tab %s', (asked, shown) => {
    // 7 is clamped to 3 and -1 to 0, while 1.6 is truncated to 1. NaN is not finite, so it becomes
    // 0 without reaching the clamp.
    expect(firstTab(asked)).toBe(shown);
  });

  it('opened on the story tab builds it at once', async () => {
    serve(async (s) => team(s ?? 2024));
    open({ tab: 7 });
    await screen.findByTestId('insights-tab');
    expect(tab('🔥 القصّة').getAttribute('aria-selected')).toBe('true');
  });

  it('builds the story tab only on its first visit, then keeps it', async () => {
    serve(async (s) => team(s ?? 2024));
    // -3 is clamped to 0, the scorers' tab, so the story counts as not yet opened.
    open({ tab: -3 });
    await screen.findByText('هدّاف 2024');
    expect(tab('الهدّافون').getAttribute('aria-selected')).toBe('true');
    // The table is already drawn here, so the story is absent because its panel is null, not
    // because the page is still loading.
    expect(screen.queryByTestId('insights-tab')).toBeNull();
    fireEvent.click(tab('🔥 القصّة'));
    expect(screen.getByTestId('insights-tab')).toBeTruthy();
    fireEvent.click(tab('الفريق'));
    // Selecting another tab never resets the opened flag, so the panel stays in the document.
    expect(screen.getByTestId('insights-tab')).toBeTruthy();
  });

  it('adopts the server’s season for later loads, and merges the seasons into chips', async () => {
    serve(
      async (s) => team(s ?? 2024, [2024, 2023]),
      async (s) => table(s ?? 2024, [2023, 2022]),
    );
    // Season 0 is below 1 and is asked as null. The team document then answers 2024, which becomes
    // the page's season.
    open({ season: 0 });
    await screen.findByText('هدّاف 2024');
    expect(teamAsks).toEqual([null]);
    // The pattern accepts four-digit names starting with 20, which leaves out the other buttons.
    // The lists 2024, 2023 and 2023, 2022 share a year, yet 2023 must give one chip.
    const chips = screen.getAllByRole('button', { name: /^20\d\d$/ });
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['2024', 'true'],
      ['2023', 'false'],
      ['2022', 'false'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    // Refresh names no season, so the load reuses the adopted 2024 instead of asking for null
    // again.
    await waitFor(() => expect(teamAsks).toEqual([null, 2024]));
    await screen.findByText('هدّاف 2024');
    // The highlighted chip does nothing; another one loads its season.
    fireEvent.click(screen.getByRole('button', { name: '2024' }));
    // Still two asks: a chip whose season is already shown does not call the load.
    expect(teamAsks).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '2022' }));
    await screen.findByText('هدّاف 2022');
    expect(playerAsks.at(-1)).toBe(2022);
    expect(screen.getByRole('button', { name: '2022' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('takes the player table’s season when the season document is missing', async () => {
    serve(
      async () => null,
      async () => table(2023),
    );
    open({});
    await screen.findByText('هدّاف 2023');
    fireEvent.click(tab('الفريق'));
    expect(screen.getAllByText('لا أرقام لهذا الموسم').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    // With no team document the season falls back to the player table's 2023, and the refresh then
    // asks for it.
    await waitFor(() => expect(teamAsks).toEqual([null, 2023]));
  });

  it('shows the error view when a reply cannot be read, whatever the other gave, and retries', async () => {
    // Read again at each call, so clearing it before the retry lets the second load succeed. While
    // it is set, the team's rejection fails the joint load even though the players' table has
    // arrived.
    let broken = true;
    serve(async (s) => {
      if (broken) throw new UnreadableReply('home');
      return team(s ?? 2024);
    });
    open({});
    await screen.findByText('تعذّر جلب الأرقام');
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByText('هدّاف 2024');
  });

  it('shows the error view when both documents are missing', async () => {
    serve(
      async () => null,
      async () => null,
    );
    open({});
    // Neither call rejects here; two null documents are turned into the same error text as a
    // failed load.
    await screen.findByText('تعذّر جلب الأرقام');
    // Nothing came from the network: the crossed-out signal, not a cloud.
    expect(screen.getByRole('alert').querySelector(`.${iconClass(WIFI_OFF, 46)}`)).not.toBeNull();
  });
});

describe('the page’s loads', () => {
  it('lets only the newest load change the page, whichever answers last', async () => {
    // Keyed by the asked season, so each pending reply can be released separately.
    const waits = new Map<number, ReturnType<typeof deferred<TeamSeason | null>>>();
    serve((s) => {
      const d = deferred<TeamSeason | null>();
      waits.set(s ?? 0, d);
      return d.promise;
    });
    const { result } = renderHook(() => useStatsLoad(2024));
    // Each load has its own `act`, so the hook renders and sends its request before the next one.
    // In a shared `act` the two state changes would be batched and 2023 would never be asked for.
    act(() => result.current[1](2023));
    act(() => result.current[1](2022));
    await act(async () => {
      // The newest request, 2022, answers first; 2024 and then 2023 follow late, and neither may
      // replace it.
      waits.get(2022)?.resolve(team(2022));
      waits.get(2024)?.resolve(team(2024));
    });
    await act(async () => waits.get(2023)?.resolve(team(2023)));
    expect(result.current[0].team?.season).toBe(2022);
    expect(result.current[0].season).toBe(2022);
    expect(result.current[0].loading).toBe(false);
  });

  it('treats a season below 1 as none', () => {
    serve(async () => team(2024));
    renderHook(() => useStatsLoad(-5));
    expect(teamAsks).toEqual([null]);
  });
});
