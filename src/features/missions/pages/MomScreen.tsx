/*
 * Shows one match's vote for its best player and lets the user cast it once. `load` fetches the
 * vote and hands it to `show`, which updates the `held` ref, the state and the countdown together;
 * `vote` sends a choice and then loads again, so the page shows what the server holds. Awaited
 * replies are checked against the gate before they change anything, since the screen may have
 * closed or a newer load may have begun. The `held` and `votingNow` refs give asynchronous steps
 * current values that the rendered state would show only later.
 */
import {
  banOutline,
  checkboxOutline,
  eyeOffOutline,
  handLeftOutline,
  lockClosedOutline,
  podiumOutline,
  shareSocialOutline,
  shieldOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { haptics } from '../../../core/platform/haptics';
import { NativeShare } from '../../../core/platform/share';
import { ltrIsolate, matchLtr } from '../../../core/utils/bidi';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { effectsLayer } from '../../../core/widgets/EffectsLayer';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { MomPlayerTile } from '../components/MomPlayerTile';
import { MomWinnerCard } from '../components/MomWinnerCard';
import { MomTasteCard, useCountdown, useScreenGate } from '../components/momShared';
import { type MomPlayer, type MomState, playerOf } from '../momModel';
import { MomService } from '../momService';
import { closingText, voteShareText } from '../momTexts';
import styles from './MomScreen.module.css';
import page from './momPages.module.css';

const NO_CONNECTION = 'تحقّق من اتّصالك';

function notice(text: string): void {
  appMessenger.show(text, { background: '#ef4444' });
}

/** "+n نقاط ⭐" rising over the screen, on the app's effects layer. */
function showPointsBurst(points: number): void {
  // Drawn on a layer outside this page, so redrawing or closing the page does not take the burst
  // down.
  const remove = effectsLayer.show(
    <div className={styles.burstLayer}>
      <span className={styles.burst} data-testid="mom-burst">{`+${points} نقاط ⭐`}</span>
    </div>,
  );
  // The layer hands back a function that removes the burst; without this call it would stay up.
  setTimeout(remove, 950);
}

/**
 * The shield serves twice: when there is no address, and as the fallback handed to the image.
 */
function Logo({ src }: { src: string | null }) {
  const shield = <Icon src={shieldOutline} size={24} color="#6b7280" />;
  return src ? <NetImage src={src} width={28} height={28} fallback={shield} /> : shield;
}

function MatchHeader({ s }: { s: MomState }) {
  const f = s.fixture;
  // Blank parts are dropped before joining, so a match with only a venue shows no stray dot.
  const meta = [f.round, f.venue].filter((t) => t !== '').join(' · ');
  return (
    <div className={styles.header} data-testid="mom-match">
      {matchLtr(
        <span className={styles.matchRow}>
          <Logo src={f.homeLogo} />
          <span className={`${styles.side} ${styles.home}`}>{f.home}</span>
          <span className={styles.score}>{f.score}</span>
          <span className={styles.side}>{f.away}</span>
          <Logo src={f.awayLogo} />
        </span>,
      )}
      {meta && <div className={styles.meta}>{meta}</div>}
    </div>
  );
}

/**
 * Sums up where the user stands: still to choose, voted for a listed player, or voted for someone
 * the list does not hold. The last case gets a general sentence without a name.
 */
function StatusStrip({ s, secondsLeft }: { s: MomState; secondsLeft: number }) {
  const voted = s.myVote !== null;
  // Undefined for a missing vote and also for a vote whose player is not in the list, so the
  // percent badge below checks for it.
  const mine: MomPlayer | undefined = voted ? s.players.find((p) => p.playerId === s.myVote) : undefined;
  // An empty closing text is left out together with its separating dot.
  const closing = closingText(secondsLeft);
  let first: string;
  if (!voted) first = 'اختر نجمَ المباراة';
  else first = mine ? `صوّتَّ لـ${mine.name}` : 'صوّتَّ في هذه المباراة';
  return (
    <div
      className={styles.strip}
      data-testid="mom-status"
      style={{ borderColor: voted ? '#22c55e' : undefined }}
    >
      <Icon src={voted ? checkboxOutline : handLeftOutline} size={22} color={voted ? '#22c55e' : '#d4af37'} />
      <div className={styles.stripText}>
        <div className={styles.stripFirst} style={{ color: voted ? '#22c55e' : '#f3f4f6' }}>
          {first}
        </div>
        <div className={styles.grey} data-testid="mom-count">
          {`${ltrIsolate(s.totalVotes)} صوتاً${closing ? ` · ${closing}` : ''}`}
        </div>
      </div>
      {mine && mine.percent !== null && (
        <span className={styles.withYou}>{`معك ${ltrIsolate(`${mine.percent}%`)}`}</span>
      )}
    </div>
  );
}

function EmptyPage() {
  return (
    <div className={page.empty} data-testid="mom-empty">
      <div className={styles.bigMedal}>🏅</div>
      <h2 className={page.emptyTitle}>لا تصويتَ الآن</h2>
      <p className={styles.emptyText}>
        {'يُفتَح التصويتُ على نجمِ المباراةِ بعد صافرةِ النهايةِ مباشرةً.\nانتظر المباراةَ القادمةَ وكن أوّلَ من يختار.'}
      </p>
    </div>
  );
}

/** One match's man-of-the-match vote (the current match for none). */
export default function MomScreen({ fixtureId }: { fixtureId: number | null }) {
  const [state, setState] = useState<MomState | null>(null);
  const [loading, setLoading] = useState(true);
  const [voting, setVoting] = useState(false);
  const [secondsLeft, startTicker] = useCountdown();
  const gate = useScreenGate();
  // The vote as last shown, readable after an await, where the `state` captured by the function
  // may be out of date.
  const held = useRef<MomState | null>(null);
  // Blocks a second tap at once; the `voting` state beside it takes effect with the next render
  // and serves to disable the tiles.
  const votingNow = useRef(false);

  // New data has to pass through here: setting the state alone would leave `held` and the
  // countdown behind, and later votes would be judged on old values.
  const show = useCallback(
    (s: MomState) => {
      held.current = s;
      setState(s);
      startTicker(s.secondsLeft);
    },
    [startTicker],
  );

  /** Loads the vote; answers whether a vote is shown. A failed reload keeps what is shown. */
  const load = useCallback(async (): Promise<boolean> => {
    // Each load takes a turn, so its reply can be told apart from that of a later one.
    const turn = gate.begin();
    const s = await MomService.load({ fixtureId });
    // A stale reply changes nothing, not even the loading flag. The answer then depends on whether
    // any vote is held already.
    if (!turn.isCurrent()) return held.current !== null;
    setLoading(false);
    if (s) {
      show(s);
      return true;
    }
    // False here means the reload failed, even though the earlier vote is still on screen. `vote`
    // relies on this to know that it must fill in the choice itself.
    if (held.current) {
      notice(NO_CONNECTION);
      return false;
    }
    // With nothing held, the first load failed or found no vote, and the empty page appears with
    // the countdown at 0.
    startTicker(0);
    return false;
  }, [fixtureId, gate, show, startTicker]);

  // `load` is rebuilt when `fixtureId` changes, so another match is fetched without remounting.
  useEffect(() => {
    void load();
  }, [load]);

  // Casts a vote in three steps: refuse what cannot be sent, send it, then reload to show the
  // outcome. An accepted vote keeps the ballot blocked until the reload ends; a refused one frees
  // it at once.
  const vote = async (player: MomPlayer) => {
    const s = held.current;
    // Silent returns: nothing loaded, a vote in progress, or one already cast. A closed ballot, by
    // contrast, is explained to the user below.
    if (!s || votingNow.current || s.myVote !== null) return;
    if (!s.canVote) {
      notice(s.gateMessage || 'لا يمكنك التصويت الآن');
      return;
    }
    // Set before the first await, so a tap in the same instant is already turned away.
    votingNow.current = true;
    setVoting(true);
    void haptics.impact('medium');
    // The id comes from the loaded match and not from the prop, which is null when the current
    // match was asked for.
    const answer = await MomService.vote(s.fixture.fixtureId, player.playerId);
    // After closing, neither a notice nor a burst should appear on whatever page is open now.
    if (!gate.isOpen()) return;
    if (answer.ok) {
      // Remembered so that the fallback below can tell whether anything newer was shown meanwhile.
      // If a pull to refresh replaced the held vote during the reload, the comparison fails and
      // the newer data stays.
      const before = held.current;
      const shown = await load();
      if (!gate.isOpen()) return;
      // The server took the vote: when the reload failed, show it as cast all the same.
      if (!shown && before && held.current === before) show({ ...before, myVote: player.playerId });
      // Cleared after the reload and not before it, since until then the old ballot, still without
      // a vote, would accept another tap.
      votingNow.current = false;
      setVoting(false);
      if (answer.points > 0) showPointsBurst(answer.points);
      return;
    }
    votingNow.current = false;
    setVoting(false);
    notice(answer.message);
    // A message containing قبل is taken to mean that a vote is already held, so the page reloads
    // to show it. Other refusals leave the ballot as it is, ready for another try.
    if (answer.message.includes('قبل')) void load();
  };

  const share = () => {
    if (state) void NativeShare.text(voteShareText(state));
  };

  // The share button needs a loaded vote, and its label changes from an invitation to sharing the
  // result once there is a winner. The season button is there even while loading.
  const actions = (
    <span className={styles.actions}>
      {state && (
        <button
          type="button"
          className={page.iconBtn}
          aria-label={state.winner ? 'شارك النتيجة' : `ادعُ ${BRAND.dazazode} للتصويت`}
          title={state.winner ? 'شارك النتيجة' : `ادعُ ${BRAND.dazazode} للتصويت`}
          onClick={share}
        >
          <Icon src={shareSocialOutline} size={20} color="#fff" />
        </button>
      )}
      <button
        type="button"
        className={page.iconBtn}
        aria-label={`تقييم ${BRAND.dazazode} للموسم`}
        title={`تقييم ${BRAND.dazazode} للموسم`}
        onClick={() => void appNavigator.pushNamed('MomSeasonScreen')}
      >
        <Icon src={podiumOutline} size={20} color="#fff" />
      </button>
    </span>
  );

  let body: React.ReactNode;
  if (loading) {
    body = (
      <div className={page.centre}>
        <Spinner />
      </div>
    );
  } else if (!state) {
    // The empty page can be pulled too, which gives a way to try again after a failed first load.
    // The boolean from `load` is dropped because the refresh has no use for it.
    body = (
      <PullToRefresh onRefresh={() => load().then(() => {})}>
        <EmptyPage />
      </PullToRefresh>
    );
  } else {
    const s = state;
    // Mirrors the checks in `vote` for display: with a vote cast, a closed ballot or a vote in
    // progress, the tiles are drawn as disabled.
    const enabled = s.canVote && s.myVote === null && !voting;
    // The sections depend on different fields. The lock line needs no own vote, a closed ballot
    // and a message; the hint about hidden results depends on `revealed` alone, so both can show
    // together. The taste card waits until at least one vote has been decided.
    body = (
      <PullToRefresh onRefresh={() => load().then(() => {})} testId="mom-list">
        <div className={page.content}>
          <MatchHeader s={s} />
          {s.winner && (
            <MomWinnerCard
              winner={s.winner}
              player={playerOf(s, s.winner.playerId)}
              fixture={s.fixture}
              myVote={s.myVote}
            />
          )}
          <StatusStrip s={s} secondsLeft={secondsLeft} />
          {s.myVote === null && !s.canVote && s.gateMessage !== '' && (
            <div className={styles.gate} data-testid="mom-gate">
              <Icon src={lockClosedOutline} size={18} color="#f59e0b" />
              <span>{s.gateMessage}</span>
            </div>
          )}
          {!s.revealed && (
            <div className={styles.hint}>
              <Icon src={eyeOffOutline} size={16} color="#9ca3af" />
              {s.canVote ? 'النتائجُ مخفيّةٌ — تنكشف لحظةَ اختيارك' : 'النتائجُ تنكشف بعد التصويت'}
            </div>
          )}
          {s.players.map((p) => (
            <MomPlayerTile
              key={p.playerId}
              player={p}
              revealed={s.revealed}
              isMine={s.myVote === p.playerId}
              isWinner={s.winner !== null && s.winner.playerId === p.playerId}
              enabled={enabled}
              onVote={() => void vote(p)}
            />
          ))}
          {s.players.length === 0 && (
            <p className={styles.noPlayers}>
              <Icon src={banOutline} size={16} color="#9ca3af" /> لا بياناتِ لاعبين لهذه المباراةِ بعد
            </p>
          )}
          {s.taste && s.taste.decided > 0 && <MomTasteCard {...s.taste} testId="mom-taste" />}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <PageScaffold title="🏅 نجم المباراة" actions={actions}>
      {body}
    </PageScaffold>
  );
}
