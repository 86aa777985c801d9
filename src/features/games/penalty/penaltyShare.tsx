/*
 * Shows a finished match as a shareable card in a bottom sheet and hands a picture of it, with a
 * caption, to the share helper. openPenaltyShare opens the sheet, which builds one card and gives
 * it to the preview. The preview draws it twice: scaled to fit the screen, and at full size
 * offstage for the capture. Sharing reads that offstage copy through a ref, runs once per sheet,
 * and then closes it.
 */
import { shareSocial } from 'ionicons/icons';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { runtime } from '../../../core/config/runtime';
import { BRAND } from '../../../core/constants/brand';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { OffstageCopy } from '../../../core/widgets/PosterPreviewSheet';
import { Spinner } from '../../../core/widgets/Spinner';
import { sharePoster } from '../../../core/widgets/sharePoster';
import { ltrSigned } from '../components/signedNumbers';
import { isWin, type PenOpponent, type PenSummary } from '../model';
import { ClubLogo, Crest } from './Crest';
import styles from './penaltyShare.module.css';
import { ScaleDown } from './ScaleDown';

const CARD_W = 360;
const CARD_H = 450;

/** The caption that goes with the shared card. */
export function shareText(s: PenSummary, oppName: string, site = `https://${runtime().linkHost}`): string {
  // Anything that is not a win, a draw included, gets the second wording.
  const first = isWin(s)
    ? `ربحت ${s.userGoals} مقابل ${s.botGoals} على ${oppName} في ركلات ${BRAND.dazazode} 🔴⚪🔥`
    : `خسرت ${s.userGoals} مقابل ${s.botGoals} قدّام ${oppName}… والرّد جاي 🔴⚪`;
  return [
    first,
    `رتبتي: ${s.rank.emoji} ${s.rank.name} · ${s.mmr}`,
    'تقدر تفوتني؟ حمّل تطبيق VELMORA وورّيني',
    `${site}  ·  #ركلات_${BRAND.dazazode}  #فلمورة_للأبد`,
  ].join('\n');
}

/** The rating line under the fan's name. */
export function ratingLine(s: PenSummary): string {
  let out = `التصنيف ${s.mmr}`;
  // Only a gain needs an explicit plus; a loss already carries its minus, so 15 shows as (+15) and
  // −12 as (-12).
  if (s.mmrDelta !== 0) out += `  (${s.mmrDelta > 0 ? '+' : ''}${s.mmrDelta})`;
  if (s.streak >= 2) out += `  ·  🔥 ${s.streak} متتالية`;
  return out;
}

/** Where the card's faint stripes start along its bottom edge: every 46 across its width. */
export function stripeStarts(width = CARD_W, height = CARD_H): number[] {
  const out: number[] = [];
  // Starts a full card height left of the card, because each stripe moves that far right as it
  // rises: the one from −450 reaches x 0 only at the top. With the default size this gives 18
  // starts, −450 to 332.
  for (let a = -height; a < width; a += 46) out.push(a);
  return out;
}

/** Faint diagonal stripes over the whole card, each rising to the right. */
function Stripes() {
  // Each line runs as far right as it rises, which makes 45 degrees. The starts are 46 apart, so
  // they also serve as unique keys.
  return (
    <svg
      className={styles.stripes}
      width={CARD_W}
      height={CARD_H}
      viewBox={`0 0 ${CARD_W} ${CARD_H}`}
      aria-hidden="true"
      data-testid="penalty-share-stripes"
    >
      {stripeStarts().map((a) => (
        <line
          key={a}
          x1={a}
          y1={CARD_H}
          x2={a + CARD_H}
          y2={0}
          stroke="rgba(255,255,255,0.035)"
          strokeWidth={18}
        />
      ))}
    </svg>
  );
}

/** The 360 × 450 card, captured at ratio 3 into a 1080 × 1350 picture. */
export function PenaltyShareCard({
  s,
  opponent,
  fanName,
}: {
  s: PenSummary;
  opponent: PenOpponent;
  fanName: string;
}) {
  const win = isWin(s);
  // The score is pinned left to right with the rival's goals first: 4 for the fan and 2 for the
  // rival reads 2 - 4, whatever the direction of the surrounding text.
  return (
    <div className={`${styles.card} ${win ? styles.win : styles.loss}`} data-testid="penalty-share-card">
      <Stripes />
      <div className={styles.content}>
        <div className={styles.header}>
          <ClubLogo size={30} white />
          <strong className={styles.title}>{`ركلات ${BRAND.dazazode}`}</strong>
          <ScaleDown className={styles.chipBox} testId="penalty-share-chip">
            <span className={styles.chip}>{`${s.rank.emoji} ${s.rank.name}`}</span>
          </ScaleDown>
        </div>
        <div className={styles.flex} />
        <div className={win ? styles.headWin : styles.headLoss}>
          {win ? 'انتصار فلموريّ' : 'خسارة… والرّد جاي'}
        </div>
        <div className={styles.scoreRow}>
          <div className={styles.side}>
            <ClubLogo size={58} testId="club-crest" />
            <span>{BRAND.dazazode}</span>
          </div>
          <ScaleDown className={styles.scoreBox} testId="penalty-share-score">
            <span className={styles.score} dir="ltr">{`${s.botGoals} - ${s.userGoals}`}</span>
          </ScaleDown>
          <div className={`${styles.side} ${styles.oppSide}`}>
            <Crest opponent={opponent} size={54} border="rgba(255,255,255,0.7)" />
            <span className={styles.opp}>{opponent.name}</span>
          </div>
        </div>
        <div className={styles.fan}>{fanName}</div>
        <div className={styles.rating} data-testid="penalty-share-rating">
          {ltrSigned(ratingLine(s))}
        </div>
        <div className={styles.flex} />
        <div className={styles.challenge}>
          <strong>تقدر تفوتني؟</strong>
          <span>حمّل تطبيق VELMORA وورّيني</span>
        </div>
        <div className={styles.site}>{runtime().linkHost}</div>
      </div>
    </div>
  );
}

