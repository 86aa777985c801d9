/*
 * Asks the fan to choose something in a bottom sheet and hands the choice back as a promise. Each
 * exported function opens one sheet, whose rows call close with a value, and that value settles
 * the promise. Nothing is sent, copied or deleted here: the caller has to carry out the choice,
 * and treat null as no choice made.
 */
import {
  arrowUndoOutline,
  cameraOutline,
  copyOutline,
  flagOutline,
  imagesOutline,
  refresh,
  trashOutline,
} from 'ionicons/icons';
import { showBottomSheet } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import type { DmMessage } from '../model';
import styles from '../pages/DmThreadScreen.module.css';
import { canDeleteForAll } from '../thread';

/**
 * Shown in this order. Each emoji is also its button's React key and the value handed to the
 * caller, so entries must stay distinct.
 */
const REACTIONS = ['❤️', '😂', '🔥', '👏', '😮', '😢', '😡', '👍'];

function SheetItem({
  icon,
  text,
  onTap,
  danger = false,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  /**
   * Changes the colours only; a danger row reports its tap at once, like the others, without
   * asking again.
   */
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.sheetRow} ${danger ? styles.sheetDanger : ''}`}
      onClick={onTap}
    >
      <Icon src={icon} size={20} color={danger ? '#ef4444' : '#9ca3af'} />
      {text}
    </button>
  );
}

/** Where a photo to send comes from; null when the sheet is dismissed. */
export function choosePhotoSource(): Promise<'gallery' | 'camera' | null> {
  // A sheet closed without a value gives undefined, which the final step turns into null so
  // callers have one empty result to test.
  return showBottomSheet<'gallery' | 'camera'>(
    (close) => (
      <div>
        <SheetItem icon={imagesOutline} text="من المعرض" onTap={() => close('gallery')} />
        <SheetItem icon={cameraOutline} text="التقاطُ صورة" onTap={() => close('camera')} />
        <p className={styles.requestLine} style={{ paddingBottom: 12 }}>
          🛡️ نحذف موقعك (GPS) من الصورة قبل إرسالها، وتُحذف من الخادم بعد 90 يوماً.
        </p>
      </div>
    ),
    { title: 'إرسال صورة' },
  ).then((c) => c ?? null);
}

/** What to do with a message that was not sent. */
export function chooseFailedAction(m: DmMessage): Promise<'resend' | 'drop' | null> {
  // The message's own error, when it has one, is shown above the two choices. 'drop' merely
  // reports the choice; the message is still there until the caller removes it.
  return showBottomSheet<'resend' | 'drop'>(
    (close) => (
      <div>
        {m.error && <p className={styles.requestLine}>{m.error}</p>}
        <SheetItem icon={refresh} text="إعادة الإرسال" onTap={() => close('resend')} />
        <SheetItem icon={trashOutline} text="حذف" danger onTap={() => close('drop')} />
      </div>
    ),
    { title: 'رسالة لم تُرسل' },
  ).then((c) => c ?? null);
}

/**
 * The emoji exists only on the 'react' variant, so callers must check `do` before reading it. 'me'
 * and 'all' are the two kinds of deletion.
 */
export type MessageAction =
  { do: 'react'; emoji: string } | { do: 'reply' | 'copy' | 'me' | 'all' | 'report' };

/** A message's actions: a reaction, reply, copy (a text), delete for me or for both, report (the peer's). */
export function chooseMessageAction(m: DmMessage): Promise<MessageAction | null> {
  // Worked out once, before the sheet opens, so the row for deleting for both does not come or go
  // while the fan is choosing. When this is true, the fan's own text offers reply, copy and both
  // deletions; when false, a peer's picture offers reply, delete for me and report.
  const forAll = canDeleteForAll(m);
  return showBottomSheet<MessageAction>(
    (close) => (
      <div>
        <div className={styles.emojis}>
          {REACTIONS.map((e) => (
            <button
              key={e}
              type="button"
              className={styles.emojiBtn}
              aria-label={`تفاعل ${e}`}
              onClick={() => close({ do: 'react', emoji: e })}
            >
              {e}
            </button>
          ))}
        </div>
        <SheetItem icon={arrowUndoOutline} text="ردّ" onTap={() => close({ do: 'reply' })} />
        {m.kind === 'text' && <SheetItem icon={copyOutline} text="نسخ" onTap={() => close({ do: 'copy' })} />}
        <SheetItem icon={trashOutline} text="حذفٌ لي" onTap={() => close({ do: 'me' })} />
        {forAll && (
          <SheetItem icon={trashOutline} text="حذفٌ للجميع" danger onTap={() => close({ do: 'all' })} />
        )}
        {!m.mine && (
          <SheetItem
            icon={flagOutline}
            text="إبلاغ عن هذه الرسالة"
            danger
            onTap={() => close({ do: 'report' })}
          />
        )}
      </div>
    ),
    { title: 'خيارات الرسالة' },
  ).then((c) => c ?? null);
}
