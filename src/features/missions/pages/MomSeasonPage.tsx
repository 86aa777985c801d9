/*
 * Loads one season's fan votes and shows them as a ranked list, with a share button and a pull to
 * reload. `load` brings in the data at mount, on a pull and from the retry button, and its outcome
 * in `season`, `loading` and `failed` decides whether a spinner, the ranking or the empty notice
 * is drawn. `held` repeats the last good season so that `load` can see it after its await. Ranks
 * come from the order of `players` as received; nothing here sorts them.
 */
import { refresh, shareSocialOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { NativeShare } from '../../../core/platform/share';
import { Tint } from '../../../core/theme/palette';
import { ltrIsolate } from '../../../core/utils/bidi';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { MomAvatar, useEasedNumber } from '../components/MomAvatar';
import { MomBar, MomTasteCard, useScreenGate } from '../components/momShared';
import type { MomSeason, MomSeasonPlayer } from '../momModel';
import { MomService } from '../momService';
import { medalsText, seasonShareText } from '../momTexts';
import styles from './MomSeasonPage.module.css';
import page from './momPages.module.css';

const d = BRAND.dazazode;

function Row({ player, rank, top }: { player: MomSeasonPlayer; rank: number; top: number }) {
  const first = rank === 1;
  // The bar's length is relative to the highest vote count: 30 votes against a top of 120 give
  // 0.25, so the bar eases to 25 percent. A top of 0 gives 0 rather than a division by zero, and a
  // share of 0 draws no bar.
  const share = top >= 1 ? Math.min(1, Math.max(0, player.votes / top)) : 0;
  const width = useEasedNumber(share * 100, 600);
  const medals = medalsText(player.stars);
  return (
    <div className={`${styles.row} ${first ? styles.first : ''}`} data-testid="season-row">
      {share > 0 && <MomBar percent={width} gold={first} strong={false} />}
      <span className={styles.rank} style={{ color: first ? Tint.gold : '#9ca3af' }}>
        {ltrIsolate(rank)}
      </span>
      <MomAvatar
        photo={player.photo}
        name={player.name}
        size={40}
        fontSize={14}
        ring={first ? Tint.gold : 'rgb(255 255 255 / 14%)'}
      />
      <span className={styles.rowText}>
        <bdi className={styles.name}>{player.name}</bdi>
        {medals && <span data-testid="season-medals">{medals}</span>}
        <span
          className={styles.grey}
        >{`${ltrIsolate(player.votes)} صوتاً · ${ltrIsolate(player.matches)} مباراة`}</span>
      </span>
    </div>
  );
}

function Ranking({ season }: { season: MomSeason }) {
  // The 0 keeps an empty list from giving -Infinity, and taking the maximum avoids relying on the
  // first player having the most votes.
  const top = Math.max(0, ...season.players.map((p) => p.votes));
  const t = season.taste;
  return (
    <div className={page.content}>
      <div className={styles.headerCard}>
        <div className={styles.headTitle}>{`من يختاره ${d}ُ هذا الموسم`}</div>
        <div className={styles.gold}>{`التقييمُ الوحيدُ للاعبي ${BRAND.zevaradod}ّ — مصدرُه أنتم`}</div>
        <div className={styles.figures}>
          {(
            [
              [season.votes, 'صوتاً'],
              [season.voters, 'مصوّتاً'],
              [season.matches, 'مباراة'],
            ] as const
          ).map(([n, caption]) => (
            <div key={caption} className={styles.figure}>
              <strong>{ltrIsolate(n)}</strong>
              <span className={styles.grey}>{caption}</span>
            </div>
          ))}
        </div>
      </div>
      {t && t.decided > 0 && <MomTasteCard {...t} testId="season-taste" />}
      {season.players.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id; the rank is the row's identity.
        <Row key={`${i}-${p.name}`} player={p} rank={i + 1} top={top} />
      ))}
    </div>
  );
}

/** The season's ranking by the fans' votes, refreshed by a pull. */
export default function MomSeasonPage() {
  const [season, setSeason] = useState<MomSeason | null>(null);
  // Goes false after the first current reply and never back, so a later pull keeps the list
  // mounted instead of swapping in the spinner.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const gate = useScreenGate();
  // A ref rather than `season` itself: with the state in `load`'s dependencies, each success would
  // create a new `load`, rerun the effect below and fetch again without end.
  const held = useRef<MomSeason | null>(null);

  const load = useCallback(async () => {
    const turn = gate.begin();
    const s = await MomService.season();
    // Tested before any state is written, so an answer whose turn has passed cannot replace what a
    // newer one shows.
    if (!turn.isCurrent()) return;
    setLoading(false);
    if (s) {
      held.current = s;
      setSeason(s);
      // A season without players also counts as success, so the empty notice then carries no retry
      // button.
      setFailed(false);
    } else if (held.current && held.current.players.length > 0) {
      // A failed refresh keeps the ranking on screen.
      appMessenger.show('تحقّق من اتّصالك', { background: '#ef4444' });
    } else {
      // Reached with nothing held, or with a held season that has no players; the notice on screen
      // gains its retry button.
      setFailed(true);
    }
  }, [gate]);

  useEffect(() => {
    void load();
  }, [load]);

  const ranked = season !== null && season.players.length > 0;
  const actions = ranked ? (
    <button
      type="button"
      className={page.iconBtn}
      aria-label="شارك الترتيب"
      title="شارك الترتيب"
      onClick={() => void NativeShare.text(seasonShareText(season))}
    >
      <Icon src={shareSocialOutline} size={20} color="#fff" />
    </button>
  ) : undefined;

  let body: React.ReactNode;
  if (loading) {
    body = (
      <div className={page.centre}>
        <Spinner color="#d60000" />
      </div>
    );
  } else {
    // The empty notice sits inside the pull as well, so it can be reloaded even when no retry
    // button shows.
    body = (
      <PullToRefresh onRefresh={load} color="#d60000" testId="season-list">
        {ranked ? (
          <Ranking season={season} />
        ) : (
          <div className={page.empty} data-testid="season-empty">
            <div className={styles.star}>⭐</div>
            <h2 className={page.emptyTitle}>لم يبدأ التقييمُ بعد</h2>
            <p className={styles.grey}>
              {`بعد كلّ مباراةٍ يختار ${d}ُ نجمَها، ومن تلك الأصواتِ يُبنى ترتيبُ لاعبي الموسم. صوّت في المباراةِ القادمةِ وكن جزءاً منه.`}
            </p>
            {failed && (
              <button type="button" className={styles.retry} onClick={() => void load()}>
                <Icon src={refresh} size={16} color="#fff" />
                إعادة المحاولة
              </button>
            )}
          </div>
        )}
      </PullToRefresh>
    );
  }

  return (
    <PageScaffold title={`⭐ تقييم ${d}`} actions={actions}>
      {body}
    </PageScaffold>
  );
}
