/*
 * Shows one season's league table, and is the starting point for sharing it and for comparing
 * seasons. The first load names no season, and the season in the reply then becomes the selected
 * one. Picks, the refresh button, the retry and the pull gesture all go through load, where a
 * LatestLoad guard lets only the newest request write to the view. The season options are worked
 * out again on each render from today's date and the loaded data.
 */
import { calendar, gitCompare, grid, podium, refresh, shareSocial } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppTheme, primaryGradient } from '../../../core/theme/palette';
import { useNotifier } from '../../../core/utils/notifier';
import { Icon } from '../../../core/widgets/Icon';
import { IconTopBar } from '../../../core/widgets/IconTopBar';
import { NetImage } from '../../../core/widgets/NetImage';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView, StatusView } from '../../../core/widgets/StatusView';
import { StandingsService } from '../api';
import { ClubCard, StandingsTable } from '../components/StandingsTable';
import type { StandingsData } from '../model';
import { openSeasonCompare } from '../open';
import { StandingsShare } from '../share';
import { compareSeasons, LatestLoad, seasonOptionLabel, seasonOptions } from '../standings';
import styles from './StandingsScreen.module.css';

interface View {
  /**
   * Null before the first reply and after a failed one; during a reload the previous data stays.
   */
  data: StandingsData | null;
  loading: boolean;
  error: boolean;
  /** The season asked for, then the one the reply names. */
  selected: number | null;
}

/** The league table of one season with the club's card, a season pick, sharing and the comparison. */
export default function StandingsScreen() {
  const [view, setView] = useState<View>({ data: null, loading: true, error: false, selected: null });
  const loads = useRef(new LatestLoad());
  const palette = useNotifier(AppTheme.palette);

  const load = useCallback(async (season: number | null) => {
    const isLatest = loads.current.begin();
    setView((v) => ({ ...v, loading: true, error: false }));
    // Null becomes undefined because standingsPath tests for undefined alone; null would be sent
    // as season=null.
    const data = await StandingsService.fetch(season ?? undefined);
    // A newer pick, or the page closing, makes this reply stale.
    if (!isLatest()) return;
    // A reply that names no season (0) keeps the one asked for, so a refresh asks the same again.
    const named = data && data.season >= 1 ? data.season : season;
    // Asking for null and receiving 2024 selects 2024; asking for 2023 and receiving season 0
    // keeps 2023. A failure also keeps the season asked for, so the retry repeats it.
    setView({ data, loading: false, error: data === null, selected: named });
  }, []);

  // Load never changes its identity, so this runs once per mount, asking for the server's default
  // season.
  useEffect(() => {
    const l = loads.current;
    void load(null);
    return () => l.cancel();
  }, [load]);

  const options = seasonOptions(new Date(), view.data);
  // A select needs a value among its options, so the first one is displayed while nothing is
  // selected or the selected season is not offered. The selection itself is left as it is.
  const shown = view.selected !== null && options.includes(view.selected) ? view.selected : options[0];
  // Returns the promise of the load, which is handed on to PullToRefresh; the buttons discard it.
  const reload = () => load(view.selected);

  const pick = (value: string) => {
    const y = Number.parseInt(value, 10);
    if (!Number.isFinite(y) || y === view.selected) return;
    // Moves the select to the new season right away, as load itself writes the selection only when
    // the reply arrives.
    setView((v) => ({ ...v, selected: y }));
    void load(y);
  };

  const openCompare = () => {
    // Both pages offer the same list, and compareSeasons chooses the starting pair from it and the
    // current selection.
    const { a, b } = compareSeasons(options, view.selected);
    openSeasonCompare(options, a, b);
  };

  const data = view.data;
  // An empty table would give a poster without rows, so sharing needs at least one.
  const canShare = !!data && data.table.length > 0;

  // Loading is tested first because old data may still be present. An empty table is a valid reply
  // and gets its own text instead of the failure view with its retry.
  let body: React.ReactNode;
  if (view.loading) {
    body = (
      <div className={styles.centre}>
        <Spinner color="#d60000" />
      </div>
    );
  } else if (view.error || !data) {
    body = <FailureView text="تعذّر تحميل الترتيب" onRetry={() => void reload()} />;
  } else if (data.table.length === 0) {
    body = <StatusView icon={grid} text="لم تتم مزامنة هذا الموسم بعد" />;
  } else {
    // The club card depends on the separate crv object, so the table is shown even when that is
    // null.
    body = (
      <PullToRefresh onRefresh={reload} className={styles.list} testId="standings-list" focusable>
        {data.crv && <ClubCard crv={data.crv} gradient={primaryGradient(palette)} />}
        <StandingsTable rows={data.table} />
      </PullToRefresh>
    );
  }

  // The top bar and the season row stay in place whatever the body shows, so a failed season can
  // be left by picking another.
  return (
    <div className={styles.screen} data-testid="standings-screen">
      <IconTopBar icon={podium} title="جدول الترتيب">
        <IconTopBar.Button icon={gitCompare} label="مقارنة المواسم" onClick={openCompare} />
        <IconTopBar.Button
          icon={shareSocial}
          label="مشاركة الترتيب"
          disabled={!canShare}
          onClick={() => data && void StandingsShare.open(data)}
        />
        <IconTopBar.Button icon={refresh} label="تحديث" onClick={() => void reload()} />
      </IconTopBar>
      <div className={styles.seasonRow}>
        <Icon src={calendar} size={18} color="#D4AF37" />
        <label htmlFor="standings-season">الموسم:</label>
        <select
          id="standings-season"
          className={styles.select}
          value={shown}
          onChange={(e) => pick(e.currentTarget.value)}
        >
          {options.map((y) => (
            <option key={y} value={y}>
              {seasonOptionLabel(y)}
            </option>
          ))}
        </select>
        <span className={styles.grow} />
        {data?.leagueLogo && <NetImage src={data.leagueLogo} width={26} height={26} fallback={false} />}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
