import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from './api';

/**
 * A page that shows one record per season: the loading view while a load runs, the record
 * once it arrived, the error view after a failure. A load without a season asks for the
 * season last shown, so retry after a failed switch brings back the season that worked.
 */
export interface SeasonLoadState<T> {
  data: T | null;
  loading: boolean;
  error: string | null;
  season: number | null;
}

export function initialLoad<T>(season: number | null = null): SeasonLoadState<T> {
  return { data: null, loading: true, error: null, season };
}

/** The season a load asks for. */
export function seasonToAsk<T>(s: SeasonLoadState<T>, asked: number | null | undefined): number | null {
  return asked ?? s.season;
}

export function loadStarted<T>(s: SeasonLoadState<T>): SeasonLoadState<T> {
  return { ...s, loading: true, error: null };
}

export function loadSucceeded<T>(
  _before: SeasonLoadState<T>,
  data: T,
  season: number | null,
): SeasonLoadState<T> {
  return { data, loading: false, error: null, season };
}

/** The earlier record stays held, but is not shown until a load succeeds. */
export function loadFailed<T>(s: SeasonLoadState<T>, error: string): SeasonLoadState<T> {
  return { ...s, loading: false, error };
}

export type View = 'loading' | 'shown' | 'failed';

export function viewOf<T>(s: SeasonLoadState<T>): View {
  if (s.loading) return 'loading';
  return s.error === null && s.data !== null ? 'shown' : 'failed';
}

/**
 * The hook over those steps. `fetch` loads one season; `seasonOf` says which season a
 * successful load shows (given the season asked for and the record).
 */
export function useSeasonLoad<T>(
  fetch: (season: number | null) => Promise<T>,
  seasonOf: (asked: number | null, data: T, before: number | null) => number | null,
  firstSeason: number | null = null,
): [SeasonLoadState<T>, (season?: number | null) => void] {
  const [state, setState] = useState<SeasonLoadState<T>>(() => initialLoad<T>(firstSeason));
  const stateRef = useRef(state);
  stateRef.current = state;
  const alive = useRef(true);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const seasonOfRef = useRef(seasonOf);
  seasonOfRef.current = seasonOf;
  // Each load has a number; an answer to an older one than the latest changes nothing.
  const seq = useRef(0);

  const load = useCallback((season?: number | null) => {
    const ask = seasonToAsk(stateRef.current, season);
    const n = ++seq.current;
    setState((s) => loadStarted(s));
    fetchRef.current(ask).then(
      (data) => {
        if (!alive.current || n !== seq.current) return;
        setState((s) => loadSucceeded(s, data, seasonOfRef.current(season ?? null, data, s.season)));
      },
      (e: unknown) => {
        if (!alive.current || n !== seq.current) return;
        setState((s) => loadFailed(s, failureText(e)));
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
