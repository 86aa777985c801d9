/*
 * Compares the club's record in two seasons picked by the user. The picks live in sides, and each
 * change starts load, which takes both seasons from the cache or the server and writes them to
 * view together. The body is drawn from view alone, so headings and figures belong to the same
 * pair. A LatestLoad guard drops replies overtaken by a newer pick or by the page closing. The
 * champions, the verdict and the metric rows are then worked out by the helpers in standings.
 */
import { gitCompare, informationCircle, scale, trendingUp, trophy } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { seasonLabel } from '../../../core/utils/season';
import { Icon } from '../../../core/widgets/Icon';
import { IconTopBar } from '../../../core/widgets/IconTopBar';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView, StatusView } from '../../../core/widgets/StatusView';
import { StandingsService } from '../api';
import type { StandingsData } from '../model';
import {
  betterSide,
  COLOURS,
  champion,
  compactSeason,
  crvRow,
  LatestLoad,
  type Metric,
  metrics,
  metricValue,
  seasonOptionLabel,
  type Verdict,
  verdict,
} from '../standings';
import styles from './SeasonCompareScreen.module.css';

export interface SeasonCompareProps {
  /** The seasons to offer, newest first. */
  seasons: readonly number[];
  /**
   * Starting picks only: later choices stay in the page's own state and are not reported to the
   * caller.
   */
  seasonA: number;
  seasonB: number;
}

interface View {
  /**
   * Null until the first load ends, and afterwards when that season could not be fetched.
   */
  a: StandingsData | null;
  b: StandingsData | null;
  /** Which seasons the shown data belongs to. */
  seasonA: number;
  seasonB: number;
  loading: boolean;
  /**
   * True only when both seasons failed; one missing season is still shown beside the other.
   */
  error: boolean;
}

const VERDICT_ICONS: Record<Verdict['icon'], string> = {
  info: informationCircle,
  balance: scale,
  trend: trendingUp,
};

/**
 * A controlled select: it shows the value passed in, and a choice takes effect only through
 * onPick.
 */
function SeasonSelect({
  label,
  seasons,
  value,
  onPick,
}: {
  label: string;
  seasons: readonly number[];
  value: number;
  onPick: (y: number) => void;
}) {
  return (
    <select
      className={styles.select}
      aria-label={label}
      value={value}
      onChange={(e) => {
        // The DOM hands option values back as text, so the year is parsed before it goes to
        // onPick.
        const y = Number.parseInt(e.currentTarget.value, 10);
        if (Number.isFinite(y)) onPick(y);
      }}
    >
      {seasons.map((y) => (
        <option key={y} value={y}>
          {seasonOptionLabel(y)}
        </option>
      ))}
    </select>
  );
}

function ChampionHalf({ season, data }: { season: number; data: StandingsData | null }) {
  // Data is null for a season that failed to load; the half then keeps its heading and shows a
  // dash.
  const leader = champion(data);
  return (
    <div className={styles.half} data-testid="champion">
      <span className={styles.halfSeason}>{seasonLabel(season)}</span>
      {leader ? (
        <>
          {leader.teamLogo && (
            <NetImage
              src={leader.teamLogo}
              width={38}
              height={38}
              fallback={<Icon src={trophy} size={30} color={COLOURS.gold} />}
            />
          )}
          <bdi className={styles.oneLine}>{leader.teamName}</bdi>
        </>
      ) : (
        <span>—</span>
      )}
    </div>
  );
}

function MetricRow({ m }: { m: Metric }) {
  // The result is compared with 'a' and 'b' in turn, so anything else, such as a tie, highlights
  // neither cell.
  const better = betterSide(m);
  // Null stands for a season without the club's row, and metricValue decides how that is printed.
  const cell = (side: 'a' | 'b', v: number | null) => (
    <span
      className={better === side ? styles.better : styles.plain}
      data-testid={`metric-${side}`}
      data-better={better === side || undefined}
    >
      <bdi dir="ltr">{metricValue(m, v)}</bdi>
    </span>
  );
  return (
    <div className={styles.metric} data-testid="metric-row" data-label={m.label}>
      {cell('a', m.a)}
      <span className={styles.metricLabel}>{m.label}</span>
      {cell('b', m.b)}
    </div>
  );
}

