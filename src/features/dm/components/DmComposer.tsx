/*
 * Draws the row where a message is written and sizes its text field to the content. The text, the
 * reply and the open state of the sticker tray all belong to the parent: each action goes out
 * through a callback and comes back as a new prop. A change of text therefore triggers a fresh
 * measurement of the field. Focus and the tray are tied together, since focusing the field asks
 * for the tray to close.
 */
import { close, happyOutline, imageOutline, send } from 'ionicons/icons';
import { type RefObject, useLayoutEffect } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { hasVisibleText } from '../../../core/utils/fanText';
import { Icon } from '../../../core/widgets/Icon';
import { KEYBOARD } from '../icons';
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
  /**
   * True hides the sticker and photo buttons and shows the line explaining that a first message is
   * a single text without links.
   */
  request: boolean;
  replyTo: DmMessage | null;
  stickersOpen: boolean;
  text: string;
  /**
   * Owned by the parent, and used here both to measure the field and to take focus from it.
   */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  onText: (text: string) => void;
  onCancelReply: () => void;
  onStickers: (open: boolean) => void;
  onPhoto: () => void;
  onSend: () => void;
  onSticker: (id: string) => void;
}) {
  // The field grows with its text from one line to five, then scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the field is not seen at its old height after a line is
    // added, nor after the text is cleared.
    const field = fieldRef.current;
    if (field) fitLines(field);
  }, [text, fieldRef]);
  return (
    <div>
      {request && <p className={styles.requestLine}>✉️ رسالتُك الأولى تصل «طلبَ مراسلة»: نصٌّ واحدٌ بلا روابط.</p>}
      {replyTo && (
        <div className={styles.replyStrip} data-testid="reply-preview">
          <span className={styles.replyText}>{quoteText(replyTo)}</span>
          <button type="button" className={styles.iconBtn} aria-label="إلغاء الردّ" onClick={onCancelReply}>
            <Icon src={close} size={20} />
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
            data-open={stickersOpen}
            onClick={() => {
              // Dropping focus puts the on-screen keyboard away before the tray takes its place.
              // Closing the tray with this button does not focus the field again.
              if (!stickersOpen) fieldRef.current?.blur();
              onStickers(!stickersOpen);
            }}
          >
            {stickersOpen ? (
              <Icon src={KEYBOARD} size={24} color="var(--c-primary)" />
            ) : (
              <Icon src={happyOutline} size={24} color="#9ca3af" />
            )}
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
            <Icon src={imageOutline} size={24} color="#9ca3af" />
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
          {/* The arrow points the way the line reads, as every send button of the app does. */}
          <Icon src={send} size={20} mirrorInRtl />
        </button>
      </div>
      {stickersOpen && <StickerTray onPick={onSticker} />}
    </div>
  );
}

/** Heights of the writing field: one line at least, five at most, scrolling beyond. */
export const FIELD_LINES = { min: 1, max: 5 } as const;

/**
 * Sets the height in whole lines. With 20px lines, 16px of padding and 2px of border, a
 * scrollHeight of 76 gives (76 - 16) / 20 = 3 lines and a height of 78px. Seven lines are cut to
 * five, 118px, and the rest scrolls.
 */
function fitLines(field: HTMLTextAreaElement): void {
  const s = getComputedStyle(field);
  // A computed value may be a word, such as "normal" for the line height, which parses to NaN. It
  // becomes 0 here, and the line height then falls back to 20, so the division below never has a
  // zero divisor.
  const px = (v: string) => Number.parseFloat(v) || 0;
  const line = px(s.lineHeight) || 20;
  const padding = px(s.paddingTop) + px(s.paddingBottom);
  const border = px(s.borderTopWidth) + px(s.borderBottomWidth);
  // scrollHeight is never smaller than the field's present inner height, so without this reset the
  // field could grow but not shrink when text is deleted.
  field.style.height = 'auto';
  // scrollHeight counts the padding but not the border.
  const lines = Math.round((field.scrollHeight - padding) / line);
  const shown = Math.min(FIELD_LINES.max, Math.max(FIELD_LINES.min, lines));
  field.style.height = `${shown * line + padding + border}px`;
  // Compares the uncapped line count, since shown never exceeds the maximum; exactly five lines
  // still fit without scrolling.
  field.style.overflowY = lines > FIELD_LINES.max ? 'auto' : 'hidden';
}
