/*
 * Shows a countdown to the next prayer, or to the next turn of the fast in Ramadan. The component
 * loads prefs, server settings and two days of times, and `cardLine` turns them and the current
 * instant into text at each render. While the card is in sight a timer redraws it, or reloads once
 * the Algerian date has moved on; a change notice from the prayer service reloads it too.
 */
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useShown } from '../../core/navigation';
import { useLatest } from '../../core/utils/useLatest';
import { Icon } from '../../core/widgets/Icon';
import { PrayerBackdrop } from './components/PrayerBackdrop';
import { PrayerEngine } from './engine';
import styles from './homeCards.module.css';
import { type Prayer, type PrayerDay, PrayerPrefs, type Seasons } from './model';
import { openPrayerScreen } from './open';
import { PrayerService } from './services/prayerService';
import {
  dayHasChanged,
  fastTarget,
  feastOf,
  gregorian,
  hhmmUtc,
  isFridayDz,
  prayerLabel,
  timeLeft,
} from './ui';

export const CARD_TICK_MS = 30_000;

interface CardState {
  prefs: PrayerPrefs;
  enabled: boolean;
  seasons: Seasons;
  /**
   * Today and tomorrow, so that a next prayer exists after Isha; empty while no place is set.
   */
  days: PrayerDay[];
}

export interface CardLine {
  moon: boolean;
  title: string;
  subline: string;
  time: Date;
}

/** What the card says at `now`; null for the invitation (no place, or no prayer left). */
export function cardLine(state: CardState, now: Date): CardLine | null {
  const { prefs, seasons, days } = state;
  if (!prefs.isComplete) return null;
  // `dz` is shifted by an hour so that its UTC fields read as Algerian time. It serves calendar
  // questions only; time differences use `now`, or they would be an hour off.
  const dz = PrayerEngine.nowDz({ utcNow: now });
  const ramadanDay = seasons.ramadanDay(dz);
  let target: { prayer: Prayer; time: Date } | null = PrayerEngine.next(days, now);
  let label: string | null = null;
  let subline: string | null = null;
  if (ramadanDay !== null && days.length > 0) {
    // The fast's target replaces the next prayer. If there is none, the next prayer stays in the
    // title, while the subline still gives the day of Ramadan.
    const fast = fastTarget(days, now, seasons);
    if (fast) {
      target = fast;
      label = `🌙 ${fast.label}`;
    }
    subline = `اليوم ${ramadanDay} من رمضان · ${prefs.placeName}`;
  } else {
    // A feast changes only the subline; the title keeps counting down to the next prayer.
    const feast = feastOf(seasons, dz);
    if (feast) subline = `🎉 ${feast} مبارك · تقبّل الله منّا ومنكم`;
  }
  if (!target) return null;
  // The moon is taken out of the text because the card draws it separately, from the `moon` flag.
  const name = (label ?? prayerLabel(target.prayer, isFridayDz(dz))).replaceAll('🌙 ', '');
  return {
    moon: label?.includes('🌙') ?? false,
    title: `${name} ${timeLeft(target.time.getTime() - now.getTime())}`,
    subline: subline ?? `${gregorian(dz).split(' ')[0]} · ${prefs.placeName}`,
    time: target.time,
  };
}

/** The home feed's prayer card: the next prayer and the time left, or an invitation to set a place. */
export function PrayerHomeCard() {
  // The counter's value is never read; changing it forces a render, which reads the clock again.
  const [, setTick] = useState(0);

  // A change notice and the day's turn can each start a load: only the newest one lands.
  const { data: state, reload: load } = useLatest<CardState>(async () => {
    const [prefs, config] = await Promise.all([PrayerPrefs.load(), PrayerService.config()]);
    return {
      prefs,
      enabled: config.enabled,
      seasons: config.seasons,
      days: prefs.isComplete ? PrayerService.days(prefs, config, 2) : [],
    };
  }, []);

  // What `listen` returns becomes the effect's cleanup, so the subscription is tied to this
  // component.
  useEffect(() => PrayerService.changes.listen(load), [load]);

  const days = state?.days;
  // Out of sight the card is not drawn; back in sight it is drawn for the time of that moment,
  // and a new day loads at once.
  const shown = useShown();
  // Runs again when the card's visibility or the loaded days change. Out of sight it sets no
  // timer, and the cleanup clears the previous one.
  useEffect(() => {
    if (!shown) return;
    // Before the first load `days` is undefined, which does not count as a new day, so no second
    // load starts alongside the first.
    const newDay = () => days !== undefined && dayHasChanged(days, PrayerEngine.nowDz());
    // The check stays true until new days replace the old ones, so a reload that brings none is
    // tried again on the next tick.
    const turn = () => (newDay() ? load() : setTick((t) => t + 1));
    if (newDay()) load();
    const timer = setInterval(turn, CARD_TICK_MS);
    return () => clearInterval(timer);
  }, [days, load, shown]);

  // Covers both the time before the first load and a card switched off in the server's settings.
  if (!state?.enabled) return null;
  const line = cardLine(state, new Date());
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="prayer-home-card"
      onClick={() => void openPrayerScreen()}
    >
      <PrayerBackdrop logoSize={120} logoOpacity={0.16} borderRadius={18}>
        <div className={styles.row}>
          <span className={styles.circle} aria-hidden="true">
            {line?.moon ? '🌙' : '🕌'}
          </span>
          {line ? (
            <>
              <span className={styles.texts}>
                <strong>{line.title}</strong>
                <span className={styles.subline}>{line.subline}</span>
              </span>
              <span className={styles.time} dir="ltr">
                {hhmmUtc(line.time)}
              </span>
            </>
          ) : (
            <>
              <span className={styles.texts}>
                <strong>مواقيت الصلاة لولايتك</strong>
                <span className={styles.subline}>تنبيهٌ قبل الأذان · الإقامة · صمتٌ تلقائيّ</span>
              </span>
              <Icon src={chevronBack} size={20} />
            </>
          )}
        </div>
      </PrayerBackdrop>
    </button>
  );
}
