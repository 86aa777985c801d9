/*
 * Renders one club's league situation as a card. quickStats turns the home data into values that
 * are ready to draw, QS_LABELS supplies the captions in two languages, and the tone helpers choose
 * colours for the form dots and the progress bar. The card's own state is just the caption
 * language, flipped by a timer while the card is shown. The figures come from the data alone, so a
 * flip changes captions and not numbers.
 */
import {
  calendar,
  globe,
  refresh,
  shieldOutline,
  star,
  statsChart,
  time,
  trendingUp,
  trophy,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useShown } from '../../../core/navigation';
import { matchLtr, readingArrow } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import type { HomeData } from '../model';
import styles from './cards.module.css';
import { formTone, progressTone, QS_FLIP_MS, QS_LABELS, quickStats } from './quickStats';

/**
 * Keyed by formTone's return type, so adding a tone there without a colour here is a type error.
 * The same colour fills a dot and its glow.
 */
const DOT: Record<ReturnType<typeof formTone>, string> = {
  win: '#4CAF50',
  draw: '#FF9800',
  loss: '#F44336',
  other: '#9E9E9E',
};

/**
 * The value is forced left to right so that a leading minus, as in the gap "-5", stays in front of
 * its digits inside right-to-left text. The caption keeps the direction of its surroundings.
 */
function Stat({ icon, color, value, label }: { icon: string; color: string; value: string; label: string }) {
  return (
    <div className={styles.qsStat}>
      <Icon src={icon} size={20} color={color} />
      <strong dir="ltr">{value}</strong>
      <span className={styles.grey}>{label}</span>
    </div>
  );
}

/**
 * Colours the number itself, where Stat colours an icon instead. The caption comes in ready, so
 * the percentage can pass a plain "%" that doesn't change with the language.
 */
function Mini({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <div className={styles.qsMini}>
      <strong style={{ color }} dir="ltr">
        {value}
      </strong>
      <span className={styles.grey}>{label}</span>
    </div>
  );
}

/** The club's league situation from the home summary; its labels alternate every 30 s. */
export function QuickStatsCard({ data }: { data: HomeData }) {
  // Starts in English, so the first flip leads to Arabic. The state outlives a pause of the timer,
  // and the card comes back in the language it had.
  const [english, setEnglish] = useState(true);
  // The labels turn only in sight: no timer under a page pushed over home.
  const shown = useShown();
  // Depends on shown alone. When the card comes back into sight a new interval begins, so the next
  // flip is a full QS_FLIP_MS away, whatever had passed before.
  useEffect(() => {
    // No cleanup is returned here because no timer was started; the previous run's cleanup has
    // already stopped the old one.
    if (!shown) return;
    // The updater form reads the current language at each tick. Reading english directly would
    // freeze the value from the render that started the timer, unless the effect restarted on each
    // flip.
    const timer = setInterval(() => setEnglish((e) => !e), QS_FLIP_MS);
    // Runs both when shown changes and on unmount, so two intervals can't run side by side.
    return () => clearInterval(timer);
  }, [shown]);
  // The markup below relies on the marks for absent data in this result: '' for a logo or form
  // status, 0 for the position, null for the leader's points.
  const v = quickStats(data);
  const t = english ? QS_LABELS.en : QS_LABELS.ar;
  // A position of 0 is drawn as "-", and the comparison with the leader is left out when
  // leaderPoints is null. Progress is a fraction: 0.75 gives a bar 75% wide. At most the first
  // five form entries become dots, in a left-to-right row so their order doesn't mirror.
  return (
    <section
      className={`${styles.card} ${styles.qs} ${styles.fadeIn}`}
      data-testid="quick-stats"
      data-lang={english ? 'en' : 'ar'}
    >
      <div className={styles.row}>
        {v.clubLogo !== '' ? (
          <NetImage
            src={v.clubLogo}
            width={44}
            height={44}
            fallback={<Icon src={shieldOutline} size={36} color="#9E9E9E" />}
            loading={<Spinner size={20} thickness={2} decorative />}
          />
        ) : (
          <Icon src={shieldOutline} size={36} color="#9E9E9E" />
        )}
        <div className={styles.grow}>
          <div className={`${styles.bold} ${styles.oneLine}`}>
            <bdi>{v.clubName}</bdi>
          </div>
          <div className={`${styles.row} ${styles.grey}`}>
            {v.leagueLogo !== '' && <NetImage src={v.leagueLogo} width={16} height={16} fallback={null} />}
            <bdi>{v.leagueName}</bdi>
          </div>
        </div>
      </div>
      <div className={styles.qsBox}>
        <Icon src={globe} size={14} /> <bdi>{v.country}</bdi> – <Icon src={calendar} size={14} />{' '}
        <bdi dir="rtl" data-testid="season-span">
          {matchLtr(v.seasonStart)} {readingArrow()} {matchLtr(v.seasonEnd)}
        </bdi>
      </div>
      {v.showStats ? (
        <>
          <div className={styles.qsStats}>
            <Stat
              icon={trophy}
              color="#FFC107"
              value={v.position === 0 ? '-' : String(v.position)}
              label={t.pos}
            />
            <span className={styles.vline} />
            <Stat icon={star} color="#4CAF50" value={String(v.points)} label={t.pts} />
            <span className={styles.vline} />
            <Stat icon={trendingUp} color="#FF9800" value={`-${v.gapTop}`} label={t.gap} />
          </div>
          {v.leaderPoints !== null && (
            <div data-testid="qs-vs-leader">
              <div className={styles.spread}>
                <span>{t.vsLeader}</span>
                <span dir="ltr">{`${v.points} / ${v.leaderPoints}`}</span>
              </div>
              <div className={styles.bar}>
                <div
                  style={{ width: `${v.progress * 100}%`, background: progressTone(v.progress) }}
                  data-testid="qs-bar"
                />
              </div>
            </div>
          )}
          <div className={styles.qsMinis}>
            <Mini value={String(v.wins)} label={t.w} color="#4CAF50" />
            <Mini value={String(v.draws)} label={t.d} color="#FF9800" />
            <Mini value={String(v.losses)} label={t.l} color="#FF5252" />
            <Mini value={String(v.winPercent)} label="%" color="#42A5F5" />
          </div>
        </>
      ) : (
        <div className={`${styles.qsBox} ${styles.grey}`}>
          <Icon src={refresh} size={14} /> {t.noStats}
        </div>
      )}
      <div className={styles.spread}>
        <span>
          <Icon src={statsChart} size={14} /> {t.last5}
        </span>
        <span className={styles.dots} dir="ltr">
          {v.form.slice(0, 5).map((f, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the form is a fixed sequence of results
              key={i}
              className={styles.dot}
              data-tone={formTone(f)}
              style={{ background: DOT[formTone(f)], boxShadow: `0 0 6px ${DOT[formTone(f)]}` }}
            />
          ))}
        </span>
      </div>
      {v.formStatus !== '' && <span className={styles.chip}>{v.formStatus.toUpperCase()}</span>}
      <div className={`${styles.small} ${styles.grey}`}>
        <Icon src={time} size={11} /> <bdi>{v.updated}</bdi>
      </div>
    </section>
  );
}
