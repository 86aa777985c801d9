/*
 * Draws the prayer settings page from one loaded PrayerPrefs object and carries edits back into
 * it. The controls lower down show the value they are given and hand a new one to a callback,
 * which builds a copy of the settings for the page's set function. That function redraws, saves at
 * once and delays the rescheduling of alerts until edits pause. A slot card wraps its edits in a
 * new slot first, and keeps only its folded state to itself. The place tiles differ: the pickers
 * save and reschedule themselves, and the page then reloads.
 */
import { add, chevronBack, chevronDown, remove } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showAppDialog } from '../../../core/navigation';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { PRAYER_NAMES_AR, PRAYERS, type Prayer, PrayerPrefs, type PrayerSlot } from '../model';
import { PrayerUi } from '../pickers';
import type { AdhanKind } from '../prayerChannel';
import { PrayerService } from '../services/prayerService';
import { chipLabel, drawnSigned, restoredDefaults, slotSummary, stepperText } from '../ui';
import styles from './PrayerSettingsScreen.module.css';

/**
 * Counted from the last change, not the first: each new edit restarts the wait. The test beside
 * this page steps the clock by 699 and then 1, so its numbers must move with this one.
 */
export const SETTINGS_DEBOUNCE_MS = 700;

/** Everything the alerts read from the fan's setup; each change is stored at once. */
export default function PrayerSettingsScreen() {
  // Serves two purposes: the page runs its own dialogs and sound trials through run and step, and
  // it hands the same object to PrayerUi, which reads its current flag to see whether the page is
  // still shown.
  const alive = usePageOpen();
  // A ref rather than state, because starting a timer needs no redraw and because the unmount
  // cleanup below, created on the first render, must still see the latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A reload after a picker supersedes the first load still on its way.
  const loaded = useLatest(() => PrayerPrefs.load(), []);
  // Empty until the first load ends, which is what the spinner branch below tests for.
  const prefs = loaded.data;
  const reload = loaded.reload;

  // The empty dependency list ties the cleanup to leaving the page. With dependencies it would
  // also run between edits and reschedule each time, defeating the delay.
  useEffect(() => {
    return () => {
      // A pending run is dropped because the direct call below replaces it. Leaving 300 ms after
      // an edit thus gives one reschedule at that moment and none 400 ms later.
      if (timer.current) clearTimeout(timer.current);
      // The alerts always match the page as it was left.
      void PrayerService.reschedule();
    };
  }, []);

  // The one way an edit made on this page takes effect. The new object is shown first, so a
  // control answers without waiting for storage, and a failed save is swallowed while the page
  // keeps the new value. Edits at 0, 200 and 400 ms give three saves but a single reschedule, at
  // 1100 ms.
  const set = (next: PrayerPrefs) => {
    loaded.setData(next);
    void next.save().catch(() => undefined);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Set back to null so that the ref holds a timer only while a run is still waiting.
      timer.current = null;
      void PrayerService.reschedule();
    }, SETTINGS_DEBOUNCE_MS);
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. The code after it can rely on prefs being present.
  if (!prefs) {
    return (
      <PageScaffold title="إعدادات المواقيت">
        <div className={styles.center}>
          <Spinner />
        </div>
      </PageScaffold>
    );
  }

  // Builds on the settings of the current render, so fields not named in the call carry over
  // unchanged. The slot cards go through withSlot instead, because their fields sit one level
  // deeper.
  const change = (fields: Partial<PrayerPrefs>) => set(prefs.copyWith(fields));
  // The kind picks which adhan is tried, the ordinary one or the one for Fajr. It plays what is
  // stored on the alarm side and changes no setting.
  const tryAdhan = (kind: AdhanKind) =>
    alive.run(async () => {
      const ok = await alive.step(PrayerService.testAdhan(kind));
      // A refusal comes back as a plain false without a cause, so the message has to name the
      // possible ones together.
      if (!ok) {
        appMessenger.show(
          'لا يُعزف الآن: الهاتف على الصامت/الاهتزاز أو «عدم الإزعاج»، أو لم يُعتمد صوتٌ بعد من الإدارة',
        );
      }
    });
  // Asks first, then sends the defaults through set, so a restore is shown, saved and rescheduled
  // after the same delay as a single edit.
  const restore = () =>
    alive.run(async () => {
      const yes = await alive.step(
        showAppDialog<boolean>((close) => <RestoreDialog close={close} />, {
          title: 'استعادة الإعدادات الافتراضيّة؟',
        }),
      );
      // Compared with true because close may also be called without a value. Cancelling gives
      // false, and neither case may wipe the settings.
      if (yes === true) set(restoredDefaults(prefs));
    });

  return (
    <PageScaffold title="إعدادات المواقيت">
      <div className={styles.list}>
        <Section title="📍 المكان">
          <Tile
            title="الولاية"
            subtitle={prefs.wilaya ?? '—'}
            onTap={async () => {
              // True means that the picker has already saved the place and rescheduled, so a
              // reload is enough here. Calling set with the prefs of this render would write the
              // former place back over the new one.
              if (await PrayerUi.pickWilaya(alive)) void reload();
            }}
          />
          <Tile
            title="البلديّة"
            subtitle={prefs.placeName}
            onTap={async () => {
              // Works as for the wilaya above. On false nothing was stored, and the page keeps
              // what it shows.
              if (await PrayerUi.pickCommune(alive)) void reload();
            }}
          />
        </Section>

        <Section title="🔔 التنبيهات">
          <Switch
            title="تنبيهات الصلاة"
            subtitle="التذكير قبل الأذان ودخول الوقت"
            on={prefs.enabled}
            set={(v) => change({ enabled: v })}
          />
        </Section>

        <Section title="🔕 الصمت التلقائيّ">
          <Switch
            title="صمت الهاتف وقت الصلاة"
            subtitle="يبدأ عند الإقامة ويعود الرنين وحده"
            on={prefs.silence}
            set={(v) => change({ silence: v })}
          />
          {prefs.silence && (
            <>
              <Stepper
                title="مدّة الصمت"
                value={prefs.silenceMin}
                min={5}
                max={90}
                step={5}
                unit="د"
                set={(v) => change({ silenceMin: v })}
              />
              <Switch
                title="الجمعة"
                subtitle="صمتٌ من الأذان طوال الخطبة والصلاة"
                on={prefs.jumuahSilence}
                set={(v) => change({ jumuahSilence: v })}
              />
              {prefs.jumuahSilence && (
                <Stepper
                  title="مدّة صمت الجمعة"
                  value={prefs.jumuahMin}
                  min={20}
                  max={120}
                  step={5}
                  unit="د"
                  set={(v) => change({ jumuahMin: v })}
                />
              )}
            </>
          )}
        </Section>

        <Section title="🌙 رمضان — تعمل تلقائيّاً في أيّامه المعلنة">
          <Chips
            title="تذكير السحور قبل الإمساك"
            options={[0, 30, 45, 60, 90]}
            value={prefs.suhoorMin}
            set={(v) => change({ suhoorMin: v })}
          />
          <Switch
            title="تنبيه الإفطار"
            subtitle="عند أذان المغرب: «حان وقت الإفطار»"
            on={prefs.iftarAlert}
            set={(v) => change({ iftarAlert: v })}
          />
          <Chips
            title="تذكير التراويح بعد أذان العشاء"
            options={[0, 15, 20, 30, 45]}
            value={prefs.tarawihAfter}
            set={(v) => change({ tarawihAfter: v })}
          />
          <Switch
            title="صمتٌ أطول للعشاء والتراويح"
            subtitle="بدل مدّة الصمت العاديّة"
            on={prefs.tarawihSilence}
            set={(v) => change({ tarawihSilence: v })}
          />
          {prefs.tarawihSilence && (
            <Stepper
              title="مدّة صمت التراويح"
              value={prefs.tarawihSilenceMin}
              min={20}
              max={150}
              step={5}
              unit="د"
              set={(v) => change({ tarawihSilenceMin: v })}
            />
          )}
          <Switch
            title="العشر الأواخر"
            subtitle="تذكيرٌ بدخولها"
            on={prefs.lastTenAlert}
            set={(v) => change({ lastTenAlert: v })}
          />
        </Section>

        <Section title="🎉 الأعياد">
          <Switch
            title="العيدان ويوم عرفة"
            subtitle="ليلة العيد · قبل الصلاة بنصف ساعة · صمتٌ وقت الصلاة · ليلة عرفة"
            on={prefs.eidAlert}
            set={(v) => change({ eidAlert: v })}
          />
        </Section>

        <Section title="📖 الجمعة">
          <Switch
            title="تذكير سورة الكهف"
            subtitle="صباح الجمعة"
            on={prefs.kahf}
            set={(v) => change({ kahf: v })}
          />
          {prefs.kahf && (
            <Stepper
              title="الساعة"
              value={prefs.kahfHour}
              min={5}
              max={20}
              step={1}
              unit=":00"
              set={(v) => change({ kahfHour: v })}
            />
          )}
          <Switch
            // The app's font has no glyph for the ligature ﷺ: the blessing is spelled out on screen.
            title="الصلاة على النبيّ صلّى الله عليه وسلّم"
            subtitle="تذكيرٌ خلال يوم الجمعة"
            on={prefs.salawat}
            set={(v) => change({ salawat: v })}
          />
          {prefs.salawat && (
            <Stepper
              title="الساعة"
              value={prefs.salawatHour}
              min={5}
              max={22}
              step={1}
              unit=":00"
              set={(v) => change({ salawatHour: v })}
            />
          )}
        </Section>

        <Section title="🕌 كلّ صلاة" plain>
          {PRAYERS.map((p) => (
            <SlotCard key={p} prayer={p} slot={prefs.slot(p)} set={(slot) => set(prefs.withSlot(p, slot))} />
          ))}
        </Section>

        <Section title="📅 التاريخ الهجريّ">
          <Stepper
            title="تعديلٌ شخصيّ"
            value={prefs.hijriOffset}
            min={-2}
            max={2}
            step={1}
            unit="يوم"
            signed
            set={(v) => change({ hijriOffset: v })}
          />
          <p className={styles.note}>يُضبط تلقائيّاً حسب إعلان الرؤية في الجزائر — عدّله فقط إن رأيت فرقاً.</p>
        </Section>

        <Section title="🛡 الأذونات والتجربة">
          <Tile
            title="دليل الأذونات وتجربة التنبيه"
            subtitle="ليصلك التنبيه في وقته والصمت يعمل"
            onTap={() => PrayerUi.permissions(alive)}
          />
          <Tile
            title="🔊 جرّب صوت الأذان"
            subtitle="يُعزف الأذان المعتمَد الآن (أوقفه من الإشعار)"
            onTap={() => tryAdhan('adhan')}
          />
          <Tile title="🔊 جرّب أذان الفجر" subtitle="" onTap={() => tryAdhan('adhan_fajr')} />
        </Section>

        <button type="button" className={styles.restore} onClick={() => void restore()}>
          استعادة الإعدادات الافتراضيّة
        </button>
      </div>
    </PageScaffold>
  );
}

