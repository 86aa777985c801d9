/*
 * Loads the fan's message settings, saves each change as it is made and lists the blocked fans
 * with a way to lift a block. Loads and saves both take a turn from one shared counter before
 * sending, and a reply is applied only while its turn is the newest. A change shows at once and is
 * then replaced by what the server answers. Nothing can be changed until a load has succeeded,
 * because a save sends the complete set of values and would otherwise write defaults over the
 * fan's own.
 */
import { useEffect, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { DmAvatar } from '../components/DmUi';
import { DmError, DmPeer } from '../model';
import { DmService } from '../services/dmService';
import {
  DM_SETTINGS_DEFAULT,
  type DmBlockedFan,
  type DmSettingsValues,
  readSettingsReply,
  settingsBody,
  WHO_OPTIONS,
} from '../settings';
import styles from './DmSettingsScreen.module.css';

/** Who may write to the fan, presence and read receipts, and the blocked fans. */
export default function DmSettingsScreen() {
  const [values, setValues] = useState<DmSettingsValues>(DM_SETTINGS_DEFAULT);
  const [blocked, setBlocked] = useState<DmBlockedFan[]>([]);
  const [loading, setLoading] = useState(true);
  // Until a load succeeds the shown values are defaults, not the fan's: changes are refused.
  const [loaded, setLoaded] = useState(false);
  // A count, not a flag, because saves can overlap. Two quick changes take it to 2, the first to
  // finish brings it to 1 and the spinner stays, and the second brings it to 0.
  const [saving, setSaving] = useState(0);
  // Checked after each wait, so a reply that arrives once the page is closed neither sets state
  // nor shows a message.
  const alive = useMounted();
  // Loads and saves answer with the whole settings: only the newest request's answer is shown,
  // so a slow answer to an earlier change never puts back what the fan has since changed.
  const replies = useTurns();

  // Replaces the settings and the blocked list together, since a reply carries both. A save that
  // overtakes a running load therefore still refreshes the blocked fans.
  const apply = (reply: Parameters<typeof readSettingsReply>[0]) => {
    const r = readSettingsReply(reply);
    setValues(r.values);
    setBlocked(r.blocked);
  };

  const load = async () => {
    // Taken before the request goes out, so that turns follow the order of sending and not the
    // order of answering.
    const turn = replies.begin();
    try {
      const reply = await DmService.settings();
      // An overtaken load leaves the function here and touches nothing, the loading flag included;
      // the newer request settles what is shown.
      if (!turn.isCurrent()) return;
      apply(reply);
      setLoaded(true);
    } catch {
      // The controls stay disabled, with a retry.
    }
    // Reached after success and after failure. In the second case `loaded` is still false on a
    // first load, and the page draws the retry notice with disabled controls.
    if (alive.current) setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening loads once.
  useEffect(() => {
    void load();
  }, []);

  // Takes the complete next values, not one field: callers spread the current ones and override a
  // single key, so the untouched settings are sent as they were loaded.
  const change = async (next: DmSettingsValues) => {
    if (!loaded) return;
    // Shown before the server answers, so the control moves at once and a second quick change
    // builds on the first.
    setValues(next);
    setSaving((n) => n + 1);
    const turn = replies.begin();
    try {
      const reply = await DmService.settings(settingsBody(next));
      // If the fan chose "everyone" and then "nobody", a late answer to the first is no longer
      // current and is dropped, leaving "nobody" selected.
      if (turn.isCurrent()) apply(reply);
    } catch (e) {
      if (alive.current) {
        // A DmError carries a message fit to show; other errors get a general text.
        if (e instanceof DmError) appMessenger.show(e.message);
        else appMessenger.show('تعذّر الحفظ — حاول مجدّداً', { durationMs: 4000 });
      }
    }
    // Runs for failed and overtaken saves too, otherwise the header spinner would never stop. The
    // updater form keeps overlapping saves from overwriting each other's count.
    if (alive.current) setSaving((n) => n - 1);
  };

  // The row is not removed locally. A failure returns early and leaves the list as it was, and a
  // success asks the server for the new list.
  const unblock = async (id: number) => {
    try {
      await DmService.block(id, { unblock: true });
    } catch {
      return;
    }
    // The loading flag is left alone here, so the page stays on screen while the list refreshes.
    if (alive.current) void load();
  };

  const off = !loaded;
  return (
    <PageScaffold
      title="إعدادات الرسائل"
      actions={saving > 0 ? <Spinner size={18} color="#e10600" label="جارٍ الحفظ" /> : undefined}
    >
      {loading ? (
        <Spinner label="جارٍ التحميل" color="#e10600" />
      ) : (
        <div className={styles.page} data-testid="dm-settings" data-loaded={loaded}>
          {off && (
            <div className={styles.failed} role="alert">
              <span>تعذّر تحميل إعداداتك — لا يمكن تغييرها الآن.</span>
              <button
                type="button"
                className={styles.retry}
                onClick={() => {
                  // Swaps the page for the spinner, which also takes the retry button away until
                  // this attempt has ended.
                  setLoading(true);
                  void load();
                }}
              >
                إعادة المحاولة
              </button>
            </div>
          )}
          <h2 className={styles.heading}>من يستطيع مراسلتي؟</h2>
          <div className={styles.card} role="radiogroup" aria-label="من يستطيع مراسلتي؟">
            {WHO_OPTIONS.map((o) => (
              <label key={o.value} className={styles.row}>
                <input
                  type="radio"
                  name="dm-who"
                  value={o.value}
                  checked={values.who === o.value}
                  disabled={off}
                  onChange={() => void change({ ...values, who: o.value })}
                />
                <span className={styles.texts}>
                  <span className={styles.rowTitle}>{`${o.emoji}  ${o.title}`}</span>
                  <span className={styles.rowText}>{o.text}</span>
                </span>
              </label>
            ))}
          </div>
          <h2 className={styles.heading}>الخصوصيّة</h2>
          <div className={styles.card}>
            <label className={styles.row}>
              <span className={styles.texts}>
                <span className={styles.rowTitle}>إخفاءُ «متّصل» وآخرِ ظهور</span>
                <span className={styles.rowText}>لا يرى أحدٌ متى كنت متّصلاً</span>
              </span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={values.hideSeen}
                checked={values.hideSeen}
                disabled={off}
                onChange={(e) => void change({ ...values, hideSeen: e.target.checked })}
              />
            </label>
            <label className={styles.row}>
              <span className={styles.texts}>
                <span className={styles.rowTitle}>إيصالاتُ القراءة ✓✓</span>
                <span className={styles.rowText}>إن أطفأتها فلن ترى أنت أيضاً من قرأ رسائلك</span>
              </span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={values.receipts}
                checked={values.receipts}
                disabled={off}
                onChange={(e) => void change({ ...values, receipts: e.target.checked })}
              />
            </label>
          </div>
          <h2 className={styles.heading}>{`المحظورون (${blocked.length})`}</h2>
          <div className={styles.card} data-testid="dm-blocked">
            {blocked.length === 0 ? (
              <p className={styles.none}>لا أحد</p>
            ) : (
              blocked.map((b) => (
                <div key={b.id} className={styles.row} data-testid="dm-blocked-fan">
                  <DmAvatar peer={new DmPeer(b.avatar, b.id, b.username)} diameter={40} />
                  <span className={styles.texts}>
                    <span className={styles.rowTitle}>{b.username}</span>
                  </span>
                  <button type="button" className={styles.textBtn} onClick={() => void unblock(b.id)}>
                    رفع الحظر
                  </button>
                </div>
              ))
            )}
          </div>
          <p className={styles.foot}>
            🛡️ رسائلُك محميّة: لا يقرؤها أحدٌ غيرُ طرفَي المحادثة. وعند البلاغ فقط تراجع الإدارةُ آخرَ الرسائل للتحقّق.
          </p>
        </div>
      )}
    </PageScaffold>
  );
}
