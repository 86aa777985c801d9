import { useCallback, useRef, useState } from 'react';
import { useLatest } from '../../core/utils/useLatest';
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

export type View = 'loading' | 'shown' | 'failed';

export function viewOf<T>(s: SeasonLoadState<T>): View {
  if (s.loading) return 'loading';
  return s.error === null && s.data !== null ? 'shown' : 'failed';
}

/** One request: the season asked for, the one the fan named (if any), the one shown before. */
interface Ask {
  season: number | null;
  named: number | null;
  before: number | null;
}

/**
 * The hook over those rules. `fetch` loads one season; `seasonOf` says which season a
 * successful load shows (given the season the fan named, the record and the season before).
 * Only the newest load may change the page; the earlier record stays held after a failure.
 */
export function useSeasonLoad<T>(
  fetch: (season: number | null) => Promise<T>,
  seasonOf: (named: number | null, data: T, before: number | null) => number | null,
  firstSeason: number | null = null,
): [SeasonLoadState<T>, (season?: number | null) => void] {
  const [ask, setAsk] = useState<Ask>({ season: firstSeason, named: null, before: firstSeason });
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const seasonOfRef = useRef(seasonOf);
  seasonOfRef.current = seasonOf;
  const latest = useLatest(
    async () => {
      const data = await fetchRef.current(ask.season);
      return { data, season: seasonOfRef.current(ask.named, data, ask.before) };
    },
    [ask],
    { errorText: failureText },
  );
  const shown = latest.data?.season ?? firstSeason;
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const load = useCallback((season?: number | null) => {
    const before = shownRef.current;
    setAsk({ season: season ?? before, named: season ?? null, before });
  }, []);

  const state: SeasonLoadState<T> = {
    data: latest.data?.data ?? null,
    loading: latest.loading,
    error: latest.error,
    season: shown,
  };
  return [state, load];
}