/** The club's record in two seasons side by side, with the better season named. */
export default function SeasonCompareScreen({ seasons, seasonA, seasonB }: SeasonCompareProps) {
  // Kept apart from the view: the selects follow a pick at once, while the view changes its
  // seasons only when both replies are in.
  const [sides, setSides] = useState({ a: seasonA, b: seasonB });
  // Loading starts as true so that the first render, before the effect runs, shows the spinner and
  // not the no-data text.
  const [view, setView] = useState<View>({
    a: null,
    b: null,
    seasonA,
    seasonB,
    loading: true,
    error: false,
  });
  // Every season loaded while the page is open; failures are not kept, so they are asked again.
  const cache = useRef(new Map<number, StandingsData>());
  const loads = useRef(new LatestLoad());

  // The empty dependency list keeps get, and through it load, the same function between renders.
  // Otherwise the effect below would run after every render and load the starting seasons again.
  const get = useCallback(async (season: number) => {
    const kept = cache.current.get(season);
    if (kept) return kept;
    const data = await StandingsService.fetch(season);
    if (data) cache.current.set(season, data);
    return data;
  }, []);

  const load = useCallback(
    async (a: number, b: number) => {
      // Taken before the first await, so that loads are ranked by when they were picked and not by
      // when they finish.
      const isLatest = loads.current.begin();
      setView((v) => ({ ...v, loading: true, error: false }));
      // StandingsService.fetch answers null instead of rejecting, so one failed season does not
      // discard the other.
      const [da, db] = await Promise.all([get(a), get(b)]);
      // Only the newest pick shows its seasons.
      if (!isLatest()) return;
      setView({ a: da, b: db, seasonA: a, seasonB: b, loading: false, error: !da && !db });
    },
    [get],
  );

  useEffect(() => {
    // The guard is held in a local so that the cleanup cancels the same object the load was
    // started on.
    const l = loads.current;
    void load(seasonA, seasonB);
    return () => l.cancel();
  }, [load, seasonA, seasonB]);

  const pick = (side: 'a' | 'b', y: number) => {
    // setSides changes sides only at the next render, so load needs the new pair built here. With
    // 2024 and 2023 shown, picking 2022 on side b gives load(2024, 2022), and 2024 comes from the
    // cache.
    const next = { ...sides, [side]: y };
    setSides(next);
    void load(next.a, next.b);
  };

  const rowA = crvRow(view.a);
  const rowB = crvRow(view.b);

  // The order of the branches matters: while loading, the view still holds the previous seasons,
  // and after a total failure both rows are missing too, which would otherwise pass for a lack of
  // club data.
  let body: React.ReactNode;
  if (view.loading) {
    body = (
      <div className={styles.centre}>
        <Spinner color="#d60000" />
      </div>
    );
  } else if (view.error) {
    body = <FailureView text="تعذّر التحميل" onRetry={() => void load(sides.a, sides.b)} />;
  } else if (!rowA && !rowB) {
    body = <StatusView icon={gitCompare} text="لا تتوفر بيانات كورفانو دالميرا لهذين الموسمين" />;
  } else {
    // At least one row exists here, but the other may be null. The seasons come from the view, not
    // from the selects, to match the rows.
    const v = verdict({ season: view.seasonA, row: rowA }, { season: view.seasonB, row: rowB });
    body = (
      <div className={styles.list}>
        <section className={styles.panel}>
          <h2 className={styles.panelTitle}>
            <Icon src={trophy} size={18} color={COLOURS.gold} />
            بطل كل موسم
          </h2>
          <div className={styles.halves}>
            <ChampionHalf season={view.seasonA} data={view.a} />
            <span className={styles.split} />
            <ChampionHalf season={view.seasonB} data={view.b} />
          </div>
        </section>
        <section
          className={styles.verdict}
          data-testid="verdict"
          data-colour={v.colour}
          style={{
            background: `linear-gradient(135deg, ${v.colour}2E, var(--c-surface, #111827))`,
            borderColor: `${v.colour}66`,
          }}
        >
          <Icon src={VERDICT_ICONS[v.icon]} size={22} color={v.colour} />
          <span>{v.text}</span>
        </section>
        <section className={styles.panel} data-testid="compare-table">
          <div className={styles.metricHead}>
            <span>{compactSeason(view.seasonA)}</span>
            <span className={styles.metricLabel}>الإحصائية</span>
            <span>{compactSeason(view.seasonB)}</span>
          </div>
          {metrics(rowA, rowB).map((m) => (
            <MetricRow key={m.label} m={m} />
          ))}
        </section>
      </div>
    );
  }

  // The selects stand outside the body, so another season can be picked during a load or after a
  // failure.
  return (
    <div className={styles.screen} data-testid="season-compare">
      <IconTopBar icon={gitCompare} title="مقارنة المواسم" />
      <div className={styles.selectors}>
        <SeasonSelect label="الموسم الأول" seasons={seasons} value={sides.a} onPick={(y) => pick('a', y)} />
        <span className={styles.versus}>ضد</span>
        <SeasonSelect label="الموسم الثاني" seasons={seasons} value={sides.b} onPick={(y) => pick('b', y)} />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
