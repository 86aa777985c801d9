/*
 * Shows the puzzle ranking for one period at a time, with the fan's own place in the header. The
 * selected period is the key given to useRanking, whose loader fetches that period and turns the
 * service's answer into rows, place and an ok flag. The resulting view feeds both the header chip
 * and the list, while the tabs only change the period.
 */
import { useState } from 'react';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { Avatar } from '../components/Avatar';
import { GameHeader, GamePage } from '../components/GameHeader';
import { RankingBody } from '../components/RankingList';
import rows from '../components/RankingList.module.css';
import { ltrSigned } from '../components/signedNumbers';
import { useRanking } from '../components/useRanking';
import { clockText, type PuzzleLeaderRow, placeMarker } from '../model';
import { type PuzzlePeriod, PuzzleService } from '../puzzleService';
import styles from './PuzzleLeaderboardScreen.module.css';

/**
 * The order here is the order of the tabs. Selection goes through the index in both directions, so
 * the tabs and this list must stay in step.
 */
const PERIODS: readonly { period: PuzzlePeriod; label: string }[] = [
  { period: 'today', label: 'اليوم' },
  { period: 'week', label: 'الأسبوع' },
];

function PuzzleRankRow({ row }: { row: PuzzleLeaderRow }) {
  // The first three ranks get the gold marker at size 20; from rank 4 on it is plain at 13.
  const top = row.rank <= 3;
  return (
    <div className={`${rows.row} ${row.isMe ? rows.mine : ''}`} data-testid="puzzle-rank-row">
      <span className={`${rows.marker} ${top ? rows.gold : ''}`} style={{ fontSize: top ? 20 : 13 }}>
        {placeMarker(row.rank)}
      </span>
      <Avatar src={row.avatar} />
      <span className={rows.lines}>
        <span className={rows.name}>
          <span className={rows.nameText}>{row.username}</span>
          <VerifiedTick badge={row.badges} size={14} />
        </span>
      </span>
      <span className={rows.end}>
        <span className={rows.points}>{row.points}</span>
        <span className={rows.time} dir="ltr">
          {clockText(row.seconds)}
        </span>
      </span>
    </div>
  );
}

/** The puzzle's points of today or of the week. */
export default function PuzzleLeaderboardScreen() {
  const [period, setPeriod] = useState<PuzzlePeriod>('today');
  // The loader receives the key as p, and the cast below holds because the only key passed in is
  // the period state.
  const { view, loading, reload } = useRanking<PuzzleLeaderRow>(period, async (p) => {
    const r = await PuzzleService.leaderboard(p as PuzzlePeriod);
    return { rows: r.rows, place: r.myRank, ok: r.ok };
  });
  // No view yet counts as place 0, and the chip needs a place above 0, so it stays hidden until a
  // real rank is known.
  const place = view?.place ?? 0;
  return (
    <GamePage
      header={
        <GameHeader
          emoji="🏆"
          title="متصدّرو البازل"
          end={
            place > 0 ? (
              <span className={styles.chip} data-testid="puzzle-my-rank">
                {ltrSigned(`ترتيبك #${place}`)}
              </span>
            ) : undefined
          }
        />
      }
    >
      <TabStrip
        tabs={PERIODS.map((p) => ({ key: p.period, label: p.label }))}
        selected={PERIODS.findIndex((p) => p.period === period)}
        onSelect={(i) => {
          // The index comes from tabs built out of PERIODS, so the entry exists.
          const next = PERIODS[i]!.period;
          // Tapping the tab already open changes nothing; reloading goes through the reload given
          // to RankingBody.
          if (next !== period) setPeriod(next);
        }}
        className={styles.tabs}
        tabClassName={styles.tab}
        selectedClassName={styles.tabOn}
      />
      <div className={styles.body} data-period={view?.key ?? ''}>
        <RankingBody
          view={view}
          loading={loading}
          reload={reload}
          empty="لا نتائج بعد — كن أول المتصدّرين! 🧩"
          pullable={false}
        >
          {(v) =>
            v.rows.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id; the server's order is their identity.
              <PuzzleRankRow key={i} row={r} />
            ))
          }
        </RankingBody>
      </div>
    </GamePage>
  );
}
