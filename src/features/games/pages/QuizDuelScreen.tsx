/*
 * Runs a quiz duel from the first connection to the final score, leaving the rules of the game to
 * the functions of quiz/duel. A socket frame enters through handle, duelHandle turns it into a
 * next state and a list of effects, commit stores the state and run carries the effects out. A 100
 * ms timer and a watch on silent links also move that state forward between frames. The state
 * lives twice, in React for drawing and in a ref for callbacks and timers, which would otherwise
 * work from an old render. The phase in the state picks the view.
 */
import {
  checkmarkCircle,
  close,
  closeCircle,
  dice,
  logIn,
  people,
  person,
  podium,
  refresh,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage, useWillPop } from '../../../core/navigation';
import { haptics } from '../../../core/platform/haptics';
import { SessionService } from '../../../core/services/session';
import { matchLtr } from '../../../core/utils/bidi';
import { usePageOpen } from '../../../core/utils/useAction';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { LOCK_CLOCK, WIFI_OFF } from '../components/gameIcons';
import { textField, textOrNull } from '../model';
import { showChallengeDialog } from '../quiz/ChallengeDialog';
import {
  asksBeforeLeaving,
  CORAL,
  clockColour,
  type DuelEffect,
  type DuelState,
  deltaText,
  duelHandle,
  GOLD,
  GREEN,
  initialDuel,
  type OnlineFan,
  RED,
  reconnecting,
  ringFraction,
  secondsShown,
  silentLinkDue,
  tapAnswer,
  tick,
} from '../quiz/duel';
import { replaceWithQuizLeaderboard } from '../quiz/quizRoutes';
import { type QuizFrame, QuizWs } from '../quiz/quizWs';
import styles from './QuizDuelScreen.module.css';

/**
 * Both values are handed to duelHandle with each frame. The ticket also changes the searching
 * headline: with one, the page says it waits for the opponent to enter, without one that it looks
 * for an opponent.
 */
export interface QuizDuelProps {
  mode: 'quick' | 'lobby';
  ticket: string | null;
}

/**
 * Badges for the answers by position, so choice 0 gets the first letter. A fifth choice would find
 * no entry and show an empty badge.
 */
const LETTERS = ['أ', 'ب', 'ج', 'د'];

/** A floating notice of the duel page: it replaces the one on screen and stays 3 s. */
function toast(text: string, color?: string) {
  appMessenger.show(text, { background: '#1B2130', color: color ?? '#fff', durationMs: 3000, weight: 600 });
}

