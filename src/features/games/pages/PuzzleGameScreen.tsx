/*
 * Runs one sliding-free swap puzzle from loading the photo to the result sheet. Opening the page
 * loads the photo, deals a shuffled board and starts the clock; taps then go through tapCell,
 * which returns the next play state. The swap that solves the board freezes the time, submits the
 * result and opens the sheet, whose answer either leaves the page or deals the same photo again.
 * Play state lives both in React state, for drawing, and in a ref, for the timer and taps that
 * must see the newest value.
 */
import { eye, refresh, shuffle, swapHorizontal, timer } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { showAppDialog, showBottomSheet, usePage } from '../../../core/navigation';
import { usePageOpen } from '../../../core/utils/useAction';
import { Icon } from '../../../core/widgets/Icon';
import { netImageAddress } from '../../../core/widgets/netImageCache';
import { Spinner } from '../../../core/widgets/Spinner';
import { GameHeader, GamePage } from '../components/GameHeader';
import { ltrSigned } from '../components/signedNumbers';
import { clockText, type PuzzleSubmitResult } from '../model';
import {
  BANNER_COLOURS,
  cssUrl,
  localScore,
  type PlayState,
  pieceBackground,
  shuffledBoard,
  tapCell,
  winBanner,
} from '../puzzle';
import { PuzzleService } from '../puzzleService';
import styles from './PuzzleGameScreen.module.css';

export interface PuzzleGameProps {
  image: string;
  name: string;
  position: string;
  number: number | null;
  playerId: number;
  grid: number;
  daily: boolean;
}

/**
 * The natural size travels with the address because pieceBackground needs the photo as well as the
 * board's side to place each piece.
 */
interface Photo {
  url: string;
  width: number;
  height: number;
}

/** Fetches and decodes the photo once; every piece then draws the same decoded image. */
async function loadPhoto(src: string): Promise<Photo | null> {
  // A failed fetch or decode becomes null, not an error, so the game still starts and the cells
  // are drawn without a background image.
  try {
    const url = await netImageAddress(src);
    const img = new Image();
    img.src = url;
    await img.decode();
    return { url, width: img.naturalWidth, height: img.naturalHeight };
  } catch {
    return null;
  }
}

/**
 * Every new deal starts here, so the selection and move count are cleared together with the board.
 * A selection kept from the old board would point at a cell that now shows another piece.
 */
const fresh = (n: number): PlayState => ({
  board: shuffledBoard(n),
  selected: null,
  moves: 0,
  solved: false,
});

/** The side of the largest square that fits the element, less a margin (12 on each side). */
function useSquareSide(margin: number) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [side, setSide] = useState(0);
  // A layout effect measures before the browser paints, so the starting side of 0 is not what the
  // fan sees. It runs once per margin, so the element holding the ref must already be mounted
  // then; the stage is, since it is drawn even while the spinner shows.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // With a margin of 24, a box of 390 by 500 gives 366. A box smaller than the margin gives 0
    // instead of a negative size.
    const measure = () =>
      setSide(Math.max(0, Math.floor(Math.min(el.clientWidth, el.clientHeight) - margin)));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [margin]);
  return [ref, side] as const;
}

/**
 * The value is forced left to right so a time keeps its digit order beside the Arabic captions.
 */
