import { useCallback, useEffect, useRef, useState } from 'react';
import { clamp } from '../../core/utils/numbers';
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

export function initialStats(season: number | null): StatsState {
  return { loading: true, error: null, players: null, team: null, season: seasonArg(season) };
}

/** After a load: the documents, and the server's default season adopted when none was asked. */
export function loaded(s: StatsState, players: PlayersStats | null, team: TeamSeason | null): StatsState {
  const season = s.season ?? seasonArg(team?.season) ?? (team ? null : seasonArg(players?.season));
  return {
    loading: false,
    error: players === null && team === null ? LOAD_ERROR : null,
    players,
    team,
    season,
  };
}

/** A reply that could not be read: the error view; the earlier documents stay held. */
export function failed(s: StatsState): StatsState {
  return { ...s, loading: false, error: LOAD_ERROR };
}

/**
 * The page's two documents for its season, loaded together. Only the newest load may change
 * the page: an older one that answers late (a season chip tapped meanwhile) is dropped, and
 * nothing changes after the page has closed.
 */
export function useStatsLoad(firstSeason: number | null): [StatsState, (season?: number) => void] {
  const [state, setState] = useState(() => initialStats(firstSeason));
  const season = useRef(state.season);
  const seq = useRef(0);
  const alive = useRef(true);

  const load = useCallback((next?: number) => {
    if (next !== undefined) season.current = seasonArg(next);
    const n = ++seq.current;
    const asked = season.current;
    setState((s) => ({ ...s, season: asked, loading: true, error: null }));
    Promise.all([StatsService.players({ season: asked }), StatsService.team({ season: asked })]).then(
      ([players, team]) => {
        if (!alive.current || n !== seq.current) return;
        setState((s) => {
          const after = loaded(s, players, team);
          season.current = after.season;
          return after;
        });
      },
      () => {
        if (!alive.current || n !== seq.current) return;
        setState(failed);
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return [state, load];
}
