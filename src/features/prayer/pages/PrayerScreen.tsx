/*
 * Draws the prayer page from one loaded bundle of setup, configuration, status and days, showing a
 * spinner, the first choice of a place, or the day's times. Loads follow the opening, a change
 * notice, a pull, a closed picker or sheet, and the turn of the day. Only a forced load asks for
 * fresh server settings and reschedules the alerts. Between loads a one-second tick redraws the
 * page, and the day view works out the next prayer, the countdown and the banners anew from the
 * current instant.
 */
import {
  chevronBack,
  chevronDown,
  cloudyNight,
  location,
  moon,
  notifications,
  notificationsOffOutline,
  partlySunny,
  settingsOutline,
  sunny,
  warning,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ltrIsolate, ltrNumbers } from '../../../core/utils/bidi';
import { secondClock } from '../../../core/utils/secondClock';
import { type PageOpen, usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { PrayerBackdrop } from '../components/PrayerBackdrop';
import { PrayerEngine } from '../engine';
import { PRAYERS, type Prayer, type PrayerDay, PrayerPrefs, type PrayerServerConfig } from '../model';
import { openPrayerSettings } from '../open';
import { PrayerUi } from '../pickers';
import { PrayerService } from '../services/prayerService';
import {
  countdown,
  currentPrayer,
  dayHasChanged,
  fastTarget,
  feastOf,
  gregorian,
  hhmmUtc,
  isFridayDz,
  type PrayerStatus,
  permsOk,
  prayerLabel,
  wholeDegrees,
} from '../ui';
import styles from './PrayerScreen.module.css';

/**
 * Typed over `Prayer`, so a prayer added to the list without an icon here fails the type check.
 */
const ROW_ICONS: Record<Prayer, string> = {
  fajr: cloudyNight,
  sunrise: partlySunny,
  dhuhr: sunny,
  asr: sunny,
  maghrib: partlySunny,
  isha: moon,
};

/**
 * Kept as one object so that the times on the page belong to the same setup and configuration
 * shown beside them.
 */
interface Loaded {
  prefs: PrayerPrefs;
  config: PrayerServerConfig;
  status: PrayerStatus;
  /**
   * Empty while the setup has no complete place. Otherwise the day view takes the first entry as
   * today and passes the whole list to the searches for the next prayer and the fasting target.
   */
  days: PrayerDay[];
}

/** Today's prayer times for the fan's place, with the next prayer's countdown. */
export default function PrayerScreen() {
  const page = usePageOpen();
  // The count itself is never read. Setting it only causes a render, in which `DayView` takes a
  // new current time.
  const [, setTick] = useState(0);

  // Whether the next load asks the server for its settings again: the page's first load does,
  // and every later one is started through `load`, which sets it.
  const forceNext = useRef(true);
  // A refresh, a change notice and the day's turn can each start a load: only the newest lands.
  const { data, refresh } = useLatest<Loaded>(async () => {
    // Taken before the first await, because another `load` call may change the ref while this one
    // is waiting.
    const forceCfg = forceNext.current;
    const prefs = await PrayerPrefs.load();
    const config = await PrayerService.config({ force: forceCfg });
    const status = await PrayerService.status();
    const days = prefs.isComplete ? PrayerService.days(prefs, config, 2) : [];
    // Only a forced load reschedules (the change notice that follows runs a plain load), also
    // one whose answer a newer load replaced on the page.
    // The hook drops a late answer but not this side effect, so the closed page is checked here.
    if (forceCfg && prefs.isComplete && page.current) void PrayerService.reschedule();
    return { prefs, config, status, days };
  }, []);
  const load = useCallback(
    (forceCfg = false) => {
      // Has to be set before `refresh`, since the loader reads it when it starts. The default
      // false also clears the initial true, so later loads are plain unless they ask otherwise.
      forceNext.current = forceCfg;
      return refresh();
    },
    [refresh],
  );

  // Must stay a plain load: a forced one would reschedule, which brings another change notice, and
  // the page would keep reloading. The value `listen` returns serves as the effect's cleanup.
  useEffect(() => PrayerService.changes.listen(() => void load()), [load]);

  const days = data?.days;
  // Each second of the app's clock draws the countdown again, or reloads once the day has turned.
  useEffect(
    () =>
      secondClock.subscribe(() => {
        // Compares with the Algerian clock, so the phone's own time zone does not decide when the
        // day turns. Until the first load lands there are no days to compare and this only ticks.
        // The effect depends on `days`, so each new list gets a fresh subscription instead of
        // being checked against the old one.
        if (days && dayHasChanged(days, PrayerEngine.nowDz())) void load();
        else setTick((t) => t + 1);
      }),
    [days, load],
  );

  // Also false while the first load is running, so the settings button appears only once a
  // complete place is known.
  const complete = data?.prefs.isComplete ?? false;
  const settings = complete ? (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="الإعدادات"
      title="الإعدادات"
      onClick={() =>
        void page.run(async () => {
          // The reload waits for the settings page to close, so the page is drawn from the setup
          // as it was left there.
          await page.step(openPrayerSettings());
          void load();
        })
      }
    >
      <Icon src={settingsOutline} />
    </button>
  ) : undefined;

  return (
    <PageScaffold title="مواقيت الصلاة" actions={settings}>
      {!data ? (
        <div className={styles.center}>
          <Spinner />
        </div>
      ) : complete ? (
        <DayView data={data} load={load} />
      ) : (
        <SetupView load={load} page={page} />
      )}
    </PageScaffold>
  );
}

// The set-up view gives way to the day view once a place is saved, so it follows the screen's
// own life, not its own: the permissions sheet still opens after the switch.
function SetupView({ load, page }: { load: (force?: boolean) => Promise<void>; page: PageOpen }) {
  const [busy, setBusy] = useState(false);
  // The order matters: choose a place, load it, ask for permissions, then load again. When the
  // picker gives no place, the run ends after the button is released and nothing is reloaded.
  const pick = () =>
    page.run(async () => {
      setBusy(true);
      const ok = await page.step(PrayerUi.pickWilaya(page));
      setBusy(false);
      if (!ok) return;
      // Forced because the opening load found no complete place and therefore skipped
      // rescheduling; this is the first load that can set up alerts for the chosen place.
      await page.step(load(true));
      await page.step(PrayerUi.permissions(page));
      // The status from the load above predates the permissions sheet, so it is read once more.
      void load();
    });
  return (
    <div className={styles.setup}>
      <div className={styles.mosque} aria-hidden="true">
        🕌
      </div>
      <h2>مواقيت الصلاة لولايتك</h2>
      <p>
        اختر ولايتك فقط — والباقي تلقائيّ: المواقيت الدقيقة، التذكير قبل الأذان، الإقامة، والصمت وقت الصلاة.
      </p>
      <button
        type="button"
        className={styles.primary}
        disabled={busy}
        aria-busy={busy}
        onClick={() => void pick()}
      >
        {busy ? <Spinner size={20} /> : <Icon src={location} size={20} />}
        اختر ولايتك
      </button>
      <small>الحساب على هاتفك — موقعك لا يُرسل إلى أيّ مكان</small>
    </div>
  );
}

function DayView({ data, load }: { data: Loaded; load: (force?: boolean) => Promise<void> }) {
  const page = usePageOpen();
  const { prefs, config, status, days } = data;
  const seasons = config.seasons;
  // A single instant serves the whole render, so the countdown, the highlighted row and the
  // banners cannot disagree across a second's boundary.
  const now = new Date();
  // Holds Algerian wall time in its UTC fields and is meant for calendar questions such as Friday,
  // Ramadan and feasts. At 23:30 UTC it reads 00:30 of the next date. Comparisons with prayer
  // times use `now`, since those are true instants; mixing the two would be an hour off.
  const dz = PrayerEngine.nowDz({ utcNow: now });
  const friday = isFridayDz(dz);
  const next = PrayerEngine.next(days, now);
  const current = currentPrayer(days[0], now);
  // Null hides the Ramadan strip. Days 1 to 20 carry the general wish and day 21 onwards the text
  // for the last ten. The imsak time there is fajr less `imsakMin` minutes, so 10 puts it ten
  // minutes before fajr and 0 makes them equal.
  const ramadanDay = seasons.ramadanDay(dz);
  const feast = feastOf(seasons, dz);
  // When there is a fasting target it takes the large countdown, and the next prayer moves to a
  // small line with its clock time.
  const fast = fastTarget(days, now, seasons);
  // The wilaya's own time wins over the general one. An empty text means none is known, and the
  // feast banner then leaves that line out.
  const eidPrayer = seasons.eidPrayerFor(prefs.wilayaCode);
  const nextLabel = next ? prayerLabel(next.prayer, friday) : '';
  // Undefined when the list is empty, in which case the Ramadan strip and the rows are left out.
  const today = days[0];

  return (
    <PullToRefresh onRefresh={() => load(true)} className={styles.list}>
      <div className={styles.header}>
        <PrayerBackdrop logoSize={230} logoOpacity={0.13} borderRadius={22}>
          <div className={styles.headerBody}>
            <button
              type="button"
              className={styles.place}
              onClick={async () => {
                // Reloads only when the picker reports a choice, so closing it without one leaves
                // the page as it is.
                if (await PrayerUi.pickCommune(page)) void load();
              }}
            >
              <Icon src={location} size={18} />
              <span className={styles.placeText}>
                {prefs.placeName} · {prefs.wilaya ?? ''}
              </span>
              <Icon src={chevronDown} size={16} />
            </button>
            <div className={styles.gregorian}>{gregorian(dz)}</div>
            <div className={styles.hijri}>{PrayerEngine.hijriFor(dz, config, prefs.hijriOffset)}</div>
            {feast && (
              <div className={styles.feast}>
                <strong>🎉 {feast} مبارك</strong>
                <span>تقبّل الله منّا ومنكم</span>
                {eidPrayer !== '' && <span className={styles.gold}>صلاة العيد {eidPrayer}</span>}
              </div>
            )}
            {fast ? (
              <>
                <div className={styles.nextLabel}>🌙 {fast.label} بعد</div>
                <div className={styles.countdown} dir="ltr" data-testid="prayer-countdown">
                  {countdown(fast.time.getTime() - now.getTime())}
                </div>
                {next && (
                  <div className={styles.nextLine}>
                    {nextLabel} <span dir="ltr">{hhmmUtc(next.time)}</span>
                  </div>
                )}
              </>
            ) : (
              next && (
                <>
                  <div className={styles.nextLabel}>{nextLabel} بعد</div>
                  <div className={styles.countdown} dir="ltr" data-testid="prayer-countdown">
                    {countdown(next.time.getTime() - now.getTime())}
                  </div>
                </>
              )
            )}
          </div>
        </PrayerBackdrop>
      </div>

      {!permsOk(status, prefs.silence) && (
        <button
          type="button"
          className={styles.ready}
          onClick={() =>
            void page.run(async () => {
              await page.step(PrayerUi.permissions(page));
              // Reads the status again, so this reminder disappears once `permsOk` accepts it.
              void load();
            })
          }
        >
          <Icon src={warning} color="#d4af37" />
          <span>أكمل الضبط لتصلك التنبيهات في وقتها</span>
          <Icon src={chevronBack} size={18} />
        </button>
      )}

      {ramadanDay !== null && today && (
        <div className={styles.ramadan}>
          <span aria-hidden="true">🌙</span>
          <span>
            اليوم {ramadanDay} من رمضان · {ramadanDay <= 20 ? 'صوماً مقبولاً' : 'العشر الأواخر'}
          </span>
          <span>
            الإمساك{' '}
            <span dir="ltr">
              {hhmmUtc(new Date(today.time('fajr').getTime() - seasons.imsakMin * 60_000))}
            </span>
          </span>
        </div>
      )}

      {today && (
        <ul className={styles.rows}>
          {PRAYERS.map((p) => (
            <PrayerRow
              key={p}
              prayer={p}
              day={today}
              prefs={prefs}
              friday={friday}
              state={next?.prayer === p ? 'next' : current === p ? 'current' : 'plain'}
            />
          ))}
        </ul>
      )}

      <p className={styles.footer}>
        الحساب على هاتفك وفق المنهج الجزائريّ ({wholeDegrees(config.fajrAngle)}° ·{' '}
        {wholeDegrees(config.ishaAngle)}°) · موقعك لا يغادر جهازك
      </p>
    </PullToRefresh>
  );
}

function PrayerRow({
  prayer,
  day,
  prefs,
  friday,
  state,
}: {
  prayer: Prayer;
  day: PrayerDay;
  prefs: PrayerPrefs;
  friday: boolean;
  /**
   * The caller tests for next before current, so a prayer that matches both is shown as next. The
   * value also picks the CSS class, so renaming one means renaming it in the stylesheet too.
   */
  state: 'next' | 'current' | 'plain';
}) {
  // A prayer without a stored slot gets its default one, so there is no null to handle below.
  const slot = prefs.slot(prayer);
  const details: string[] = [];
  // Sunrise has no iqama or silence to describe, so its row shows only the name, the bell and the
  // time.
  if (prayer !== 'sunrise') {
    // A lead of 0 minutes means no advance reminder, so the line is left out even with the alert
    // on.
    if (slot.alert && slot.preMin > 0) details.push(`تذكير قبل ${slot.preMin} د`);
    // Isolated left to right so that the plus sign stays in front of its number inside the Arabic
    // text.
    details.push(`الإقامة ${ltrIsolate(`+${slot.iqamaMin}`)} د`);
    if (prefs.silence) {
      // Friday's dhuhr row shows the longer Friday silence when that option is on. With the
      // defaults that is 60 minutes, against 20 on other rows; with the option off, Friday shows
      // 20 as well. Turning off the general silence hides the line altogether, whatever the Friday
      // option says.
      const minutes =
        prayer === 'dhuhr' && friday && prefs.jumuahSilence ? prefs.jumuahMin : prefs.silenceMin;
      details.push(`🔕 ${minutes} د`);
    }
  }
  return (
    <li className={`${styles.row} ${styles[state]}`} data-testid={`prayer-row-${prayer}`} data-state={state}>
      <Icon src={ROW_ICONS[prayer]} className={styles.rowIcon} />
      <div className={styles.rowText}>
        <strong>{prayerLabel(prayer, friday)}</strong>
        {details.length > 0 && <span>{ltrNumbers(details.join(' · '))}</span>}
      </div>
      <Icon
        src={slot.alert ? notifications : notificationsOffOutline}
        color={slot.alert ? '#d4af37' : '#6b7280'}
        size={20}
        label={slot.alert ? 'التنبيه مفعّل' : 'التنبيه متوقّف'}
      />
      <span className={styles.time} dir="ltr">
        {day.hhmm(prayer)}
      </span>
    </li>
  );
}
