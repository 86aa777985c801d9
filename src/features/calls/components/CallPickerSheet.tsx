/*
 * Lets the user choose people for a group call and hands the choice to `CallManager.start`.
 * `openCallPicker` loads the contacts, checks that the opener is still there, then shows
 * `PickerBody` in a bottom sheet. The body keeps ticks and call kind in its own state, and they
 * leave it as one `Picked` value through `close`. A sheet closed without that value places no
 * call.
 */
import { call as callIcon, videocam } from 'ionicons/icons';
import { useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { initialOf } from '../callLayout';
import { CallManager } from '../callManager';
import type { CallKind } from '../model';
import { callKeyLabel, type PickerContact, pickerLimit, toggled, videoOffered } from '../picker';
import styles from './CallPickerSheet.module.css';

interface Picked {
  kind: CallKind;
  ids: number[];
}

/**
 * An avatar goes to `NetImage` only when it starts with http: or https:, in any letter case.
 * Otherwise the initial stands alone; the same element is also the image's fallback.
 */
function Face({ contact }: { contact: PickerContact }) {
  const letter = <span className={styles.letter}>{initialOf(contact.name)}</span>;
  return (
    <span className={styles.face}>
      {contact.avatar && /^https?:/i.test(contact.avatar) ? (
        <NetImage src={contact.avatar} width={42} height={42} fit="cover" round fallback={letter} />
      ) : (
        letter
      )}
    </span>
  );
}

function PickerBody({
  contacts,
  limit,
  video,
  close,
}: {
  contacts: PickerContact[];
  limit: number;
  video: boolean;
  /**
   * Called without a value when the sheet closes with nothing picked, which `openCallPicker`
   * treats as no call.
   */
  close: (picked?: Picked) => void;
}) {
  // Ids in the order they were ticked; that order reaches `CallManager.start`.
  const [selection, setSelection] = useState<number[]>([]);
  // Without the video choice no button can change this, so it stays 'audio'.
  const [kind, setKind] = useState<CallKind>('audio');
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" data-testid="sheet-handle" />
      <div className={styles.header}>
        <SheetTitle className={styles.title}>{`مكالمة جماعيّة · ${selection.length}/${limit}`}</SheetTitle>
        {video && (
          <div className={styles.kinds}>
            {(['audio', 'video'] as const).map((k) => (
              <button
                key={k}
                type="button"
                aria-pressed={kind === k}
                className={`${styles.kind} ${kind === k ? styles.kindOn : ''}`}
                onClick={() => setKind(k)}
              >
                {k === 'audio' ? 'صوت' : 'فيديو'}
              </button>
            ))}
          </div>
        )}
      </div>
      {contacts.length === 0 ? (
        <p className={styles.empty}>المكالمات مع من تراسلهم فقط — ابدأ محادثةً أوّلاً</p>
      ) : (
        <ul className={styles.list}>
          {contacts.map((c) => {
            const ticked = selection.includes(c.userId);
            // A ticked row stays enabled at the limit so that it can be unticked. With limit 2 and
            // [4, 2] ticked, row 9 is disabled while 4 and 2 still respond.
            const enabled = ticked || selection.length < limit;
            return (
              <li key={c.userId}>
                <label className={`${styles.row} ${enabled ? '' : styles.rowOff}`}>
                  <Face contact={c} />
                  <span className={styles.names}>
                    <span className={styles.name}>{c.name}</span>
                    {c.online && <span className={styles.online}>متّصل الآن</span>}
                  </span>
                  <input
                    type="checkbox"
                    className={styles.check}
                    checked={ticked}
                    disabled={!enabled}
                    onChange={() => setSelection((s) => toggled(s, c.userId, limit))}
                  />
                </label>
              </li>
            );
          })}
        </ul>
      )}
      <button
        type="button"
        className={styles.callKey}
        disabled={selection.length === 0}
        onClick={() => close({ kind: video ? kind : 'audio', ids: [...selection] })}
      >
        <Icon src={kind === 'video' && video ? videocam : callIcon} size={20} />
        <span>{callKeyLabel(selection.length)}</span>
      </button>
    </div>
  );
}

/**
 * The group call: the fan ticks people of the active conversations (up to the configured group
 * size less the fan), picks audio or video, and the call is placed. Resolves when the sheet closes.
 */
export async function openCallPicker(options: {
  mounted?: () => boolean;
  contacts: () => Promise<PickerContact[]>;
}): Promise<void> {
  // A rejected load becomes an empty list, so the sheet opens with its explanatory text instead of
  // the error reaching the opener.
  const contacts = await options.contacts().catch(() => []);
  // Must come after the await, since the opener may close while the contacts load. Leaving out
  // `mounted` means the sheet is always shown.
  if (options.mounted && !options.mounted()) return;
  const config = CallManager.config;
  const picked = await showBottomSheet<Picked>(
    (close) => (
      <PickerBody
        contacts={contacts}
        limit={pickerLimit(config)}
        video={videoOffered(config)}
        close={close}
      />
    ),
    { title: 'مكالمة جماعيّة', bare: true },
  );
  if (!picked || picked.ids.length === 0) return;
  // Holds every loaded contact by user id, not just the picked ones.
  const names: Record<number, string> = {};
  for (const c of contacts) names[c.userId] = c.name;
  // With a pick, the returned promise also waits for `start`, and a rejection there passes to the
  // caller.
  await CallManager.start(picked.kind, names, picked.ids);
}