/**
 * Holds no state: each button passes its answer to close, and that answer is what the awaiting
 * restore function receives.
 */
function RestoreDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <div className={styles.dialog}>
      <h2>استعادة الإعدادات الافتراضيّة؟</h2>
      <p>يبقى المكان كما هو، وتعود التنبيهات والإقامة والصمت إلى قيمها الأصليّة.</p>
      <div className={styles.dialogActions}>
        <button type="button" onClick={() => close(false)}>
          إلغاء
        </button>
        <button type="button" className={styles.danger} onClick={() => close(true)}>
          استعادة
        </button>
      </div>
    </div>
  );
}

/**
 * With plain set, the wrapper takes a different style because its children, the slot cards, each
 * bring a card of their own.
 */
function Section({ title, children, plain }: { title: string; children: ReactNode; plain?: boolean }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      <div className={plain ? styles.plainCard : styles.card}>{children}</div>
    </section>
  );
}

/**
 * The callback may be async; its result is dropped, so an onTap has to deal with its own outcome.
 * An empty subtitle draws no second line, as on the Fajr trial tile.
 */
function Tile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => unknown }) {
  return (
    <button type="button" className={styles.tile} onClick={() => void onTap()}>
      <span className={styles.texts}>
        <strong>{title}</strong>
        {subtitle !== '' && <span>{subtitle}</span>}
      </span>
      <Icon src={chevronBack} size={18} />
    </button>
  );
}

