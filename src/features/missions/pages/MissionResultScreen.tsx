/*
 * Shows the outcome of a mission from the JSON it is given, without a request of its own. One
 * progress value, `t`, runs from 0 to 1 on animation frames and drives both the rising score and
 * the growing stars, so they finish together. Fields are read leniently: missing numbers fall back
 * to defaults, and the level, percentile and badge sections are left out when there is nothing to
 * show. An empty object therefore still gives a complete page with a score of 0.
 */
import { podium } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { cssColor } from '../../../core/theme/palette';
import { matchLtr } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { roundAway } from '../../../core/utils/numbers';
import { Icon } from '../../../core/widgets/Icon';
import { PlainPage } from '../../../core/widgets/PageScaffold';
import { hexColor, intOr, intOrNone, objectIn, objectsIn, textOf } from '../missionModel';
import { easeOut, elasticOut, RESULT_ANIMATION_MS, starScale } from '../missionMotion';
import styles from './missionPlay.module.css';

/** The outcome of a finished mission, counted up and popped in over 1.4 s; it asks nothing. */
export default function MissionResultScreen({ result }: { result: JsonMap }) {
  const { navigator, entry } = usePage();
  // Each change of `t` redraws the page, which computes the score and star sizes afresh from it.
  const [t, setT] = useState(0);

  // Runs once per mount, so a later change of `result` alters the figures without replaying the
  // animation.
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late frame lands exactly on the final values: halfway through the
      // duration gives 0.5, and anything past the end gives 1.
      const p = Math.min(1, (now - start) / RESULT_ANIMATION_MS);
      setT(p);
      // Another frame is requested only until the end is reached, after which the page stops
      // redrawing itself.
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the id of the latest request, so leaving midway cancels the pending step and
    // no state is set after unmounting.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The displayed figure is this score times the eased progress, rounded on each frame.
  const score = intOr(result.score, 0);
  const stars = intOr(result.stars, 0);
  const level = objectIn(result.level);
  // Null means no percentile came and hides the section; a 0 would still be shown, which is why
  // the check below is against null and not for truthiness.
  const percentile = intOrNone(result.percentile);
  // Anything other than an array counts as no new badges.
  const badges = Array.isArray(result.new_badges) ? objectsIn(result.new_badges) : [];
  return (
    <PlainPage>
      <div className={styles.result} data-testid="mission-result">
        <h1 className={styles.resultTitle}>Mission Complete</h1>
        <p className={styles.goldText}>أحسنت أيها الفلموري! 🔴</p>
        <div className={styles.resultStars}>
          {[0, 1, 2].map((i) => {
            // With 2 stars, indexes 0 and 1 are lit and 2 stays grey. Lit stars take their size
            // from `t` and their own index; unlit ones keep a fixed scale of 1 and do not move.
            const lit = i < stars;
            return (
              <span
                key={i}
                data-testid="result-star"
                data-lit={lit}
                style={{
                  color: lit ? '#ffd700' : 'rgb(255 255 255 / 18%)',
                  transform: `scale(${lit ? elasticOut(starScale(t, i)) : 1})`,
                }}
              >
                ★
              </span>
            );
          })}
        </div>
        {/* The score and its "/100" read as one left-to-right figure. */}
        <div className={styles.resultScore} data-testid="result-score-line" dir="ltr">
          <b data-testid="result-score">{roundAway(score * easeOut(t))}</b>
          <span> /100</span>
        </div>
        <p className={styles.grey}>
          {`${intOr(result.correct_count, 0)} من ${intOr(result.total_stages, 3)} مراحل صحيحة`}
        </p>
        <span className={styles.pointsChip} data-testid="result-points">
          {matchLtr(`+${intOr(result.points_earned, 0)}`)} نقطة
        </span>
        {level && (
          <p style={{ color: cssColor(hexColor(level.color)) }} data-testid="result-level">
            {`مستواك: ${textOf(level.name, 'null')} `}
            {matchLtr(`(×${textOf(level.multiplier, 'null')})`)}
          </p>
        )}
        {percentile !== null && (
          <div className={styles.percentile} data-testid="result-percentile">
            <span>أنت ضمن</span>
            <b>أفضل {matchLtr(`${percentile}%`)}</b>
            <span>من المشاركين اليوم</span>
          </div>
        )}
        {badges.length > 0 && (
          <div className={styles.newBadges} data-testid="result-badges">
            <b className={styles.goldText}>🎖️ شارات جديدة!</b>
            <div className={styles.badgeChips}>
              {badges.map((b, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: badges come as the server lists them.
                  key={i}
                  className={styles.badgeChip}
                >{`${textOf(b.emoji, '🎖️')} ${textOf(b.name)}`}</span>
              ))}
            </div>
          </div>
        )}
        <div className={styles.resultButtons}>
          <button type="button" className={styles.outlined} onClick={() => navigator.removePage(entry.key)}>
            الرئيسية
          </button>
          <button
            type="button"
            className={styles.redButton}
            onClick={() => void navigator.pushReplacementNamed('/missions')}
          >
            <Icon src={podium} size={18} color="#fff" />
            الترتيب والسجل
          </button>
        </div>
      </div>
    </PlainPage>
  );
}
