/*
 * Runs what a fan can do to a post from its card: pin, edit, delete or report it. The menu waits
 * for a choice in a bottom sheet, then hands the same card handle to one flow, which asks for what
 * it still needs and calls CommunityService. Pinning and editing write to the card's own post
 * object, so a redraw has to follow each write. Pinning shows its result before the server answers
 * and may take it back; editing and deleting wait for the answer.
 */
import {
  createOutline,
  flagOutline,
  lockClosed,
  megaphoneOutline,
  pin,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SheetTitle, showAppDialog, showBottomSheet } from '../../../core/navigation';
import { textDirectionOf } from '../../../core/utils/bidi';
import { fanText } from '../../../core/utils/fanText';
import { factCheckOutline, speakingHeadOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { CommunityService } from '../api';
import type { CmPost } from '../model';
import {
  editBlocked,
  editLimits,
  graphemeCount,
  limitGraphemes,
  type MenuItem,
  menuItems,
} from '../postActions';
import styles from './postMenu.module.css';
import { showToast } from './showToast';

/** What the menu's flows need of the card that opened it. */
export interface CardHandle {
  /**
   * The record the card draws from, not a copy: the flows set pinned, text and edited_ts on it,
   * and redraw() shows nothing new if the card reads another object.
   */
  post: CmPost;
  /** Redraws the card when it is still on screen. */
  redraw(): void;
  /** Tells the host that the post was deleted. */
  onDeleted(): void;
}

/**
 * The key is what reportPost sends; the label and icon are only drawn. Keys have to stay distinct,
 * as they also identify the buttons to React.
 */
export const REPORT_REASONS = [
  { key: 'abuse', label: 'سبّ وشتم', icon: speakingHeadOutline },
  { key: 'offensive', label: 'محتوى مسيء', icon: warningOutline },
  { key: 'spam', label: 'سبام / إعلانات', icon: megaphoneOutline },
  { key: 'fake', label: 'معلومات كاذبة', icon: factCheckOutline },
  { key: 'other', label: 'سبب آخر', icon: flagOutline },
] as const;

/**
 * Only the pin item depends on the post's state. The default branch draws the report item, and a
 * new MenuItem without a case of its own would get that look too, with no compile error.
 */
function itemLook(item: MenuItem, post: CmPost): { text: string; icon: string; danger?: boolean } {
  switch (item) {
    case 'pin':
      // The text names what the tap will do, not the present state: a pinned post offers to unpin.
      return { text: post.pinned ? 'إلغاء تثبيت المنشور' : 'تثبيت المنشور 📌', icon: pin };
    case 'edit':
      return { text: 'تعديل المنشور', icon: createOutline };
    case 'delete':
      return { text: 'حذف المنشور', icon: trashOutline, danger: true };
    default:
      return { text: 'الإبلاغ عن المنشور', icon: flagOutline };
  }
}

/** The post's menu; each item closes it, then runs its flow. */
export async function openPostMenu(card: CardHandle): Promise<void> {
  // Worked out once as the menu opens, so a later change of canPin does not alter a menu already
  // on screen.
  const items = menuItems(card.post, CommunityService.canPin);
  const chosen = await showBottomSheet<MenuItem>(
    (close) => (
      <div className={styles.panel}>
        <div className={styles.handle} />
        <SheetTitle className={styles.srTitle}>خيارات المنشور</SheetTitle>
        {items.map((item) => {
          const look = itemLook(item, card.post);
          return (
            <button
              key={item}
              type="button"
              className={`${styles.item} ${look.danger ? styles.danger : ''}`}
              onClick={() => close(item)}
            >
              <Icon src={look.icon} size={20} />
              <span>{look.text}</span>
            </button>
          );
        })}
      </div>
    ),
    { title: 'خيارات المنشور', bare: true },
  );
  // A flow starts only after the menu's promise has settled, so its own sheet or dialog is
  // requested after the menu was closed. A menu left without a choice matches no branch and ends
  // here.
  if (chosen === 'pin') await togglePin(card);
  else if (chosen === 'edit') await tryEdit(card);
  else if (chosen === 'delete') await confirmDelete(card);
  else if (chosen === 'report') await reportSheet(card);
}

async function togglePin(card: CardHandle): Promise<void> {
  const post = card.post;
  // Fixed before the request, since it is both the state asked for and the way back if the server
  // refuses.
  const next = !post.pinned;
  post.pinned = next;
  card.redraw();
  const answer = await CommunityService.pinPost(post.id, next);
  // On success the server's value wins, even if it differs from the one asked for. On failure the
  // old state returns: for an unpinned post next is true, so pinned ends as false again.
  post.pinned = answer.ok ? answer.pinned : !next;
  card.redraw();
  // An empty message counts as none, and the local text steps in. For success that text follows
  // answer.pinned, the state actually reached.
  if (answer.ok)
    showToast(answer.message || (answer.pinned ? 'تم تثبيت المنشور 📌' : 'تم إلغاء التثبيت'), true);
  else showToast(answer.message || 'تعذّر التثبيت', false);
}

async function tryEdit(card: CardHandle): Promise<void> {
  // Stops before the sheet opens, so nobody types a change that cannot be saved. Null gives the
  // toast its neutral look.
  if (editBlocked(card.post)) {
    showToast('لا يمكن تعديل الاستطلاع بعد بدء التصويت 🗳️', null);
    return;
  }
  const post = card.post;
  await showBottomSheet<true>(
    (close) => (
      <EditSheet
        post={post}
        save={async (text) => {
          // The callback resolves to whether the text was stored. A refusal returns false and
          // leaves the sheet open with the draft in it, ready for another try.
          const answer = await CommunityService.editPost(post.id, text);
          if (!answer.ok) {
            showToast(answer.message, false);
            return false;
          }
          // The record takes the text from the answer, not the one typed, with an empty text kept
          // as null. Both fields are set before the redraw, so the card shows them together.
          post.text = answer.text === '' ? null : answer.text;
          post.edited_ts = answer.editedTs;
          card.redraw();
          close(true);
          showToast('تم تعديل المنشور ✅', true);
          return true;
        }}
      />
    ),
    { title: 'تعديل المنشور ✏️', bare: true },
  );
}

/**
 * The draft lives in this component's state; the post supplies the starting text and is not
 * written while the fan types.
 */
function EditSheet({ post, save }: { post: CmPost; save: (text: string) => Promise<boolean> }) {
  // The max limit is applied on each change, not to the text the sheet opens with, and the counter
  // prints the same number.
  const limits = editLimits(post);
  const [text, setText] = useState(post.text ?? '');
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  const onSave = async () => {
    // Goes with the disabled button to keep one save running at a time. The flag is lowered only
    // after a refusal, because a successful save closes the sheet.
    if (saving) return;
    setSaving(true);
    const ok = await save(fanText(text) ?? '');
    // A sheet closed meanwhile draws nothing: React drops the update.
    if (!ok) setSaving(false);
  };
  const isPoll = post.type === 'poll';
  return (
    <div className={styles.panel}>
      <div className={styles.handle} />
      <div className={styles.editHead}>
        <SheetTitle className={styles.title}>تعديل المنشور ✏️</SheetTitle>
        <button
          type="button"
          className={styles.save}
          disabled={saving}
          aria-label={saving ? 'جارٍ الحفظ' : undefined}
          onClick={() => void onSave()}
        >
          {saving ? <span className={styles.ring} /> : 'حفظ'}
        </button>
      </div>
      {post.image && (
        <div className={styles.editImage}>
          <NetImage src={post.image} width="100%" height={150} fit="cover" />
          <span className={styles.lock}>
            <Icon src={lockClosed} size={13} />
            الصورة تبقى كما هي
          </span>
        </div>
      )}
      {isPoll && (
        <>
          <p className={styles.note}>يمكن تعديل سؤال الاستطلاع فقط — الخيارات ثابتة</p>
          {post.poll && (
            <div className={styles.chips}>
              {post.poll.options.map((o) => (
                <span key={o.id} className={styles.chip}>
                  <ServerText text={o.label} />
                </span>
              ))}
            </div>
          )}
        </>
      )}
      <textarea
        ref={field}
        className={styles.field}
        value={text}
        dir={textDirectionOf(text)}
        placeholder={limits.hint}
        aria-label={limits.hint}
        rows={limits.minLines}
        onChange={(e) => setText(limitGraphemes(e.target.value, limits.max))}
      />
      <div className={styles.counter}>{`${graphemeCount(text)}/${limits.max}`}</div>
    </div>
  );
}

async function confirmDelete(card: CardHandle): Promise<void> {
  const yes = await showAppDialog<boolean>(
    (close) => (
      <div className={styles.dialog}>
        <h2 className={styles.dialogTitle}>حذف المنشور</h2>
        <p>هل تريد حذف منشورك؟</p>
        <div className={styles.dialogActions}>
          <button type="button" className={styles.cancel} onClick={() => close(false)}>
            إلغاء
          </button>
          <button type="button" className={styles.remove} onClick={() => close(true)}>
            حذف
          </button>
        </div>
      </div>
    ),
    { title: 'حذف المنشور' },
  );
  // Nothing but an explicit true deletes: cancelling gives false, and a dialog closed without an
  // answer stops here as well.
  if (yes !== true) return;
  // The host is told only after the service confirms, so a refused deletion leaves the card in
  // place.
  if (await CommunityService.deletePost(card.post.id)) card.onDeleted();
}

async function reportSheet(card: CardHandle): Promise<void> {
  const reason = await showBottomSheet<string>(
    (close) => (
      <div className={styles.panel}>
        <div className={styles.handle} />
        <SheetTitle className={styles.title}>🚩 الإبلاغ عن المنشور</SheetTitle>
        <p className={styles.note}>ستراجعه الإدارة — بلاغك سرّي</p>
        {REPORT_REASONS.map((r) => (
          <button key={r.key} type="button" className={styles.reason} onClick={() => close(r.key)}>
            <Icon src={r.icon} size={18} />
            <span>{r.label}</span>
          </button>
        ))}
      </div>
    ),
    { title: '🚩 الإبلاغ عن المنشور', bare: true },
  );
  // Closing the sheet without a reason sends no report and shows no toast.
  if (reason === undefined) return;
  const answer = await CommunityService.reportPost(card.post.id, reason);
  showToast(answer.message, answer.ok);
}