/**
 * A controlled checkbox: it shows the value of on and reports the wish to change, so it moves only
 * when the parent passes the new value back. The surrounding label makes a tap on the text toggle
 * it too, and gives it a name made of title and subtitle.
 */
function Switch({
  title,
  subtitle,
  on,
  set,
}: {
  title: string;
  /**
   * Left out or empty, it draws nothing below the title.
   */
  subtitle?: string;
  on: boolean;
  /**
   * Receives the state asked for, so a caller stores it as it comes and need not invert the old
   * one.
   */
  set: (v: boolean) => void;
}) {
  return (
    <label className={styles.control}>
      <span className={styles.texts}>
        <strong>{title}</strong>
        {subtitle && <span>{subtitle}</span>}
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        className={styles.switch}
        checked={on}
        onChange={(e) => set(e.target.checked)}
      />
    </label>
  );
}

/**
 * Keeps a number in its range by disabling a button when the next step would leave it, without
 * clamping. With 5 to 90 in steps of 5, the plus button stops at 90 because 95 is too much, and
 * the minus button stops at 5 because 0 is too little. A stored 88 would also stop there, as 93 is
 * over the limit.
 */
function Stepper({
  title,
  value,
  min,
  max,
  step,
  unit,
  signed,
  set,
}: {
  title: string;
  value: number;
  /**
   * Inclusive, like max: a step that lands exactly on the limit is allowed.
   */
  min: number;
  max: number;
  /**
   * Also decides which values can be reached: starting from 20 with a step of 5, a tap leads to 15
   * or 25 and never to 22.
   */
  step: number;
  unit: string;
  /**
   * Set for the two corrections whose range runs below zero, the Hijri day and the time of a
   * prayer; stepperText gets it along with the unit.
   */
  signed?: boolean;
  /**
   * Receives the resulting value, not the difference: 20 with a step of 5 gives 25 or 15.
   */
  set: (v: number) => void;
}) {
  // A fieldset counts as a group for assistive technology, and the label names it. Without that
  // name the identical buttons of the many steppers could not be told apart, and the tests look
  // the group up by it.
  return (
    <fieldset className={`${styles.control} ${styles.group}`} aria-label={title}>
      <strong className={styles.texts}>{title}</strong>
      <div className={styles.stepper}>
        <button
          type="button"
          aria-label="أقلّ"
          disabled={value - step < min}
          onClick={() => set(value - step)}
        >
          <Icon src={remove} size={18} />
        </button>
        <output dir="ltr">{stepperText(value, unit, signed)}</output>
        <button
          type="button"
          aria-label="أكثر"
          disabled={value + step > max}
          onClick={() => set(value + step)}
        >
          <Icon src={add} size={18} />
        </button>
      </div>
    </fieldset>
  );
}

