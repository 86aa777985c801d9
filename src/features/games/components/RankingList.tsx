/*
 * Holds the parts that rankings share: the body that chooses what to show, the row, and the banner
 * with the fan's place. `RankingBody` works from the view and loading flag of `useRanking` and
 * leaves drawing the rows to its `children` function, called only with a successful, non-empty
 * view.
 */
import { trophyOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Tint } from '../../../core/theme/palette';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import type { GameLeaderRow } from '../model';
import { placeMarker } from '../model';
import { Avatar } from './Avatar';
import styles from './RankingList.module.css';
import { ltrSigned } from './signedNumbers';
import type { RankingView } from './useRanking';

/** The body of a ranking: the first load's spinner, its failure, the empty text, or the rows. */
export function RankingBody<R>({
  view,
  loading,
  reload,
  empty,
  pullable,
  children,
}: {
  view: RankingView<R> | null;
  loading: boolean;
  reload: () => Promise<void>;
  empty: string;
  /** Whether the empty text can be pulled to reload. */
  pullable: boolean;
  children: (view: RankingView<R>) => ReactNode;
}) {
  // `useRanking` also gives null when its answer belongs to another key, so switching the key
  // brings the spinner back instead of the old rows.
  if (!view) {
    return loading ? (
      <div className={styles.centre}>
        <Spinner color={Tint.red} />
      </div>
    ) : null;
  }
  // A failed refresh keeps the earlier good view, so this is reached only when no load for the key
  // has succeeded yet.
  if (!view.ok) {
    return (
      <StatusView
        icon={trophyOutline}
        text="تعذّر تحميل الترتيب — تحقّق من الاتصال"
        onRetry={() => void reload()}
      />
    );
  }
  // An empty ranking that cannot be pulled ends here; a pullable one goes on, so that its text
  // sits inside the pull area.
  if (view.rows.length === 0 && !pullable) return <p className={styles.empty}>{empty}</p>;
  return (
    <PullToRefresh onRefresh={reload} color={Tint.red} testId="ranking-list">
      {view.rows.length === 0 ? (
        <p className={styles.empty} style={{ marginTop: 120 }}>
          {empty}
        </p>
      ) : (
        children(view)
      )}
    </PullToRefresh>
  );
}

/** One row of the penalty or the quiz ranking. */
export function GameRankRow({ row }: { row: GameLeaderRow }) {
  // Places 1 to 3 get the highlighted row and a 20 px marker; place 4 onwards gets 13 px.
  const top = row.rankNo <= 3;
  return (
    <div className={`${styles.row} ${top ? styles.topRow : ''}`} data-testid="rank-row">
      <span className={styles.marker} style={{ fontSize: top ? 20 : 13 }}>
        {placeMarker(row.rankNo)}
      </span>
      <Avatar src={row.avatar} />
      <span className={styles.lines}>
        <span className={styles.name}>{row.username}</span>
        <span className={styles.sub}>{`${row.rank.emoji} ${row.rank.name} · ${row.wins} فوز`}</span>
      </span>
      <span className={styles.mmr}>{row.mmr}</span>
    </div>
  );
}

/** The banner of the fan's own place above the rows. */
export function PlaceBanner({ place }: { place: number }) {
  return (
    <div className={styles.banner} data-testid="rank-banner">
      {ltrSigned(`ترتيبك الحاليّ: #${place}`)}
    </div>
  );
}