function Figure({ emoji, value, caption }: { emoji: string; value: string; caption: string }) {
  return (
    <div className={styles.figure}>
      <span>{emoji}</span>
      <strong dir="ltr">{value}</strong>
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

function WinSheet({
  p,
  photo,
  seconds,
  moves,
  n,
  result,
  close,
}: {
  p: PuzzleGameProps;
  photo: Photo | null;
  seconds: number;
  moves: number;
  n: number;
  result: PuzzleSubmitResult | null;
  close: (choice: 'exit' | 'again') => void;
}) {
  // Missing parts drop out together with their separator: a position and number 7 give both joined
  // by the dot, a number alone stands without it, and neither gives an empty string that hides the
  // line. The number is compared with null, so 0 would still be shown.
  const detail = [p.position !== '' ? p.position : null, p.number !== null ? `رقم ${p.number}` : null]
    .filter((x) => x !== null)
    .join(' · ');
  // The result may be null, in which case the banner is still chosen and the points figure falls
  // back to localScore. The "fail" tone uses the plain style and gets no border colour.
  const banner = winBanner(result, p.daily);
  const colour = BANNER_COLOURS[banner.tone];
  return (
    <div className={styles.sheet} data-testid="puzzle-win-sheet">
      <h2 className={styles.sheetTitle}>🎉 اكتملت الصورة!</h2>
      <span className={styles.ring} style={photo ? { backgroundImage: cssUrl(photo.url) } : undefined} />
      <strong className={styles.playerName}>{p.name}</strong>
      {detail !== '' && <span className={styles.detail}>{detail}</span>}
      <div className={styles.figures}>
        <Figure emoji="⏱️" value={clockText(seconds)} caption="الوقت" />
        <Figure emoji="🔄" value={String(moves)} caption="حركات" />
        <Figure
          emoji="⭐"
          value={String(result ? result.serverPoints : localScore(n, moves, seconds))}
          caption="نقاط"
        />
      </div>
      <p
        className={banner.tone === 'fail' ? styles.bannerPlain : styles.banner}
        style={{ color: colour, ...(banner.tone === 'fail' ? {} : { borderColor: colour }) }}
        data-testid="puzzle-banner"
      >
        {ltrSigned(banner.text)}
      </p>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.exit} onClick={() => close('exit')}>
          خروج
        </button>
        <button type="button" className={styles.again} onClick={() => close('again')}>
          <Icon src={refresh} size={18} color="#fff" />
          العب مجدداً
        </button>
      </div>
    </div>
  );
}

/** One photo puzzle: swap pieces until the photo is whole, then the solve goes to the server. */
export default function PuzzleGameScreen(p: PuzzleGameProps) {
  const page = usePage();
  // The grid is fixed at the first render, so board, layout and submitted result agree on one size
  // for the page's life.
  const n = useRef(p.grid).current;
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [ready, setReady] = useState(false);
  // The board is empty until the photo load ends; the spinner stands in its place until then.
  const [play, setPlay] = useState<PlayState>(() => ({ board: [], selected: null, moves: 0, solved: false }));
  const [seconds, setSeconds] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const open = usePageOpen();
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const startedAt = useRef(0);
  // The interval callback is created once per game and would keep seeing the play of that render.
  // Refreshing the ref on each render gives it the current one.
  const playRef = useRef(play);
  playRef.current = play;
  const [boxRef, side] = useSquareSide(24);

  const stopTimer = () => clearInterval(tick.current);
  // The time is read from the clock at each tick, so a throttled timer never loses seconds.
  const startTimer = () => {
    // Clearing first keeps a single interval alive when a second game starts.
    stopTimer();
    startedAt.current = Date.now();
    setSeconds(0);
    // The page's cleanup stops the clock, and no clock starts on a closed page.
    tick.current = setInterval(() => {
      // Whole seconds are rounded down, so 61.9 seconds shows as 61. The solved check keeps a late
      // tick from moving the final time.
      if (!playRef.current.solved) setSeconds(Math.floor((Date.now() - startedAt.current) / 1000));
    }, 1000);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: prepared once, for the photo the screen opened with.
  useEffect(() => {
    void open.run(async () => {
      // The clock starts only after the load has ended, so a slow download does not count against
      // the fan.
      const ph = await open.step(loadPhoto(p.image));
      setPhoto(ph);
      setPlay(fresh(n));
      setReady(true);
      startTimer();
    });
    return () => {
      stopTimer();
    };
  }, []);

  const win = (final: PlayState, secs: number) => {
    // The clock stops before anything is awaited, so the time of the sending is not added. The
    // final play and seconds come in as arguments because the state seen by this render is still
    // the one before the winning swap.
    stopTimer();
    setSubmitting(true);
    void open.run(async () => {
      const result = await open.step(
        PuzzleService.submit({
          daily: p.daily,
          grid: n,
          moves: final.moves,
          playerId: p.playerId,
          seconds: secs,
        }),
      );
      setSubmitting(false);
      // A short pause of 250 ms leaves the finished photo in view before the sheet covers it.
      await open.step(new Promise((done) => setTimeout(done, 250)));
      await showSheet(result, final.moves, secs);
    });
  };

  const showSheet = async (result: PuzzleSubmitResult | null, moves: number, secs: number) => {
    // The sheet is set not to be dismissed or closed from outside, so the fan answers with one of
    // its two buttons. Any other outcome matches neither branch below and leaves the solved board
    // standing.
    const choice = await open.step(
      showBottomSheet<'exit' | 'again'>(
        (close) => (
          <WinSheet p={p} photo={photo} seconds={secs} moves={moves} n={n} result={result} close={close} />
        ),
        {
          title: 'اكتملت الصورة',
          dismissible: false,
          outsideCloses: false,
          bare: true,
          navigator: page.navigator,
        },
      ),
    );
    if (choice === 'exit') void page.navigator.maybePop();
    else if (choice === 'again') {
      // Another game keeps the photo and the grid; only the deal and the clock are new.
      setPlay(fresh(n));
      startTimer();
    }
  };

  const onTap = (i: number) => {
    const before = playRef.current;
    const after = tapCell(before, i);
    // The same object coming back means the tap changed nothing, so there is nothing to draw or
    // check.
    if (after === before) return;
    // The ref is written at once rather than at the next render, so a quick second tap builds on
    // this one instead of the older state.
    playRef.current = after;
    setPlay(after);
    // The swap that completes the photo ends the game at once; taps after it are ignored above.
    if (after.solved && !before.solved) {
      // The clock is read again here because the displayed seconds can lag almost a second behind
      // the last swap.
      const secs = Math.floor((Date.now() - startedAt.current) / 1000);
      setSeconds(secs);
      win(after, secs);
    }
  };

  const onShuffle = () => {
    // A solved board has already been handed to the submit, so it is not dealt anew from here.
    if (playRef.current.solved) return;
    // The moves return to 0 but the start time is untouched: a shuffle at 40 seconds goes on from
    // 40.
    const next = fresh(n);
    playRef.current = next;
    setPlay(next);
  };

  // The clock keeps running while the whole photo is open, so looking costs time.
  const showWhole = () =>
    void showAppDialog(
      () => (
        <span
          className={styles.whole}
          style={photo ? { backgroundImage: cssUrl(photo.url) } : undefined}
          data-testid="puzzle-whole"
        />
      ),
      { title: 'الصورة الكاملة', navigator: page.navigator },
    );

  // With a side of 360 and a grid of 3 a cell is 120, and cell 5 sits at left 240 (5 % 3 = 2) and
  // top 120 (5 / 3 rounded down = 1).
  const cell = side / n;
  return (
    <GamePage
      header={
        <GameHeader
          emoji="🧩"
          title={p.daily ? 'بازل اليوم' : `بازل ${BRAND.dazazode}`}
          end={
            <>
              <span className={styles.chip} data-testid="puzzle-time">
                <Icon src={timer} size={14} color="#d4af37" />
                <span dir="ltr">{clockText(seconds)}</span>
              </span>
              <span className={styles.chip} data-testid="puzzle-moves">
                <Icon src={swapHorizontal} size={14} color="#d4af37" />
                {play.moves}
              </span>
            </>
          }
        />
      }
    >
      <div className={styles.stage} ref={boxRef}>
        {!ready ? (
          <Spinner color="#d60000" />
        ) : (
          <div
            className={styles.board}
            dir="ltr"
            style={{ width: side, height: side }}
            data-testid="puzzle-board"
            data-solved={play.solved}
            data-submitting={submitting}
          >
            {play.board.map((piece, i) => {
              // The position on the board comes from the cell index, the part of the photo from
              // the piece number; mixing them up would draw every board as solved.
              const bg = pieceBackground(photo, side, n, piece);
              // A piece is home when its number equals its cell index, so piece 4 belongs in cell
              // 4.
              const inPlace = play.solved || piece === i;
              // Selection wins over being in place, so a tapped piece is marked even when it is
              // already home.
              const look = play.selected === i ? styles.selected : inPlace ? styles.placed : styles.loose;
              return (
                <button
                  // Cells keep their place; a swap only changes which piece two of them show.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the cell is its index.
                  key={i}
                  type="button"
                  className={`${styles.cell} ${look}`}
                  style={{
                    left: (i % n) * cell,
                    top: Math.floor(i / n) * cell,
                    width: cell,
                    height: cell,
                    backgroundImage: photo ? cssUrl(photo.url) : undefined,
                    backgroundSize: bg.size,
                    backgroundPosition: bg.position,
                  }}
                  aria-label={`قطعة ${i + 1}`}
                  aria-pressed={play.selected === i}
                  data-testid="puzzle-cell"
                  data-cell={i}
                  data-piece={piece}
                  onClick={() => onTap(i)}
                />
              );
            })}
          </div>
        )}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} disabled={!ready || play.solved} onClick={onShuffle}>
          <Icon src={shuffle} size={18} color="#fff" />
          خلط
        </button>
        <button type="button" className={`${styles.action} ${styles.goldAction}`} onClick={showWhole}>
          <Icon src={eye} size={18} color="#d4af37" />
          الصورة الكاملة
        </button>
      </div>
    </GamePage>
  );
}