/** The page on which a fan plays a quiz duel over its own socket connection. */
export default function QuizDuelScreen({ mode, ticket }: QuizDuelProps) {
  const page = usePage();
  // The initialiser is a function, so the clock is read and the state built on mount only, not
  // again on each redraw ten times a second.
  const [state, setState] = useState<DuelState>(() => initialDuel(Date.now()));
  // useRef takes its argument on the first render only; from then on commit is what keeps this in
  // step with the React state. A state set around commit would be overwritten by the next frame or
  // tick, since both start from this ref.
  const st = useRef(state);
  // The placeholder name stands until the session has been read, and stays when there is no user
  // or no usable name.
  const [me, setMe] = useState<{ name: string; avatar: string | null }>({ name: 'أنت', avatar: null });
  const open = usePageOpen();
  // Null before the first connection, after a link is given up and after the page closes. The
  // buttons reach it through optional calls, so a tap in those moments sends nothing.
  const client = useRef<QuizWs | null>(null);
  // Detaches handle from the current client. It is called before that client is disposed of, so
  // that anything reported during the disposal does not change the duel.
  const unlisten = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** The phone's clock when the socket last brought a frame, and the watch on a silent link. */
  const lastFrameAt = useRef(0);
  const silence = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The incoming challenge: its id of the moment and the dialog's own close. */
  const incoming = useRef<{ id: string | null; name: string; close: (() => void) | null }>({
    id: null,
    name: '',
    close: null,
  });

  // The ref is written first and takes effect at once, while setState shows only in the next
  // render. handle depends on this: right after its commit, run and watchLink read the new state
  // in the same call.
  const commit = useCallback((next: DuelState) => {
    st.current = next;
    setState(next);
  }, []);

  // May be called when no interval runs, as startTimer and the cleanup do; the null then simply
  // stays.
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    // Two start effects in a row must leave one interval. Without this the first would keep
    // ticking with its handle lost, and nothing could clear it.
    stopTimer();
    timer.current = setInterval(() => {
      // Each tick starts from the newest state and the real clock, so a delayed interval does not
      // have to be counted. The last state is committed before the interval ends itself, which
      // keeps the final value on screen.
      const { state: next, stop } = tick(st.current, Date.now());
      commit(next);
      if (stop) stopTimer();
    }, 100);
  }, [commit, stopTimer]);

  // Withdraws the dialog from the program's side. The fields are emptied so that a later challenge
  // can open a dialog of its own.
  const closeIncoming = useCallback(() => {
    const i = incoming.current;
    i.close?.();
    i.close = null;
    i.id = null;
  }, []);

  // The stored close function doubles as the sign that a dialog is up. While it is set, a further
  // challenge opens no second dialog on top of the first.
  const showIncoming = useCallback(() => {
    const i = incoming.current;
    if (i.close) return;
    // The id is copied because run writes a newer challenge into the same ref even while this
    // dialog is open. If challenge A is on screen when B arrives, the ref holds B, but the answer
    // still goes out with the id of A.
    const id = i.id;
    void haptics.impact('heavy');
    const dialog = showChallengeDialog(page.navigator, i.name);
    i.close = dialog.close;
    void dialog.answer.then((answer) => {
      // Cleared before the answer is looked at, so that the way is free for the next dialog even
      // when this one ended with no answer.
      i.close = null;
      // Undefined means that neither button was chosen, so neither an acceptance nor a refusal is
      // sent.
      if (answer === undefined) return;
      // The client is read when the answer comes, not when the dialog opens. A reply therefore
      // uses the connection of that moment, and is dropped when there is none.
      const c = client.current;
      if (c) {
        if (answer === 'accept') c.acceptChallenge(id ?? '');
        else c.declineChallenge(id ?? '');
      }
      i.id = null;
    });
  }, [page.navigator]);

  // Carries out the effects in the order of the list. The final branch takes whatever kind is not
  // named before it and stops the timer, so a new kind of DuelEffect needs a branch of its own
  // above that one.
  const run = useCallback(
    (effects: DuelEffect[]) => {
      const c = client.current;
      for (const e of effects) {
        if (e.kind === 'send') {
          if (e.frame === 'find') c?.find();
          else c?.requestOnline();
        } else if (e.kind === 'join') c?.join(e.ticket);
        else if (e.kind === 'toast') toast(e.text, e.color);
        else if (e.kind === 'incoming') {
          // Both fields must be set before showIncoming runs, since it takes the id and the name
          // from this ref and not as arguments.
          incoming.current.id = e.id;
          incoming.current.name = e.name;
          showIncoming();
        } else if (e.kind === 'closeIncoming') closeIncoming();
        else if (e.kind === 'haptic') {
          if (e.weight === 'selection') void haptics.selection();
          else void haptics.impact(e.weight);
        } else if (e.kind === 'startTimer') startTimer();
        else stopTimer();
      }
    },
    [closeIncoming, showIncoming, startTimer, stopTimer],
  );

  const stopWatch = useCallback(() => {
    if (silence.current !== null) clearTimeout(silence.current);
    silence.current = null;
  }, []);

  /**
   * A half-open socket neither ends nor fails: once a question's time is up and nothing has come
   * for a while, the link is given up as broken, which offers the retry.
   */
  const watchLink = useCallback(() => {
    // Sleeps until the due time, and a due time already past gives a delay of 0 rather than a
    // negative one. The function calls itself to sleep again when the due time has moved.
    const arm = (due: number) => {
      silence.current = setTimeout(
        () => {
          silence.current = null;
          // Ticks and taps change the state without setting this watch anew, so the due time is
          // worked out again on waking. If the watch wakes at 20,000 and the answer is now 23,500,
          // it sleeps another 3,500 ms; null means there is nothing left to watch.
          const still = silentLinkDue(st.current, lastFrameAt.current);
          if (still === null) return;
          if (still > Date.now()) {
            arm(still);
            return;
          }
          // The listener goes first, then the client, then the ticking. Only after that is the
          // state told of the break, so the dead connection cannot add a report of its own.
          unlisten.current?.();
          unlisten.current = null;
          client.current?.dispose();
          client.current = null;
          stopTimer();
          // The break is put in as a frame made up here, so it takes the same path through
          // duelHandle as one from the socket. It does not go through handle, which would record
          // it as a sign of life and start the watch again.
          const { state: next, effects } = duelHandle(
            st.current,
            { t: 'disconnected' },
            { mode, ticket, now: Date.now() },
          );
          commit(next);
          run(effects);
        },
        Math.max(0, due - Date.now()),
      );
    };
    // The old watch is cleared before a new one is set, so there is at most one. When no due time
    // exists, the link is left unwatched until the next frame.
    stopWatch();
    const due = silentLinkDue(st.current, lastFrameAt.current);
    if (due !== null) arm(due);
  }, [commit, mode, run, stopTimer, stopWatch, ticket]);

  // One clock value serves both the frame time and duelHandle. The order matters: watchLink comes
  // last because it needs the new frame time and the committed state, and effects run after the
  // commit because the timer and the dialog work from what is stored.
  const handle = useCallback(
    (m: QuizFrame) => {
      const now = Date.now();
      lastFrameAt.current = now;
      const { state: next, effects } = duelHandle(st.current, m, { mode, ticket, now });
      commit(next);
      run(effects);
      watchLink();
    },
    [commit, mode, run, ticket, watchLink],
  );

  // Opens the first connection and also serves the retry and the new match, so it has to clear
  // away whatever connection came before. The listener is attached before connect is called, so
  // that no early frame is missed.
  const connect = useCallback(() => {
    unlisten.current?.();
    client.current?.dispose();
    const c = new QuizWs();
    client.current = c;
    unlisten.current = c.listen(handle);
    // A watch left from the previous connection would, on waking, dispose of the new client,
    // because it looks the client up through the ref.
    stopWatch();
    // Committed before connecting, so the first frame is applied to the fresh state and not to the
    // ended or broken duel.
    commit(reconnecting(st.current));
    void c.connect();
  }, [commit, handle, stopWatch]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening step runs once.
  useEffect(() => {
    // No socket is opened for a page that closed while the user was being read.
    void open.run(async () => {
      const user = await open.step(SessionService.getUser());
      setMe({
        name: user ? textField(user.username, 'أنت') || 'أنت' : 'أنت',
        avatar: user ? textOrNull(user.avatar) : null,
      });
      // The surrounding effect has no dependencies, so this is the connect of the first render,
      // with the mode and ticket of that render.
      connect();
    });
    // Every timer, the socket's listener and the dialog stop here, so none of them acts on a
    // closed page.
    return () => {
      stopTimer();
      stopWatch();
      unlisten.current?.();
      client.current?.dispose();
      // With the client gone, a dialog answer that arrives after the page has closed finds nothing
      // to send through.
      client.current = null;
      incoming.current.close?.();
    };
  }, []);

  // True lets the page go. The phase is read from the ref when the fan tries to leave, so the
  // callback needs no dependencies and still judges the current phase, asking only where
  // asksBeforeLeaving says so.
  const confirmLeave = useCallback(async () => {
    if (!asksBeforeLeaving(st.current.phase)) return true;
    return confirmDialog({
      title: 'مغادرة المباراة؟',
      text: 'ستُحتسب خسارة إن غادرت الآن.',
      cancel: 'بقاء',
      confirm: 'مغادرة',
      confirmColor: CORAL,
    });
  }, []);
  useWillPop(confirmLeave);

  // Goes through the navigator's conditional pop, so that the question registered just above can
  // hold the fan back during a match.
  const leave = () => void page.navigator.maybePop();
  // Takes out this very page by its key without asking. It is used on the end view and for a
  // lapsed session, where no match is left to lose.
  const closePage = () => page.navigator.removePage(page.entry.key);

  // The phase changes at once and the online list already held is shown, until the reply to the
  // request brings a newer one.
  const backToLobby = () => {
    commit({ ...st.current, phase: 'lobby' });
    client.current?.requestOnline();
  };

  // tapAnswer decides whether a tap counts; when it returns nothing, the state, the vibration and
  // the socket are all left alone. The choice is committed before it is sent, so a quick second
  // tap is judged against a state that already holds the first.
  const onAnswer = (i: number) => {
    const tapped = tapAnswer(st.current, i, Date.now());
    if (!tapped) return;
    commit(tapped.state);
    void haptics.impact('medium');
    client.current?.answer(tapped.answer.q, tapped.answer.choice, tapped.answer.ms);
  };

  const closeBar = (
    <div className={styles.closeBar}>
      <button type="button" className={styles.iconButton} aria-label="إغلاق" onClick={leave}>
        <Icon src={close} size={24} color="#94A3B8" />
      </button>
    </div>
  );

  let body: React.ReactNode;
  // Drawing uses the rendered state, not the ref, so that all parts of one render agree with each
  // other.
  const s = state;
  switch (s.phase) {
    // Both phases share one view and differ in the headline only. Connecting is checked first, so
    // a fan with a ticket also sees the connecting text until the phase moves on.
    case 'connecting':
    case 'searching':
      body = (
        <div className={styles.centred} data-testid="quiz-searching">
          {closeBar}
          <div className={styles.grow}>
            <Spinner color={RED} size={44} />
            <h2 className={styles.headline}>
              {s.phase === 'connecting'
                ? 'جارٍ الاتصال…'
                : ticket
                  ? 'بانتظار دخول الخصم…'
                  : 'نبحث عن خصم فلموريّ…'}
            </h2>
            <p className={styles.secondary}>يبدأ التحدّي خلال ثوانٍ 🔴⚪</p>
          </div>
          <button type="button" className={styles.outlined} onClick={leave}>
            إلغاء
          </button>
        </div>
      );
      break;
    // The buttons here only send requests and change nothing locally; the view moves on when a
    // frame brings a new phase. The count in the heading is the length of the list held, so it is
    // as fresh as the last one received.
    case 'lobby':
      body = (
        <div className={styles.column} data-testid="quiz-lobby">
          <div className={styles.lobbyHeader}>
            <button type="button" className={styles.iconButton} aria-label="رجوع" onClick={leave}>
              <BackChevron size={24} color="#E5E7EB" />
            </button>
            <h1 className={styles.lobbyTitle}>{`مسابقة ${BRAND.dazazode}`}</h1>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="تحديث"
              onClick={() => client.current?.requestOnline()}
            >
              <Icon src={refresh} size={22} color="#E5E7EB" />
            </button>
          </div>
          <button
            type="button"
            className={`${styles.redButton} ${styles.solo}`}
            onClick={() => client.current?.find()}
          >
            <Icon src={dice} size={20} color="#fff" />
            بحث عن خصم عشوائيّ
          </button>
          <p className={styles.onlineHeading}>
            <span className={styles.greenDot} />
            {`المتصلون الآن (${s.online.length})`}
          </p>
          {s.online.length === 0 ? (
            <div className={styles.emptyLobby}>
              <Icon src={people} size={48} color="#94A3B8" />
              <p>لا أحد متصل الآن.</p>
              <p className={styles.secondary}>ابدأ «بحثاً عشوائياً» — ستلعب ضدّ منافس خلال ثوانٍ 🔴⚪</p>
            </div>
          ) : (
            <ul className={styles.onlineList}>
              {s.online.map((u) => (
                <OnlineRow key={u.uid} user={u} onChallenge={() => client.current?.challenge(u.uid)} />
              ))}
            </ul>
          )}
        </div>
      );
      break;
    // The number of seconds in the text is fixed wording and is not taken from the state.
    case 'waiting':
      body = (
        <div className={styles.centred} data-testid="quiz-waiting">
          {closeBar}
          <div className={styles.grow}>
            <Spinner color={GOLD} size={44} />
            <h2 className={styles.headline}>{`بانتظار قبول ${s.waitingName}…`}</h2>
            <p className={styles.secondary}>أُرسل التحدّي — لديه 30 ثانية للردّ</p>
          </div>
          <button type="button" className={styles.outlined} onClick={backToLobby}>
            إلغاء والعودة
          </button>
        </div>
      );
      break;
    // The three phases share one component, so the chips and the close bar stay mounted while the
    // part below them changes.
    case 'intro':
    case 'question':
    case 'reveal':
      body = <DuelView s={s} me={me} closeBar={closeBar} onAnswer={onAnswer} />;
      break;
    // A new match goes through connect and so gets a new socket, not a further request on the old
    // one.
    case 'ended':
      body = (
        <EndView
          s={s}
          onAgain={connect}
          onRanking={() => void replaceWithQuizLeaderboard(page.navigator)}
          onExit={closePage}
        />
      );
      break;
    // Takes each phase not named above, so a phase added to DuelState without a case of its own
    // would appear as an error.
    default: {
      // A lapsed session is recognised by a word inside the error text. If the wording of that
      // message changes, this test must change with it, or the fan gets the plain retry in place
      // of the way back to login. With other texts the message itself is the headline, and a
      // general one stands in when it is empty.
      const session = s.errorText.includes('المصادقة');
      body = (
        <div className={styles.centred} data-testid="quiz-error">
          {closeBar}
          <div className={styles.grow}>
            <Icon src={session ? LOCK_CLOCK : WIFI_OFF} size={56} color={session ? GOLD : '#94A3B8'} />
            <h2 className={styles.headline}>{session ? 'انتهت جلستك' : s.errorText || 'حدث خطأ'}</h2>
            {session && <p className={styles.secondary}>سجّل الدخول من جديد لتكمل التحدّي — نقاطك محفوظة.</p>}
            <button
              type="button"
              className={`${styles.redButton} ${styles.solo}`}
              onClick={session ? closePage : connect}
            >
              <Icon src={session ? logIn : refresh} size={20} color="#fff" />
              {session ? 'العودة وتسجيل الدخول' : 'إعادة المحاولة'}
            </button>
          </div>
        </div>
      );
    }
  }

  return (
    <div className={styles.page} data-phase={s.phase}>
      {body}
    </div>
  );
}

