/*
 * Loads the puzzle's board data and offers the ways into a game. The chosen level applies to the
 * daily puzzle and free play alike; both open the game through playPlayer, which reloads the board
 * data afterwards. Rating shows the new stars at once and puts the old ones back if the save
 * brings no answer. What the page shows follows from the loaded data: a spinner, a failure
 * message, a closed message or the full list.
 */
import { checkmarkCircle, dice, person, play as playIcon, podium } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage } from '../../../core/navigation';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { GameHeader, GamePage, HeaderIconButton } from '../components/GameHeader';
import { StarRow } from '../components/StarRow';
import { averageText, type PuzzleBoard, type PuzzlePlayer, textField } from '../model';
import { PuzzleService } from '../puzzleService';
import { openPuzzleGame, openPuzzleLeaderboard } from '../routes';
import styles from './PuzzleHomeScreen.module.css';

/**
 * The grid is the number of cells along one side, so 3 gives 9 pieces and 5 gives 25.
 */
const LEVELS = [
  { grid: 3, name: '🟢 سهل', size: '3×3' },
  { grid: 4, name: '🟡 متوسط', size: '4×4' },
  { grid: 5, name: '🔴 صعب', size: '5×5' },
] as const;

const SNACK_RED = '#8b0000';

/** The photo puzzle's entrance: levels, the puzzle of the day, free play, the ranking, the rating. */
export default function PuzzleHomeScreen() {
  const page = usePage();
  // The starting value must be one of the grids in LEVELS, or no level would be marked as chosen.
  const [level, setLevel] = useState(3);
  // A ref rather than state, so a second tap is held back even before the page has rendered again.
  const busy = useRef(false);
  const open = usePageOpen();
  // The board once the first answer came (null inside when there is none); a reload keeps it up.
  const latest = useLatest(async () => ({ board: await PuzzleService.board({ force: true }) }), []);
  // The answer is wrapped in an object so that "not loaded yet" (data is null) stays distinct from
  // "loaded, but no board" (board is null inside). The first shows the spinner, the second the
  // failure message.
  const loaded = latest.data !== null;
  const board = latest.data?.board ?? null;
  const { setData } = latest;
  // Updates the board inside its wrapper. The result is always a wrapper, so an update also counts
  // as loaded.
  const setBoard = (update: (b: PuzzleBoard | null) => PuzzleBoard | null) =>
    setData((d) => ({ board: update(d?.board ?? null) }));
  const load = latest.reload;

  // Free play and the daily puzzle differ only in the player and the daily flag, which the game
  // passes on with its result.
  const playPlayer = (player: PuzzlePlayer, daily: boolean) =>
    open.run(async () => {
      await open.step(
        openPuzzleGame(page.navigator, {
          image: player.photo,
          name: player.name,
          position: player.position,
          number: player.number,
          playerId: player.id,
          grid: level,
          daily,
        }),
      );
      // The game may have changed what the server reports, such as whether today's puzzle was
      // played, so the board is fetched again.
      load();
    });

  const rate = (k: number) =>
    open.run(async () => {
      // One rating is sent at a time, and none without a board to show it on.
      if (busy.current || !board) return;
      busy.current = true;
      const before = board.myRating;
      // This exact object is kept for the rollback below, which compares by identity. If a reload
      // has replaced the board meanwhile, the fresh data stays and the old rating is not written
      // over it.
      const rated = { ...board, myRating: k };
      setBoard(() => rated);
      // The stars already show the new value while this waits. On success the reload brings the
      // average and count that include the vote.
      const answer = await open.step(PuzzleService.rate(k));
      busy.current = false;
      if (answer) {
        load();
        appMessenger.replace(textField(answer.message, 'شكراً لتقييمك!'), SNACK_RED);
        return;
      }
      // Not saved: the stars go back to what the server has, and the fan is told.
      setBoard((b) => (b === rated ? { ...b, myRating: before } : b));
      appMessenger.replace('تعذّر حفظ التقييم', SNACK_RED, 'error');
    });

  // An empty squad is treated like a failed load, because free play would have no player to pick.
  // Testing this before the enabled flag also lets the branches below use the board without null
  // checks.
  const usable = board !== null && board.squad.length > 0;
  let body: ReactNode;
  if (!loaded)
    body = (
      <div className={styles.centre}>
        <Spinner color="#d60000" />
      </div>
    );
  else if (!usable) body = <p className={styles.message}>تعذّر تحميل اللعبة، حاول لاحقاً</p>;
  else if (!board.enabled) body = <p className={styles.message}>🧩 اللعبة غير متاحة حالياً — ترقّبها قريباً!</p>;
  else {
    // Without a player of the day the card is left out and the rest of the list stays.
    const daily = board.dailyPlayer;
    body = (
      <div className={styles.list}>
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>🧩 رتّب الصورة المقطّعة</h2>
          <p className={styles.intro}>
            {`اضغط قطعتين لتبديلهما حتى تكتمل صورة لاعب ${BRAND.zevaradod} — كلّما أسرع، نقاط أكثر! 🔴⚪`}
          </p>
        </section>
        <h3 className={styles.heading}>المستوى</h3>
        <div className={styles.levels}>
          {LEVELS.map((l) => (
            <button
              key={l.grid}
              type="button"
              className={`${styles.level} ${level === l.grid ? styles.levelOn : ''}`}
              aria-pressed={level === l.grid}
              onClick={() => setLevel(l.grid)}
            >
              <span>{l.name}</span>
              <span dir="ltr">{l.size}</span>
            </button>
          ))}
        </div>
        {daily && (
          <button
            type="button"
            className={`${styles.card} ${styles.daily}`}
            data-testid="puzzle-daily"
            onClick={() => void playPlayer(daily, true)}
          >
            <span className={styles.hidden}>
              <NetImage
                src={daily.photo}
                width={64}
                height={64}
                fit="cover"
                fallback={
                  <span className={styles.noPhoto}>
                    <Icon src={person} size={30} color="#fff" />
                  </span>
                }
              />
              <span className={styles.veil}>؟</span>
            </span>
            <span className={styles.dailyLines}>
              <strong>🔴 لاعب اليوم</strong>
              <span className={styles.sub}>
                {board.alreadyPlayed
                  ? 'لعبت اليوم ✅ — العب مجدداً للتسلية'
                  : 'لغز اليوم للجميع — رتّبه وتنافس!'}
              </span>
            </span>
            <Icon src={board.alreadyPlayed ? checkmarkCircle : playIcon} size={26} color="#d4af37" />
          </button>
        )}
        <button
          type="button"
          className={styles.free}
          onClick={() => {
            // Math.random stays below 1, so the index stays inside the squad: with 25 players,
            // 0.99 gives 24.75 and so index 24. The usable check above rules out an empty squad,
            // which is why the result can be asserted.
            const pick = board.squad[Math.floor(Math.random() * board.squad.length)]!;
            void playPlayer(pick, false);
          }}
        >
          <Icon src={dice} size={20} color="#fff" />
          ♾️ لعب حرّ — لاعب عشوائيّ
        </button>
        <section className={styles.card} data-testid="puzzle-rating">
          <h3 className={styles.cardTitle}>{board.myRating < 1 ? 'قيّم اللعبة ⭐' : 'تقييمك للّعبة'}</h3>
          <StarRow value={board.myRating} onRate={(k) => void rate(k)} />
          {board.ratingCount > 0 && (
            <p className={styles.sub} data-testid="puzzle-rating-line">
              {`⭐ ${averageText(board.ratingAvg)} · ${board.ratingCount} تقييم`}
            </p>
          )}
        </section>
      </div>
    );
  }

  // The ranking button appears only when a board has loaded and the game is enabled; in the other
  // states the header has no button.
  return (
    <GamePage
      header={
        <GameHeader
          emoji="🧩"
          title={`بازل ${BRAND.dazazode}`}
          end={
            board?.enabled ? (
              <HeaderIconButton label="المتصدّرون" onClick={() => void openPuzzleLeaderboard(page.navigator)}>
                <Icon src={podium} size={22} color="#d4af37" />
              </HeaderIconButton>
            ) : undefined
          }
        />
      }
    >
      {body}
    </GamePage>
  );
}
