import { arrowUndo, close, send as sendIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { textDirectionOf } from '../../../core/utils/bidi';
import { hasVisibleText } from '../../../core/utils/fanText';
import { useNotifier } from '../../../core/utils/notifier';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './CommentInputBar.module.css';
import type { CommentsController } from './controller';

export const SEND_FAILED = 'تعذّر إرسال التعليق';
/** No reply came: the comment may be published; sending the same text again will not add it twice. */
export const SEND_UNKNOWN = 'لم يتأكّد إرسال تعليقك… تحقّق من اتّصالك ثمّ أعد الإرسال: لن يُنشر مرّتين';

/**
 * The field at the bottom of a thread that writes comments and replies. The text survives
 * failed and unconfirmed sends; only a sent comment empties it. The keyboard's height is left to the host (a
 * page shrinks above it, a sheet rises by it), so the bar never adds it a second time.
 */
export function CommentInputBar({ controller }: { controller: CommentsController }) {
  useNotifier(controller.revision);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const gate = useTurns();
  const textRef = useRef(text);
  textRef.current = text;

  // Choosing "رد" on a tile opens the keyboard on the field.
  useEffect(
    () =>
      controller.revision.listen(() => {
        const el = field.current;
        if (controller.replyTo && el && document.activeElement !== el) el.focus();
      }),
    [controller],
  );

  const submit = async () => {
    // A tap while a send runs is the same send, not a failure.
    if (controller.sending) return;
    if (!hasVisibleText(text)) return;
    const turn = gate.begin();
    const outcome = await controller.send(text);
    if (!turn.isCurrent()) return;
    if (outcome === 'added') {
      setText('');
      field.current?.blur();
    } else if (outcome === 'unknown') {
      appMessenger.show(SEND_UNKNOWN, { durationMs: 6000 });
    } else if (textRef.current.trim() !== '') {
      appMessenger.show(SEND_FAILED, { durationMs: 4000 });
    }
  };

  const target = controller.replyTo;
  return (
    <div className={styles.bar} data-testid="comment-input-bar" data-input-bar="">
      {target && (
        <div className={styles.banner}>
          <Icon src={arrowUndo} size={16} color="#D4AF37" />
          <span className={styles.bannerText}>
            {'ترد على '}
            <ServerText text={target.author.username} />
          </span>
          <button
            type="button"
            className={styles.closeReply}
            aria-label="إلغاء الرد"
            onClick={() => controller.setReplyTo(null)}
          >
            <Icon src={close} size={18} />
          </button>
        </div>
      )}
      <div className={styles.row}>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          value={text}
          dir={textDirectionOf(text)}
          placeholder={target ? 'اكتب ردّك…' : 'اكتب تعليقك…'}
          aria-label={target ? 'اكتب ردّك' : 'اكتب تعليقك'}
          onChange={(e) => setText(e.target.value)}
        />
        <button
          type="button"
          className={styles.send}
          aria-label="إرسال"
          aria-busy={controller.sending}
          onClick={() => void submit()}
        >
          {controller.sending ? (
            <Spinner size={18} color="#fff" decorative />
          ) : (
            <Icon src={sendIcon} size={18} color="#fff" mirrorInRtl />
          )}
        </button>
      </div>
    </div>
  );
}