/**
 * The row does not know what a challenge is; the lobby binds the uid into the callback. The person
 * icon serves both a fan without an avatar and an image that cannot be shown.
 */
function OnlineRow({ user, onChallenge }: { user: OnlineFan; onChallenge: () => void }) {
  return (
    <li className={styles.onlineRow} data-testid="quiz-online-row">
      <span className={styles.rowAvatar}>
        {user.avatar ? (
          <NetImage src={user.avatar} width={44} height={44} round fit="cover" fallback={<PersonIcon />} />
        ) : (
          <PersonIcon />
        )}
        <span className={styles.rowDot} />
      </span>
      <span className={styles.rowName}>{user.name || 'فلموري'}</span>
      <button type="button" className={styles.goldButton} onClick={onChallenge}>
        تحدَّ ⚔️
      </button>
    </li>
  );
}

function PersonIcon() {
  return (
    <span className={styles.noAvatar}>
      <Icon src={person} size={24} color="#94A3B8" />
    </span>
  );
}

/**
 * The colour must be a six-digit hex value, because two more digits are appended as its opacity:
 * 33 is 51 of 255, or 20 %. The test id is also the stem of the score's own id, as in
 * quiz-me-score.
 */
function PlayerChip({
  name,
  avatar,
  score,
  colour,
  bot,
  testId,
}: {
  name: string;
  avatar: string | null;
  score: number;
  colour: string;
  bot: boolean;
  testId: string;
}) {
  // Built once for two uses: in place of a missing avatar, and as the fallback of one that fails
  // to load.
  const icon = bot ? (
    <span role="img" aria-label="منافس آليّ" style={{ fontSize: 26 }}>
      🤖
    </span>
  ) : (
    <Icon src={person} size={26} color={colour} />
  );
  return (
    <div className={styles.chip} data-testid={testId}>
      <span className={styles.chipAvatar} style={{ background: `${colour}33` }}>
        {avatar ? <NetImage src={avatar} width={52} height={52} round fit="cover" fallback={icon} /> : icon}
      </span>
      <span className={styles.chipName}>{name}</span>
      <span className={styles.chipScore} style={{ color: colour }} data-testid={`${testId}-score`}>
        {score}
      </span>
    </div>
  );
}

