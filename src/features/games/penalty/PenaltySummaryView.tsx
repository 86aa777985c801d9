/*
 * Draws the result of a match from a finished `PenSummary` and leaves every way out of it to the
 * caller's callbacks. The share button and the rating row appear only when the caller asks for
 * them. The rating row stands apart from the summary data: it loads and saves through
 * `PenaltyService` itself, and shows a tapped rating before the server has confirmed it.
 */
import { football, podium } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { StarRow } from '../components/StarRow';
import { isWin, type PenOpponent, type PenSummary } from '../model';
import { PenaltyService } from '../penaltyService';
import { ClubLogo, Crest } from './Crest';
import styles from './PenaltySummaryView.module.css';
import { rgba } from './player';
import { deltaText, rankProgress } from './summary';

/** The five-star rating of the game, on the summary of the 3D page. */
export function RateGame() {
  // 0 means not rated yet, and makes the row ask its question instead of labelling the stars as
  // the fan's own.
  const [mine, setMine] = useState(0);
  const [count, setCount] = useState(0);
  const [avg, setAvg] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  // A ref rather than state, because it changes at once: two taps handled before the next render
  // would both read the same old state and both be sent.
  const busy = useRef(false);
  // The rating the server holds, which the stars go back to when a new one fails to save.
  const stored = useRef(0);
  // A view gone before these answers came ignores them, as React ignores a closed view's state.
  useEffect(() => {
    void PenaltyService.me().then((me) => {
      // Without an answer the zeros stay: the row still takes a rating, and the average line is
      // hidden because the count is below 1.
      if (!me) return;
      stored.current = me.rating.mine;
      setMine(me.rating.mine);
      setCount(me.rating.count);
      setAvg(me.rating.avg);
    });
  }, []);
  // Shows the tapped stars first, then asks the server, and takes them back if the answer is null.
  // With 4 stored, a tap on 2 shows 2 at once; a null answer brings back 4 with the notice, and a
  // good answer makes 2 the new fallback. Taps during the wait are dropped, not queued.
  const rate = async (k: number) => {
    if (busy.current) return;
    busy.current = true;
    setMine(k);
    const r = await PenaltyService.rate(k);
    // Released before the answer is looked at, so the fan can try again after a refusal as well as
    // after a save.
    busy.current = false;
    if (!r) {
      setMine(stored.current);
      setMessage('تعذّر حفظ التقييم');
      return;
    }
    // Moves on only after a successful answer. Setting it together with the stars above would
    // leave nothing to go back to.
    stored.current = k;
    setAvg(r.avg);
    setCount(r.count);
    setMessage(r.message);
  };
  return (
    <div className={styles.rate} data-testid="penalty-rate">
      <span>{mine !== 0 ? 'تقييمك' : 'كيف عجبتك اللعبة؟'}</span>
      <StarRow value={mine} onRate={(k) => void rate(k)} size={34} ltr />
      {count >= 1 && <span className={styles.dim}>{`${avg.toFixed(1)} ★ من ${count} تقييم`}</span>}
      {message !== null && <span className={styles.gold}>{message}</span>}
    </div>
  );
}

/** The result of a finished match, laid over the whole match screen. */
export function PenaltySummaryView({
  summary,
  opponent,
  onNewMatch,
  onLeaderboard,
  onLeave,
  share,
  rating = false,
}: {
  /**
   * Its numbers decide what is shown: a change of 0 counts as green like a gain, points need to be
   * above 0, and a streak needs a win and at least 2.
   */
  summary: PenSummary;
  opponent: PenOpponent;
  onNewMatch: () => void;
  onLeaderboard: () => void;
  onLeave: () => void;
  /** The share button (the 3D page only). */
  share?: () => void;
  /** The rating row (the 3D page only). */
  rating?: boolean;
}) {
  // Drives the overlay's style, the title and its colour, the emoji and the streak line, so these
  // agree with each other.
  const win = isWin(summary);
  // A result that is neither a win nor a draw gets the loss title, so an unexpected value still
  // shows one.
  const title = win ? 'انتصارٌ فلموريّ' : summary.result === 'draw' ? 'تعادل' : 'خسارة';
  // `progress` is a share that is multiplied by 100 for the bar's width: 0.25 gives a bar of 25%
  // and a `data-progress` of 0.250. `line` is the text under it.
  const progress = rankProgress(summary.mmr);
  return (
    <div className={`${styles.overlay} ${win ? styles.win : styles.other}`} data-testid="penalty-summary">
      <div className={styles.column}>
        <h2 className={styles.title} style={{ color: win ? '#d4af37' : '#d1d5db' }}>
          {title}
        </h2>
        <span className={styles.emoji}>{win ? '🏆' : '😤'}</span>
        <div className={styles.scoreLine}>
          <ClubLogo size={40} />
          <span className={styles.score} dir="ltr" data-testid="penalty-summary-score">
            {`${summary.botGoals} - ${summary.userGoals}`}
          </span>
          <Crest opponent={opponent} size={36} />
        </div>
        <span className={styles.dim}>{`كورفانو دالميرا × ${opponent.name}`}</span>
        <div className={styles.box}>
          <div className={styles.figures}>
            <span className={styles.figure}>
              <strong dir="ltr" style={{ color: rgba(summary.mmrDelta >= 0 ? 0xff22c55e : 0xffef4444) }}>
                {deltaText(summary.mmrDelta)}
              </strong>
              <small>التصنيف</small>
            </span>
            <span className={styles.figure}>
              <strong className={styles.gold}>{`${summary.rank.emoji} ${summary.mmr}`}</strong>
              <small>{summary.rank.name}</small>
            </span>
            {summary.points > 0 && (
              <span className={styles.figure}>
                <strong dir="ltr">{`+${summary.points}`}</strong>
                <small>نقطة</small>
              </span>
            )}
          </div>
          <div
            className={styles.track}
            data-testid="penalty-rank-bar"
            data-progress={progress.progress.toFixed(3)}
          >
            <div className={styles.bar} style={{ width: `${progress.progress * 100}%` }} />
          </div>
          <span className={styles.dim}>{progress.line}</span>
          {win && summary.streak > 1 && (
            <span className={styles.gold}>{`🔥 سلسلة ${summary.streak} انتصارات`}</span>
          )}
        </div>
        {share && (
          <button type="button" className={styles.outlined} onClick={share}>
            شارك النتيجة وتحدّى صحابك
          </button>
        )}
        {rating && <RateGame />}
        <button type="button" className={styles.newMatch} onClick={onNewMatch}>
          <Icon src={football} size={18} color="#fff" />
          مباراةٌ جديدة
        </button>
        <div className={styles.pair}>
          <button
            type="button"
            className={`${styles.outlined} ${styles.goldOutline}`}
            onClick={onLeaderboard}
          >
            <Icon src={podium} size={16} color="#d4af37" />
            الصدارة
          </button>
          <button type="button" className={styles.outlined} onClick={onLeave}>
            خروج
          </button>
        </div>
      </div>
    </div>
  );
}
