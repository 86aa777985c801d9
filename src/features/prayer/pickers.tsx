/*
 * Lets the user choose the place for prayer times and see which phone permissions the alerts still
 * lack. Both place pickers load the stored settings, ask through a sheet, save a copy with the new
 * place and then reschedule; they return true only after that whole chain, so a caller knows when
 * to reload. The screen's alive flag is checked after loading, before a sheet is opened. The
 * permissions sheet starts from a status read beforehand and refreshes it after each visit to a
 * phone setting.
 */
import { checkmarkCircle, notificationsOutline, warning } from 'ionicons/icons';
import { useState } from 'react';
import { BRAND } from '../../core/constants/brand';
import { SheetTitle, showBottomSheet, useMounted } from '../../core/navigation';
import { DzGeo } from '../../core/services/dzGeo';
import { appMessenger } from '../../core/widgets/appMessenger';
import { Icon } from '../../core/widgets/Icon';
import { DzPlaceSheet } from '../../core/widgets/PickerSheet';
import { PrayerPrefs } from './model';
import styles from './pickers.module.css';
import { PrayerService } from './services/prayerService';
import { type PrayerStatus, permissionRows, referenceCommune } from './ui';

/** Whether the screen that asked is still shown. */
export type Alive = { readonly current: boolean };

/**
 * The pause between opening a phone setting and reading the status again.
 */
export const STATUS_REFRESH_MS = 800;

/**
 * Picking and fetching take time, so the screen may be gone by now; its message is then dropped.
 */
function snack(alive: Alive, text: string): void {
  if (alive.current) appMessenger.show(text);
}

/**
 * Turns a failed save into false, so that the pickers stop before rescheduling for a place that
 * was not stored.
 */
async function saved(prefs: PrayerPrefs): Promise<boolean> {
  try {
    await prefs.save();
    return true;
  } catch {
    return false;
  }
}

/** The fan's place pickers and the permissions sheet, shared by the prayer screens. */
export const PrayerUi = {
  /** Picks a wilaya, stores its reference commune and reschedules; true when a place was saved. */
  async pickWilaya(alive: Alive): Promise<boolean> {
    // Read afresh because the copy saved below is built on it, and the sheet needs the current
    // wilaya.
    const prefs = await PrayerPrefs.load();
    if (!alive.current) return false;
    const name = await DzPlaceSheet.wilaya(prefs.wilaya, 'ولايتك — لمواقيت الصلاة');
    // Closing the sheet without a choice ends here quietly, with no message.
    if (!name) return false;
    const code = DzGeo.codeOf(name);
    const communes = await DzGeo.communes(code);
    // No answer and an empty list are treated alike: without communes there are no coordinates to
    // store.
    if (!communes || communes.length === 0) {
      snack(alive, 'تعذّر جلب بيانات الولاية — تحقّق من الاتّصال وأعد المحاولة');
      return false;
    }
    const ref = referenceCommune(name, communes, DzGeo.norm);
    // Compared with undefined rather than tested for truth, because 0 is a valid coordinate: the
    // prime meridian crosses Algeria.
    if (!ref || ref.lat === undefined || ref.lng === undefined) {
      snack(alive, 'إحداثيّات الولاية غير متاحة حالياً');
      return false;
    }
    // All six place fields change together. Leaving one out would pair the new wilaya with the
    // commune or coordinates of the former one.
    const next = prefs.copyWith({
      wilaya: name,
      wilayaCode: code,
      communeId: ref.id,
      placeName: ref.name,
      lat: ref.lat,
      lng: ref.lng,
    });
    if (!(await saved(next))) return false;
    // Must follow the save, and is awaited so that true comes only once it has finished. Only this
    // picker passes forceConfig.
    await PrayerService.reschedule({ forceConfig: true });
    return true;
  },

  /** Picks a commune of the stored wilaya; true when one with coordinates was saved. */
  async pickCommune(alive: Alive): Promise<boolean> {
    const prefs = await PrayerPrefs.load();
    // Without a stored wilaya there is no list to choose from, so no sheet opens.
    if (!prefs.wilaya || !alive.current) return false;
    const commune = await DzPlaceSheet.commune(prefs.wilaya, { selectedId: prefs.communeId });
    // A commune lacking coordinates is refused like a closed sheet: nothing is saved and the
    // former place stays.
    if (!commune || commune.lat === undefined || commune.lng === undefined) return false;
    // The wilaya fields are left alone, since the sheet was opened for the stored one.
    const next = prefs.copyWith({
      communeId: commune.id,
      placeName: commune.name,
      lat: commune.lat,
      lng: commune.lng,
    });
    if (!(await saved(next))) return false;
    await PrayerService.reschedule();
    return true;
  },

  /** Shows what the phone grants for timely alerts; completes when the sheet closes. */
  async permissions(alive: Alive): Promise<void> {
    // The two reads do not depend on each other, so they run together; the sheet opens only when
    // both are in.
    const [status, prefs] = await Promise.all([PrayerService.status(), PrayerPrefs.load()]);
    if (!alive.current) return;
    await showBottomSheet(() => <PermissionsSheet initial={status} silence={prefs.silence} />, {
      title: 'لتصلك التنبيهات في وقتها',
      bare: true,
    });
  },
};

/**
 * The silence setting is passed in once and stays fixed while the sheet is open; only the status
 * changes. Granted rows lose their button.
 */
function PermissionsSheet({ initial, silence }: { initial: PrayerStatus; silence: boolean }) {
  const [status, setStatus] = useState(initial);
  const open = useMounted();
  // The status is read once per tap, 800 ms after the open call has resolved.
  const fix = async (method: Parameters<typeof PrayerService.open>[0]) => {
    await PrayerService.open(method);
    await new Promise((r) => setTimeout(r, STATUS_REFRESH_MS));
    const fresh = await PrayerService.status();
    // The sheet may have been closed during the wait, and a late answer is then discarded.
    if (open.current) setStatus(fresh);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <SheetTitle className={styles.title}>🕌 لتصلك التنبيهات في وقتها</SheetTitle>
      <p className={styles.lead}>مرّةً واحدة فقط — أندرويد يطلب أن تمنحها بنفسك</p>
      {permissionRows(status, silence, BRAND.dazazode).map((row) => (
        <div key={row.key} className={styles.row} data-testid={`perm-${row.key}`} data-granted={row.granted}>
          <Icon
            src={row.granted ? checkmarkCircle : warning}
            color={row.granted ? '#22c55e' : '#d4af37'}
            label={row.granted ? 'ممنوح' : 'غير ممنوح'}
          />
          <div className={styles.rowText}>
            <strong>{row.title}</strong>
            <span>{row.text}</span>
          </div>
          {!row.granted && (
            <button type="button" className={styles.fix} onClick={() => void fix(row.method)}>
              ضبط
            </button>
          )}
        </div>
      ))}
      <button type="button" className={styles.test} onClick={() => void PrayerService.test()}>
        <Icon src={notificationsOutline} size={20} />
        جرّب التنبيه الآن
      </button>
    </div>
  );
}