/**
 * Draws the remaining time as a ring that shortens, with one dash on a circle. The quarter turn
 * back is needed because an SVG circle starts at three o'clock, while the ring should start at the
 * top.
 */
function Clock({ remaining, deadline }: { remaining: number; deadline: number }) {
  const colour = clockColour(remaining);
  const r = 30;
  // The circumference, about 188.5 for a radius of 30. At a fraction of 0.5 the dash is about 94.2
  // long, and the gap after it is a full circumference, so the pattern cannot repeat within the
  // circle.
  const length = 2 * Math.PI * r;
  const filled = ringFraction(remaining, deadline);
  return (
    <div className={styles.clock} data-testid="quiz-clock" data-colour={colour === CORAL ? 'coral' : 'red'}>
      <svg width={72} height={72} viewBox="0 0 72 72" aria-hidden="true">
        <circle cx={36} cy={36} r={r} fill="none" stroke="rgb(255 255 255 / 12%)" strokeWidth={6} />
        <circle
          cx={36}
          cy={36}
          r={r}
          fill="none"
          stroke={colour}
          strokeWidth={6}
          strokeDasharray={`${length * filled} ${length}`}
          transform="rotate(-90 36 36)"
          strokeLinecap="round"
        />
      </svg>
      <span className={styles.clockText} style={{ color: colour }} data-testid="quiz-seconds">
        {secondsShown(remaining)}
      </span>
    </div>
  );
}

