import type { RefObject } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { hasVisibleText } from '../../../core/utils/fanText';
import type { DmMessage } from '../model';
import styles from '../pages/DmThreadScreen.module.css';
import { quoteText } from './DmBubble';
import { StickerTray } from './Stickers';

/** The writing row: the reply being written, stickers and photo (not in a request), the field and send. */
export function DmComposer({
  request,
  replyTo,
  stickersOpen,
  text,
  fieldRef,
  onText,
  onCancelReply,
  onStickers,
  onPhoto,
  onSend,
  onSticker,
}: {
  request: boolean;
  replyTo: DmMessage | null;
  stickersOpen: boolean;
  text: string;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  onText: (text: string) => void;
  onCancelReply: () => void;
  onStickers: (open: boolean) => void;
  onPhoto: () => void;
  onSend: () => void;
  onSticker: (id: string) => void;
}) {
  return (
    <div>
      {request && <p className={styles.requestLine}>✉️ رسالتُك الأولى تصل «طلبَ مراسلة»: نصٌّ واحدٌ بلا روابط.</p>}
      {replyTo && (
        <div className={styles.replyStrip} data-testid="reply-preview">
          <span className={styles.replyText}>{quoteText(replyTo)}</span>
          <button type="button" className={styles.iconBtn} aria-label="إلغاء الردّ" onClick={onCancelReply}>
            ✕
          </button>
        </div>
      )}
      <div className={styles.inputRow}>
        {!request && (
          <button
            type="button"
            className={styles.iconBtn}
            title={`ملصقات ${BRAND.dazazode}`}
            aria-label={`ملصقات ${BRAND.dazazode}`}
            style={stickersOpen ? { color: '#e10600' } : undefined}
            onClick={() => {
              if (!stickersOpen) fieldRef.current?.blur();
              onStickers(!stickersOpen);
            }}
          >
            {stickersOpen ? '⌨' : '☺'}
          </button>
        )}
        {!request && (
          <button
            type="button"
            className={styles.iconBtn}
            title="إرسال صورة"
            aria-label="إرسال صورة"
            onClick={onPhoto}
          >
            🖼
          </button>
        )}
        <textarea
          ref={fieldRef}
          className={styles.field}
          placeholder="اكتب رسالة…"
          aria-label="اكتب رسالة…"
          rows={1}
          maxLength={2000}
          value={text}
          onFocus={() => onStickers(false)}
          onChange={(e) => onText(e.target.value)}
        />
        <button
          type="button"
          className={styles.send}
          aria-label="إرسال"
          disabled={!hasVisibleText(text)}
          onClick={onSend}
        >
          ➤
        </button>
      </div>
      {stickersOpen && <StickerTray onPick={onSticker} />}
    </div>
  );
}