/**
 * The card on screen, scaled down as a whole to the room the sheet has left for it, and the
 * same card at its own size out of sight: that copy is the one captured, so the picture is
 * 1080 × 1350 whatever the preview's size.
 */
function CardPreview({
  children,
  captureRef,
}: {
  children: ReactNode;
  captureRef: React.RefObject<HTMLDivElement | null>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so the card is not first shown at full
  // size and then shrunk.
  useLayoutEffect(() => {
    const el = box.current;
    // The parent is taken to be the whole sheet, so this preview must stay its direct child; a
    // wrapper in between would hide the other rows from the measurement.
    const sheet = el?.parentElement;
    if (!el || !sheet) return;
    const measure = () => {
      // What the sheet's other rows take; the card may use the rest of the screen's height.
      const others = sheet.offsetHeight - el.offsetHeight;
      const roomH = window.innerHeight - others;
      const roomW = el.clientWidth;
      // The tighter side wins and the card is never enlarged. With 324 of width and 500 of height,
      // the ratios are 0.9 and 1.11, so the scale is 0.9. The 0.1 floor keeps it positive when the
      // other rows leave no room.
      const next = Math.max(0.1, Math.min(1, roomW / CARD_W, roomH / CARD_H));
      // A new scale changes the box's height, which fires the observer again. Ignoring differences
      // under 0.001 stops rounding from keeping that loop going.
      setScale((old) => (Math.abs(old - next) < 0.001 ? old : next));
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    // Needed beside the observer: a change in window height alters the room without necessarily
    // resizing the box.
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  // A CSS transform does not change the space an element takes, so the box and the inner wrapper
  // get the scaled size themselves; at 0.9 that is 324 × 405.
  return (
    <div ref={box} className={styles.preview} style={{ height: CARD_H * scale }}>
      <div
        className={styles.scaled}
        style={{ width: CARD_W * scale, height: CARD_H * scale }}
        data-testid="penalty-share-preview"
        data-scale={scale.toFixed(3)}
      >
        <div className={styles.scaledCard} style={{ transform: `scale(${scale})` }}>
          {children}
        </div>
      </div>
      <OffstageCopy captureRef={captureRef}>{children}</OffstageCopy>
    </div>
  );
}

function ShareSheet(props: { s: PenSummary; opponent: PenOpponent; fanName: string; close: () => void }) {
  const captureRef = useRef<HTMLDivElement | null>(null);
  // A ref and not state, because the share handler reads it after an await and must see the
  // current value, not the one from its own render.
  const open = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(
    () => () => {
      // Runs when the sheet goes away, including when the user dismisses it while the picture is
      // still being made.
      open.current = false;
    },
    [],
  );
  const share = async () => {
    // Stops a second call once the busy state has rendered, as does the disabled button.
    if (busy) return;
    // Never cleared: the sheet closes after this attempt, whatever its outcome.
    setBusy(true);
    // The ref holds the offstage container, and its first child is the unscaled card. If there is
    // none, null is passed on.
    const card = captureRef.current?.firstElementChild;
    // The ratio of 3 turns the 360 × 450 card into 1080 × 1350, and the time in the file name
    // keeps pictures from separate attempts apart.
    await sharePoster(card instanceof HTMLElement ? card : null, {
      fileName: `velmora_penalty_${Date.now()}.png`,
      pixelRatio: 3,
      delayMs: 250,
      caption: shareText(props.s, props.opponent.name),
    });
    // Skipped if the sheet has already gone, so it is not closed a second time.
    if (open.current) props.close();
  };
  // One element feeds both the preview and the captured copy, so the shared picture shows the same
  // result as the screen.
  const card = <PenaltyShareCard s={props.s} opponent={props.opponent} fanName={props.fanName} />;
  return (
    <div className={styles.sheet} data-testid="penalty-share-sheet">
      <div className={styles.handle} />
      <SheetTitle className={styles.sheetTitle}>شارك نتيجتك وتحدّى صحابك</SheetTitle>
      <CardPreview captureRef={captureRef}>{card}</CardPreview>
      <button type="button" className={styles.share} disabled={busy} onClick={() => void share()}>
        {busy ? <Spinner size={18} color="#fff" /> : <Icon src={shareSocial} size={20} color="#fff" />}
        {busy ? 'جارٍ التجهيز…' : 'مشاركة'}
      </button>
    </div>
  );
}

/** The share sheet of a finished match; settles when it closes. */
export function openPenaltyShare(s: PenSummary, opponent: PenOpponent, fanName: string): Promise<unknown> {
  return showBottomSheet(
    (close) => <ShareSheet s={s} opponent={opponent} fanName={fanName} close={() => close()} />,
    { title: 'شارك نتيجتك وتحدّى صحابك', bare: true },
  );
}
