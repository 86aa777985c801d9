/*
 * Shows one leaderboard page for whatever source the caller passes in as `load`. The answer is
 * reshaped for `useRanking`, whose view, loading flag and reload go straight to `RankingBody`; the
 * page itself keeps no state. Once there is a view, the place banner comes first and the rows
 * follow in the order they arrived.
 */
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { GameRankRow, PlaceBanner, RankingBody } from '../components/RankingList';
import { type RankingAnswer, useRanking } from '../components/useRanking';
import type { GameLeaderRow } from '../model';

/** The penalty and quiz rankings: one layout, two sources. */
export function RankedLeaderboard({
  title,
  load,
}: {
  title: string;
  load: () => Promise<{ rows: GameLeaderRow[]; myRank: number | null; ok: boolean }>;
}) {
  const { view, loading, reload } = useRanking<GameLeaderRow>(
    'all',
    async (): Promise<RankingAnswer<GameLeaderRow>> => {
      // `myRank` becomes `place`, and only null hides the banner below: a 0 would still draw it.
      const r = await load();
      return { rows: r.rows, place: r.myRank, ok: r.ok };
    },
  );
  return (
    <PageScaffold title={title}>
      <RankingBody
        view={view}
        loading={loading}
        reload={reload}
        empty="لا متصدّرين بعد — كن الأوّل! 🔴⚪"
        pullable
      >
        {(v) => (
          <>
            {v.place !== null && <PlaceBanner place={v.place} />}
            {v.rows.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id; the server's order is their identity.
              <GameRankRow key={i} row={r} />
            ))}
          </>
        )}
      </RankingBody>
    </PageScaffold>
  );
}