/**
 * Offers fixed choices instead of a range. Exactly the chip equal to the value is marked as
 * pressed, so a stored 50 among 0, 30, 45, 60 and 90 would leave them all unmarked until one is
 * tapped.
 */
function Chips({
  title,
  options,
  value,
  set,
}: {
  title: string;
  /**
   * The numbers also serve as React keys, so a list must not hold the same one twice.
   */
  options: number[];
  value: number;
  /**
   * Called on a tap on the marked chip as well, which saves the same value again and restarts the
   * reschedule delay.
   */
  set: (v: number) => void;
}) {
  return (
    <fieldset className={`${styles.chipsBlock} ${styles.group}`} aria-label={title}>
      <strong>{title}</strong>
      <div className={styles.chips}>
        {options.map((o) => (
          <button
            key={o}
            type="button"
            aria-pressed={o === value}
            className={o === value ? styles.chipOn : styles.chip}
            onClick={() => set(o)}
          >
            {chipLabel(o)}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * Edits one prayer. The alert switch sits beside the folding button, not inside it, so that a tap
 * on it does not also open the card. For sunrise the body offers just the manual time correction,
 * since the reminder, adhan and iqama controls are left out.
 */
function SlotCard({ prayer, slot, set }: { prayer: Prayer; slot: PrayerSlot; set: (s: PrayerSlot) => void }) {
  // Kept per card and not stored: cards start folded on each visit, and several can be open
  // together.
  const [open, setOpen] = useState(false);
  // Copies the slot with the changed fields and hands it up, where withSlot places it in a copy of
  // the settings. An edit here is thus saved and delayed like one on the page itself.
  const edit = (fields: Partial<PrayerSlot>) => set(slot.copyWith(fields));
  return (
    <div className={styles.card} data-testid={`slot-${prayer}`}>
      <div className={styles.slotHeader}>
        <button
          type="button"
          className={styles.slotToggle}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <span className={styles.texts}>
            <strong>{PRAYER_NAMES_AR[prayer]}</strong>
            <span>{drawnSigned(slotSummary(prayer, slot))}</span>
          </span>
          <Icon src={chevronDown} size={16} />
        </button>
        <input
          type="checkbox"
          role="switch"
          aria-checked={slot.alert}
          aria-label={`تنبيه ${PRAYER_NAMES_AR[prayer]}`}
          className={styles.switch}
          checked={slot.alert}
          onChange={(e) => edit({ alert: e.target.checked })}
        />
      </div>
      {open && (
        <div className={styles.slotBody}>
          {prayer !== 'sunrise' && (
            <>
              <Chips
                title="تذكيرٌ قبل الأذان"
                options={[0, 5, 10, 15, 20, 30]}
                value={slot.preMin}
                set={(v) => edit({ preMin: v })}
              />
              <Switch
                title="صوت الأذان"
                subtitle={
                  prayer === 'fajr'
                    ? 'أذان الفجر عند دخول الوقت (إن كان الهاتف على الرنين)'
                    : 'الأذان عند دخول الوقت (إن كان الهاتف على الرنين)'
                }
                on={slot.adhanSound}
                set={(v) => edit({ adhanSound: v })}
              />
              <Stepper
                title="الإقامة بعد الأذان"
                value={slot.iqamaMin}
                min={0}
                max={60}
                step={1}
                unit="د"
                set={(v) => edit({ iqamaMin: v })}
              />
              <Switch
                title="تنبيه الإقامة"
                subtitle="تنبيهٌ لحظة الإقامة"
                on={slot.iqamaAlert}
                set={(v) => edit({ iqamaAlert: v })}
              />
            </>
          )}
          <Stepper
            title="تعديل الوقت يدويّاً"
            value={slot.offset}
            min={-30}
            max={30}
            step={1}
            unit="د"
            signed
            set={(v) => edit({ offset: v })}
          />
        </div>
      )}
    </div>
  );
}