/**
 * Chooses the look of answer i from the phase and the two indexes. On the reveal the correct
 * answer is tested first, so a fan who chose it sees green and not coral. With correct answer 2
 * and choice 0, answer 2 is marked right, 0 is marked wrong, and 1 and 3 are dimmed.
 */
function answerLook(s: DuelState, i: number) {
  const light = '#E5E7EB';
  if (s.phase === 'reveal') {
    if (i === s.correctIndex)
      return { fill: `${GREEN}38`, border: GREEN, text: light, mark: 'right' as const };
    if (i === s.myChoice) return { fill: `${CORAL}33`, border: CORAL, text: light, mark: 'wrong' as const };
    return { fill: 'rgb(255 255 255 / 5%)', border: 'rgb(255 255 255 / 12%)', text: '#94A3B8', mark: null };
  }
  // Before the reveal the chosen answer is only highlighted and carries no mark, so the look gives
  // no hint whether it is right.
  if (i === s.myChoice) return { fill: `${RED}40`, border: RED, text: light, mark: null };
  return { fill: 'rgb(255 255 255 / 5%)', border: 'rgb(255 255 255 / 12%)', text: light, mark: null };
}

/**
 * Holds no state and draws what it is given. The index counts from 0, so index 0 of 7 is shown as
 * 1 / 7; matchLtr keeps the two numbers in that order within the right-to-left text.
 */
