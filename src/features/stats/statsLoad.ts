import { useCallback, useRef, useState } from 'react';
import { clamp } from '../../core/utils/numbers';
import { useLatest } from '../../core/utils/useLatest';
import { StatsService } from './api';
import { type PlayersStats, seasonArg, type TeamSeason } from './model';

export const LOAD_ERROR = 'تعذّر جلب الأرقام';
export const TAB_COUNT = 4;
export const STORY_TAB = 3;

/** The tab the page opens on: any number, kept within the four tabs. */
export function firstTab(tab: number): number {
  return Number.isFinite(tab) ? clamp(Math.trunc(tab), 0, TAB_COUNT - 1) : 0;
}

export interface StatsState {
  loading: boolean;
  error: string | null;
  players: PlayersStats | null;
  team: TeamSeason | null;
  /** The season shown; absent until the server's default season is known. */
  season: number | null;
}

interface Loaded {
  players: PlayersStats | null;
  team: TeamSeason | null;
  season: number | null;
}

/**
 * The page's two documents for its season, loaded together. Only the newest load may change
 * the page: an older one that answers late (a season chip tapped meanwhile) is dropped, and
 * nothing changes after the page has closed. A load without a season asks for the season
 * shown; the server's default season is adopted when none was asked. After a failure the
 * earlier documents stay held.
 */
export function useStatsLoad(firstSeason: number | null): [StatsState, (season?: number) => void] {
  const [asked, setAsked] = useState<{ season: number | null }>(() => ({ season: seasonArg(firstSeason) }));
  const latest = useLatest<Loaded>(async () => {
    const season = asked.season;
    const [players, team] = await Promise.all([
      StatsService.players({ season }),
      StatsService.team({ season }),
    ]);
    return {
      players,
      team,
      season: season ?? seasonArg(team?.season) ?? (team ? null : seasonArg(players?.season)),
    };
  }, [asked]);
  const data = latest.data;
  const season = latest.loading || latest.error !== null ? asked.season : (data?.season ?? null);
  const seasonRef = useRef(season);
  seasonRef.current = season;

  const load = useCallback((next?: number) => {
    setAsked({ season: next !== undefined ? seasonArg(next) : seasonRef.current });
  }, []);

  const empty = data !== null && data.players === null && data.team === null;
  const state: StatsState = {
    loading: latest.loading,
    error: latest.error !== null || (!latest.loading && empty) ? LOAD_ERROR : null,
    players: data?.players ?? null,
    team: data?.team ?? null,
    season,
  };
  return [state, load];
}
