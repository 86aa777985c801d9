/*
 * Lets the fan pick several people for one audio or video call, and separately asks the phone to
 * allow its full-screen ringing. The opener reads the inbox, loading it first when needed, and
 * hands the peers of active conversations to a bottom sheet. The sheet keeps the picks and the
 * call kind in its own state until its call button closes it with both. That result goes to the
 * call manager; a sheet left without a choice starts nothing.
 */
import { useState } from 'react';
import { showBottomSheet } from '../../../core/navigation';
import { prefs } from '../../../core/platform/prefs';
import { ringingScreen } from '../../../core/platform/ringing';
import { CallManager } from '../../calls';
import type { DmPeer } from '../model';
import { DmService } from '../services/dmService';
import styles from './CallPicker.module.css';
import { DmAvatar } from './DmUi';

const FSI_KEY = 'calls_fsi_asked';

/**
 * Both methods are optional because the screen object is cast to this shape rather than checked by
 * the compiler, so each one is tested with typeof before it is called.
 */
interface FullScreenAbility {
  canUseFullScreenIntent?: () => Promise<{ value: boolean }>;
  requestFullScreenIntent?: () => Promise<void>;
}

/**
 * Asks once per installation to let the ringing screen show over the lock screen. A phone
 * side that cannot tell yet leaves the flag unset, so a later version asks.
 */
export async function ensureFullScreenPermission(): Promise<void> {
  try {
    if ((await prefs.getBool(FSI_KEY)) === true) return;
    const screen = ringingScreen() as unknown as FullScreenAbility;
    if (typeof screen.canUseFullScreenIntent === 'function') {
      const { value } = await screen.canUseFullScreenIntent();
      if (!value && typeof screen.requestFullScreenIntent === 'function')
        await screen.requestFullScreenIntent();
    }
    // Reached only when nothing above threw. The fan's answer to the request is not read back, so
    // a refusal also counts as asked and is not followed by a second request.
    await prefs.setBool(FSI_KEY, true);
  } catch {
    // The next inbox opening asks again.
  }
}

export const GROUP_LIMIT = 7;

function PickerSheet({
  contacts,
  close,
}: {
  contacts: DmPeer[];
  close: (v?: { kind: 'audio' | 'video'; ids: number[] }) => void;
}) {
  const [picked, setPicked] = useState<number[]>([]);
  const [kind, setKind] = useState<'audio' | 'video'>('audio');
  // Works from the latest list, so quick taps do not overwrite one another. At the limit a new id
  // returns the same array and nothing changes: with 7 picked, an eighth is ignored, while tapping
  // a picked one leaves 6.
  const toggle = (id: number) =>
    setPicked((p) => (p.includes(id) ? p.filter((x) => x !== id) : p.length < GROUP_LIMIT ? [...p, id] : p));
  return (
    <div className={styles.sheet} data-testid="call-picker">
      <div className={styles.head}>
        <span className={styles.title}>{`مكالمة جماعيّة · ${picked.length}/${GROUP_LIMIT}`}</span>
        <span className={styles.kinds}>
          {(['audio', 'video'] as const).map((k) => (
            <button
              key={k}
              type="button"
              aria-pressed={kind === k}
              className={styles.kind}
              onClick={() => setKind(k)}
            >
              {k === 'audio' ? 'صوت' : 'فيديو'}
            </button>
          ))}
        </span>
      </div>
      {contacts.length === 0 ? (
        <p className={styles.empty}>المكالمات مع من تراسلهم فقط — ابدأ محادثةً أوّلاً</p>
      ) : (
        <div className={styles.list}>
          {contacts.map((c) => {
            // Only unpicked rows are disabled at the limit; a picked one must stay tappable, or a
            // full list could not be changed.
            const on = picked.includes(c.userId);
            return (
              <label key={c.userId} className={styles.row}>
                <DmAvatar peer={c} diameter={40} />
                <span className={styles.names}>
                  {c.username}
                  {c.online && <span className={styles.online}>متّصل الآن</span>}
                </span>
                <input
                  type="checkbox"
                  checked={on}
                  disabled={!on && picked.length >= GROUP_LIMIT}
                  onChange={() => toggle(c.userId)}
                />
              </label>
            );
          })}
        </div>
      )}
      <button
        type="button"
        className={styles.call}
        disabled={picked.length === 0}
        onClick={() => close({ kind, ids: picked })}
      >
        {`${kind === 'video' ? '🎥' : '📞'} ${picked.length <= 1 ? 'اتّصل' : `اتّصل بـ${picked.length} أشخاص`}`}
      </button>
    </div>
  );
}

/** Calls several of the fans the user already writes to. */
export async function openCallPicker(): Promise<void> {
  // A failed load is swallowed and leaves the inbox null, which the next line turns into an empty
  // list, so the sheet still opens with its hint.
  if (DmService.inbox.value === null) await DmService.loadInbox().catch(() => {});
  const contacts = (DmService.inbox.value?.chats ?? [])
    .filter((c) => c.state === 'active')
    .map((c) => c.peer);
  const choice = await showBottomSheet<{ kind: 'audio' | 'video'; ids: number[] }>(
    (close) => <PickerSheet contacts={contacts} close={close} />,
    { title: 'مكالمة جماعيّة' },
  );
  if (!choice || choice.ids.length === 0) return;
  // Names cover every contact offered, not just the picked ones; choice.ids alone carries the
  // selection.
  const names: Record<number, string> = {};
  for (const c of contacts) names[c.userId] = c.username;
  await CallManager.start(choice.kind, names, choice.ids);
}