function DuelView({
  s,
  me,
  closeBar,
  onAnswer,
}: {
  s: DuelState;
  me: { name: string; avatar: string | null };
  closeBar: React.ReactNode;
  onAnswer: (i: number) => void;
}) {
  return (
    <div className={styles.column} data-testid="quiz-duel">
      {closeBar}
      <div className={styles.topRow}>
        <PlayerChip
          name={me.name}
          avatar={me.avatar}
          score={s.myScore}
          colour={RED}
          bot={false}
          testId="quiz-me"
        />
        <div className={styles.middle}>
          <span data-testid="quiz-counter">
            {'سؤال '}
            {matchLtr(`${s.index + 1} / ${s.total}`)}
          </span>
          <span aria-hidden="true">⚔️</span>
        </div>
        <PlayerChip
          name={s.oppName}
          avatar={s.oppAvatar}
          score={s.oppScore}
          colour={GOLD}
          bot={s.oppBot}
          testId="quiz-opp"
        />
      </div>
      {s.phase === 'intro' ? (
        <div className={styles.grow} data-testid="quiz-intro">
          <span className={styles.introFlag}>🔴⚪</span>
          <p className={styles.introNames}>{`${me.name}  ⚔️  ${s.oppName}`}</p>
          <p style={{ color: GOLD }}>استعدّ…</p>
        </div>
      ) : (
        <div className={styles.questionArea}>
          <Clock remaining={s.remaining} deadline={s.deadline} />
          {s.category !== '' && <span className={styles.category}>{s.category}</span>}
          <p className={styles.question} data-testid="quiz-question">
            {s.question}
          </p>
          {s.phase === 'question' && s.oppAnswered && (
            <p className={styles.oppAnswered}>
              <Icon src={checkmarkCircle} size={18} color={GOLD} />
              {`${s.oppName} أجاب`}
            </p>
          )}
          <div className={styles.answers}>
            {s.choices.map((c, i) => {
              // The button stays enabled in each phase, the reveal included. Whether a tap means
              // anything is left to onAnswer.
              const look = answerLook(s, i);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the answers are their positions.
                  key={i}
                  type="button"
                  className={styles.answer}
                  data-testid="quiz-answer"
                  data-mark={look.mark ?? ''}
                  style={{ background: look.fill, borderColor: look.border, color: look.text }}
                  onClick={() => onAnswer(i)}
                >
                  <span className={styles.letter} style={{ background: `${look.border}33` }}>
                    {LETTERS[i] ?? ''}
                  </span>
                  <span className={styles.answerText}>{c}</span>
                  {look.mark === 'right' && <Icon src={checkmarkCircle} size={22} color={GREEN} />}
                  {look.mark === 'wrong' && <Icon src={closeCircle} size={22} color={CORAL} />}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The value is set left to right so that a sign stays in front of its digits on a right-to-left
 * page.
 */
function Stat({ value, caption, colour }: { value: string; caption: string; colour: string }) {
  return (
    <div className={styles.stat}>
      <strong style={{ color: colour }} dir="ltr">
        {value}
      </strong>
      <span>{caption}</span>
    </div>
  );
}

function EndView({
  s,
  onAgain,
  onRanking,
  onExit,
}: {
  s: DuelState;
  onAgain: () => void;
  onRanking: () => void;
  onExit: () => void;
}) {
  // Whatever is neither a win nor a draw is shown as a loss, a missing result included.
  const [emoji, word, colour] =
    s.result === 'win'
      ? ['🏆', 'فـوز!', GREEN]
      : s.result === 'draw'
        ? ['🤝', 'تعادل', '#E5E7EB']
        : ['💔', 'خسارة', '#E5E7EB'];
  // Without a summary the score and the count of correct answers still appear, but the figures and
  // the streak line are left out. A rating change of 0 counts as green, 0 points hide their
  // figure, and the streak line needs a win and at least 2 in a row.
  const sum = s.summary;
  return (
    <div className={styles.endView} data-testid="quiz-end">
      <span className={styles.endEmoji}>{emoji}</span>
      <h2 className={styles.endWord} style={{ color: colour }}>
        {word}
      </h2>
      {/* The fan's own score on the right, where the fan's chip stood during the duel: the fan
          is the home side of the score, the opponent the away side. */}
      <p className={styles.endScore} dir="rtl" data-testid="quiz-end-score">
        <span data-goals="home">{matchLtr(s.myScore)}</span>
        {'  -  '}
        <span data-goals="away">{matchLtr(s.oppScore)}</span>
      </p>
      <p className={styles.secondary}>
        {'إجاباتك الصحيحة: '}
        {matchLtr(`${s.correctCount} / ${s.total}`)}
      </p>
      {sum && (
        <div className={styles.stats} data-testid="quiz-end-stats">
          <Stat value={deltaText(sum.mmrDelta)} caption="MMR" colour={sum.mmrDelta >= 0 ? GREEN : CORAL} />
          <Stat value={`${sum.rank.emoji} ${sum.mmr}`} caption="التصنيف" colour={GOLD} />
          {sum.points > 0 && <Stat value={`+${sum.points}`} caption="نقطة" colour={GOLD} />}
        </div>
      )}
      {sum && s.result === 'win' && sum.streak >= 2 && (
        <span className={styles.streak}>{`🔥 سلسلة ${sum.streak} انتصارات!`}</span>
      )}
      <div className={styles.endButtons}>
        <button type="button" className={styles.redButton} onClick={onAgain}>
          <Icon src={refresh} size={20} color="#fff" />
          مباراة جديدة
        </button>
        <button type="button" className={styles.goldOutlined} onClick={onRanking}>
          <Icon src={podium} size={20} color={GOLD} />
          الصدارة
        </button>
      </div>
      <button type="button" className={styles.textButton} onClick={onExit}>
        خروج
      </button>
    </div>
  );
}
