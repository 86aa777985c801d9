/*
 * Shows the current vote on the home feed and keeps it fresh while the vote is live. A load goes
 * through the screen gate, stores its answer in both a ref and state, and restarts the countdown;
 * the first answer to land also starts the one poll timer. The timer reads the ref to decide
 * whether to load again, while rendering reads the state to choose between winner, voted and
 * invitation. Tapping the card opens the vote screen, and a fresh load follows once that push
 * settles.
 */
import { checkboxOutline, medalOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { useSettled } from '../../../core/widgets/settle';
import { isLive, type MomState, playerOf, worthHome } from '../momModel';
import { MomService } from '../momService';
import { announceText, timeLeftText } from '../momTexts';
import { pushMomScreen } from '../navigation';
import { MomFace } from './MomAvatar';
import styles from './MomHomeCard.module.css';
import { useCountdown, useScreenGate } from './momShared';

const POLL_MS = 60_000;
/**
 * Less than a face's width, so neighbouring faces overlap by 26 − 17 = 9 px.
 */
const FACE_STEP = 17;
const FACE = 26;

function Faces({ s }: { s: MomState }) {
  // At most four faces are drawn. The strip's width is set from their number: four take 3 × 17 +
  // 26 = 77 px, a single one 26 px.
  const faces = s.players.slice(0, 4);
  if (faces.length === 0) return null;
  return (
    <span
      className={styles.faces}
      style={{ width: (faces.length - 1) * FACE_STEP + FACE, marginInlineEnd: 9 }}
      data-testid="mom-faces"
    >
      {faces.map((p, i) => (
        <span key={p.playerId} className={styles.faceAt} style={{ insetInlineStart: i * FACE_STEP }}>
          <MomFace photo={p.photo} size={FACE} />
        </span>
      ))}
    </span>
  );
}

/** The current vote on the home feed: an invitation, the wait for the result, or the winner. */
export function MomHomeCard() {
  const [state, setState] = useState<MomState | null>(null);
  const [loaded, setLoaded] = useState(false);
  useSettled(loaded);
  const [secondsLeft, startTick] = useCountdown();
  // The same answer as `state`, but readable at its latest value from the timer and from a load in
  // flight, whose closures may belong to an older render.
  const held = useRef<MomState | null>(null);
  const gate = useScreenGate();
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const loadRef = useRef<() => Promise<void>>(async () => {});

  // Reassigned on each render; the timer and the effect call through the ref, so they need not be
  // set up again.
  loadRef.current = async () => {
    // The turn is taken before the request, so that a newer load or a closed screen makes this
    // answer void.
    const turn = gate.begin();
    const s = await MomService.load();
    if (!turn.isCurrent()) return;
    setLoaded(true);
    // A failed poll keeps a live vote on the card, and the poll goes on.
    if (s || !held.current || !isLive(held.current)) {
      // A null answer gets here only when no live vote is held; it then leaves the card hidden.
      held.current = s;
      setState(s);
      // Each accepted answer resets the countdown to the server's figure; 0 stops it.
      startTick(s?.secondsLeft ?? 0);
    }
    // Created once, by the first answer that lands, whatever it was. The timer keeps ticking after
    // a vote closes, but the check inside stops it from loading.
    poll.current ??= setInterval(() => {
      if (gate.isOpen() && held.current && isLive(held.current)) void loadRef.current();
    }, POLL_MS);
  };

  useEffect(() => {
    void loadRef.current();
    return () => {
      if (poll.current) clearInterval(poll.current);
      // Cleared to null because `??=` would otherwise keep the dead timer if the effect ran again.
      poll.current = null;
    };
  }, []);

  if (!loaded || !state || !worthHome(state)) return null;
  const s = state;
  // The fan may have voted on that screen, so the card reloads, provided it is still mounted.
  const open = async () => {
    await pushMomScreen(appNavigator, s.fixture.fixtureId);
    if (gate.isOpen()) void loadRef.current();
  };

  const announced = s.winner !== null;
  const voted = s.myVote !== null;
  let picture: React.ReactNode;
  let lines: React.ReactNode;
  let label: string;
  let labelClass: string;
  // An announced winner takes precedence over the fan's own vote, which only matters in the other
  // branch.
  if (s.winner) {
    const p = playerOf(s, s.winner.playerId);
    picture = <MomFace photo={p.photo} size={48} ring="#d4af37" />;
    lines = (
      <>
        <span className={styles.goldLine}>🏅 نجمُ المباراة</span>
        <bdi className={`${styles.bold} ${styles.ellipsis}`}>{p.name}</bdi>
        <span
          className={styles.grey}
        >{`${ltrIsolate(`${s.winner.percent}%`)} من ${ltrIsolate(s.winner.total)} صوتاً`}</span>
      </>
    );
    label = 'التفاصيل';
    labelClass = styles.labelGold!;
  } else {
    picture = (
      <span className={styles.tile}>
        <Icon src={voted ? checkboxOutline : medalOutline} size={26} color={voted ? '#22c55e' : '#d1d5db'} />
      </span>
    );
    const f = s.fixture;
    // With no votes yet, the count gives way to an invitation to be the first.
    const count =
      s.totalVotes < 1
        ? `كن أوّلَ من يختار · ${timeLeftText(secondsLeft)}`
        : `${ltrIsolate(s.totalVotes)} صوتاً · ${timeLeftText(secondsLeft)}`;
    lines = voted ? (
      <>
        <span className={styles.bold}>صوتُك مسجَّل ✅</span>
        <span className={`${styles.grey} ${styles.ellipsis}`}>
          {announceText(s.announceTs, Math.floor(Date.now() / 1000))}
        </span>
        <span className={styles.grey}>{`${ltrIsolate(s.totalVotes)} صوتاً حتّى الآن`}</span>
      </>
    ) : (
      <>
        <span className={styles.bold}>من كان نجمَ المباراة؟</span>
        <span
          className={`${styles.grey} ${styles.ellipsis}`}
        >{`${f.home} ${ltrIsolate(f.score)} ${f.away}`}</span>
        <span className={styles.third}>
          <Faces s={s} />
          <span className={`${styles.grey} ${styles.ellipsis}`}>{count}</span>
        </span>
      </>
    );
    label = voted ? 'النتائج' : 'صوّت';
    labelClass = (voted ? styles.labelGreen : styles.labelRed)!;
  }

  return (
    <button
      type="button"
      className={`${styles.card} ${announced ? styles.cardGold : styles.cardRed}`}
      data-testid="mom-home-card"
      data-view={announced ? 'announced' : voted ? 'voted' : 'invite'}
      onClick={() => void open()}
    >
      {picture}
      <span className={styles.lines}>{lines}</span>
      <span className={`${styles.label} ${labelClass}`}>{label}</span>
    </button>
  );
}
