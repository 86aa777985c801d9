/*
 * Searches for fans while the name is being typed and sends a quiz challenge to the one picked.
 * The text drives useLatest, which waits for a pause and supplies the list, and a tap on a row
 * goes to QuizChallengeService over the API. The ids of challenged fans are held in a ref, which
 * blocks double taps, and copied into state, which disables the buttons. An id is released at once
 * when sending fails and after a hold time when it succeeds.
 */
import { person, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Tint } from '../../../core/theme/palette';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { type CmUser, CommunityService } from '../../community';
import { GameHeader, GamePage } from '../components/GameHeader';
import { QuizChallengeService } from '../quizService';
import styles from './QuizSearchScreen.module.css';

/**
 * Handed to useLatest as the pause after a change of the text, so that quick typing does not start
 * a search for each letter.
 */
export const SEARCH_PAUSE_MS = 420;
/**
 * How long a row stays disabled after a challenge went out, here 20 seconds. A failed attempt does
 * not wait for it.
 */
export const SENT_HOLD_MS = 20_000;

const ERROR_RED = '#FF5A5F';

/** Characters as the fan sees them (an emoji or a letter with its marks counts once). */
function visibleLength(text: string): number {
  // Intl.Segmenter splits by grapheme unless told otherwise. A thumbs-up with a skin tone has a
  // length of 4 in JavaScript but counts as 1 here.
  return [...new Intl.Segmenter().segment(text)].length;
}

function toast(text: string, color: string) {
  appMessenger.show(text, { background: '#1B2130', color });
}

/** Finds fans by name and challenges one to a quiz duel through the API server. */
export default function QuizSearchScreen() {
  const [text, setText] = useState('');
  const [sent, setSent] = useState<ReadonlySet<number>>(new Set());
  // The ref is the true record and the state a copy for drawing. Two taps within one render would
  // both see the old state, but the second already finds the id in the ref.
  const sentRef = useRef(new Set<number>());
  const open = usePageOpen();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The trimmed text only decides whether to search; the search itself gets the text as typed. One
  // letter followed by a space therefore counts as 1 and starts nothing.
  const term = text.trim();
  const enabled = visibleLength(term) >= 2;
  // Only the newest search may fill the list; an older, slower answer is dropped.
  const results = useLatest(() => CommunityService.searchUsers(text), [text], {
    pauseMs: SEARCH_PAUSE_MS,
    enabled,
  });

  useEffect(() => {
    // The set is one object for the life of the page, so taking it here still covers the timers
    // added later.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // State gets a new set each time, because React compares by identity and would skip the redraw
  // if the same set were only changed inside.
  const release = (id: number) => {
    sentRef.current.delete(id);
    setSent(new Set(sentRef.current));
  };

  // The id is marked before the request leaves and not after the reply, which closes the gap in
  // which a second tap could send the challenge twice.
  const challenge = (user: CmUser) =>
    open.run(async () => {
      const id = user.user_id;
      if (sentRef.current.has(id)) return;
      sentRef.current.add(id);
      setSent(new Set(sentRef.current));
      const answer = await open.step(QuizChallengeService.challenge(id));
      // No answer at all is reported as a failed connection, unlike a refusal from the server,
      // which may bring its own message. In both cases the row is released at once for another
      // try.
      if (!answer) {
        release(id);
        toast('تعذّر الاتصال', ERROR_RED);
        return;
      }
      // Only a literal true counts as sent; a missing status or a 1 is taken as a refusal. The
      // server's message is shown if it is a text that is not empty, otherwise a general one.
      if (answer.status !== true) {
        release(id);
        toast(
          typeof answer.message === 'string' && answer.message ? answer.message : 'تعذّر إرسال التحدّي',
          ERROR_RED,
        );
        return;
      }
      // Both texts report success. They differ in whether the opponent can answer right away or
      // has been notified and must first come online.
      if (answer.online === true) toast(`أُرسل التحدّي إلى ${user.username} — بانتظار القبول ⚔️`, Tint.emerald);
      else toast(`${user.username} غير متصل — أُرسل له إشعار، سيبدأ عند دخوله وقبوله 🔔`, Tint.gold);
      // The page's cleanup clears these timers: none fires on a closed page.
      const t = setTimeout(() => {
        // A timer that has fired takes itself out, so the set holds only those still pending.
        timers.current.delete(t);
        release(id);
      }, SENT_HOLD_MS);
      timers.current.add(t);
    });

  // Below two characters the list is treated as empty, so results of an earlier search do not stay
  // up once the field has been cleared.
  const list = enabled ? (results.data ?? []) : [];
  let body: React.ReactNode;
  // The spinner needs an enabled search as well as a running one. The hint in the next branch
  // serves both a search not yet begun and one that found nobody.
  if (enabled && results.loading)
    body = (
      <div className={styles.centre}>
        <Spinner color="#D60000" />
      </div>
    );
  else if (list.length === 0)
    body = (
      <div className={styles.centre}>
        <Icon src={search} size={64} color="rgb(255 255 255 / 18%)" />
        <p className={styles.hint}>ابحث عن فلموريّ لتحدّيه في المسابقة</p>
      </div>
    );
  else
    body = (
      <ul className={styles.list} data-testid="quiz-search-results">
        {list.map((u) => {
          // Read from the state and not from the ref, so the row redraws when the id is added or
          // released.
          const isSent = sent.has(u.user_id);
          return (
            <li key={u.user_id} className={styles.row} data-testid="quiz-search-row">
              <span className={styles.avatar}>
                {u.avatar ? (
                  <NetImage
                    src={u.avatar}
                    width={44}
                    height={44}
                    round
                    fit="cover"
                    fallback={<PersonIcon />}
                  />
                ) : (
                  <PersonIcon />
                )}
                <span className={styles.dot} style={{ background: u.online ? Tint.emerald : '#475569' }} />
              </span>
              <span className={styles.lines}>
                <span className={styles.name}>{u.username}</span>
                <span className={styles.status} style={{ color: u.online ? Tint.emerald : '#94A3B8' }}>
                  {u.online ? '🟢 متصل الآن' : '⚪ غير متصل'}
                </span>
              </span>
              <button
                type="button"
                className={isSent ? styles.sent : styles.challenge}
                disabled={isSent}
                onClick={() => void challenge(u)}
              >
                {isSent ? 'أُرسل ✓' : 'تحدَّ ⚔️'}
              </button>
            </li>
          );
        })}
      </ul>
    );

  return (
    <GamePage header={<GameHeader emoji="⚔️" title="تحدَّ فلموريّاً" />}>
      <div className={styles.page}>
        <label className={styles.field}>
          <Icon src={search} size={18} color="#9ca3af" />
          <input
            type="search"
            enterKeyHint="search"
            className={styles.input}
            placeholder="ابحث باسم المستخدم…"
            aria-label="ابحث باسم المستخدم…"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Typing alone starts the search, so Enter has nothing to submit and its default
              // action is held back.
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
        </label>
        {body}
      </div>
    </GamePage>
  );
}

/**
 * Used both for a fan without an avatar and as the fallback of an image that does not load.
 */
function PersonIcon() {
  return (
    <span className={styles.noAvatar}>
      <Icon src={person} size={24} color="#94A3B8" />
    </span>
  );
}
