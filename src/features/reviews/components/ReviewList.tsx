/*
 * Draws reviews as cards and lets the reader report one of them. The list hands each card its
 * review and the page's `reload`; a card keeps only its own busy state. A report runs from
 * confirmation to request to notice, and `reload` is called only when the service answers ok, so
 * the cards themselves never change a review. The notice helper is exported because the review
 * sheet shows its outcome the same way.
 */
import { camera, flagOutline, imageOutline, shieldCheckmark, storefront } from 'ionicons/icons';
import { useState } from 'react';
import { usePageOpen } from '../../../core/utils/useAction';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { StarRow } from '../../../core/widgets/StarRow';
import { initialOf, type Review, reviewAge, reviewColor } from '../model';
import { ReviewService } from '../reviewService';
import styles from './ReviewList.module.css';
import { openPhotoViewer, ReviewPhoto } from './ReviewPhoto';

/** Floating notices of the review screens: green when the server accepted, dark red when not. */
export function outcomeNotice(ok: boolean, message: string, durationMs?: number): void {
  // A caller that gives no duration passes undefined on, which leaves the timing to appMessenger;
  // the review sheet asks for 2600 ms.
  appMessenger.show(message, { background: ok ? '#14532D' : '#3A1212', durationMs });
}

/** The review cards, in the given order; `reload` asks the page for its reviews again. */
export function ReviewList({ reviews, reload }: { reviews: readonly Review[]; reload: () => void }) {
  // Cards are keyed by review id so their busy state follows the review when the order changes. A
  // review with no positive id is keyed by position instead, and the "i" prefix keeps position 3
  // ("i3") apart from review 3.
  return (
    <div className={styles.list}>
      {reviews.map((r, i) => (
        <ReviewCard key={r.id > 0 ? r.id : `i${i}`} review={r} reload={reload} />
      ))}
    </div>
  );
}

/**
 * Busy lives in the card, so a report being sent for one review leaves the flag buttons of the
 * others working.
 */
function ReviewCard({ review: r, reload }: { review: Review; reload: () => void }) {
  const [busy, setBusy] = useState(false);
  const page = usePageOpen();
  // This must be a six-digit hex colour: the initial's background appends "26" to it as the alpha
  // channel, which is 38 of 255, about 15 % opaque.
  const color = reviewColor(r.stars);
  const age = reviewAge(r.createdAt);

  // Asks first, then sends. Busy is raised only after the reader confirms, so backing out of the
  // dialog has nothing to undo.
  const report = () =>
    page.run(async () => {
      // The flag button is marked aria-disabled but not disabled, so it still receives clicks
      // while a report is running; this check is what ignores them.
      if (busy) return;
      const yes = await page.step(
        confirmDialog({
          title: 'الإبلاغ عن هذه المراجعة؟',
          text: 'أبلِغ فقط عن المحتوى المسيء أو الكاذب. تراجع الإدارة كلّ بلاغ، والبلاغات الكيديّة تُحسَب عليك.',
          cancel: 'تراجع',
          confirm: 'إبلاغ',
          filled: true,
        }),
      );
      if (!yes) return;
      setBusy(true);
      const out = await page.step(ReviewService.report(r.id));
      setBusy(false);
      // The notice is shown for both outcomes, with the message the service returned. After a
      // refusal the list stays as it is, since nothing was accepted that a reload could show.
      outcomeNotice(out.ok, out.message);
      if (out.ok) reload();
    });

  // Optional parts are left out, not drawn empty: the body and the seller's reply are tested for
  // null and for '', the age for '' alone and the photo for null. The photo button exists only
  // when there is an image, so the '' fallback in its click handler merely satisfies the type.
  return (
    <article className={styles.card} data-testid="review" data-stars={r.stars}>
      <div className={styles.head}>
        <span
          className={styles.initial}
          style={{ color, background: `${color}26` }}
          data-testid="review-initial"
          data-color={color}
          aria-hidden="true"
        >
          {initialOf(r.author)}
        </span>
        <div className={styles.who}>
          <div className={styles.nameRow}>
            <ServerText text={r.author} className={styles.author} />
            {r.verified && (
              <span className={styles.verified} data-testid="review-verified">
                <Icon src={shieldCheckmark} size={11} color="#34D399" />
                مشترٍ موثّق
              </span>
            )}
          </div>
          <div className={styles.meta}>
            <StarRow
              value={r.stars}
              size={12}
              litColor="#D4AF37"
              dimColor="#64748B"
              className={styles.stars}
            />
            {age !== '' && (
              <span className={styles.age} data-testid="review-age">
                {age}
              </span>
            )}
            {r.edited && <span className={styles.faint}>· مُعدَّل</span>}
          </div>
        </div>
        <button
          type="button"
          className={styles.flag}
          aria-label="الإبلاغ عن المراجعة"
          aria-disabled={busy}
          onClick={() => void report()}
        >
          <Icon src={flagOutline} size={16} color="#64748B" />
        </button>
      </div>
      {r.tags.length > 0 && (
        <div className={styles.tags}>
          {r.tags.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags come in the server's order and may repeat.
            <span key={i} className={styles.tag}>
              <ServerText text={t.label} />
            </span>
          ))}
        </div>
      )}
      {r.body !== null && r.body !== '' && <ServerText text={r.body} className={styles.body} />}
      {r.image !== null && (
        <button
          type="button"
          className={styles.photo}
          data-testid="review-photo"
          aria-label="صورة المشتري"
          onClick={() => openPhotoViewer(r.image ?? '')}
        >
          <ReviewPhoto
            src={r.image}
            fit="cover"
            width="100%"
            height={150}
            failed={
              <span className={styles.struck} data-testid="photo-failed">
                <Icon src={imageOutline} size={28} color="#94A3B8" />
              </span>
            }
          />
          <span className={styles.caption}>
            <Icon src={camera} size={11} color="#fff" />
            صورة المشتري
          </span>
        </button>
      )}
      {r.sellerReply !== null && r.sellerReply !== '' && (
        <div className={styles.reply} data-testid="seller-reply">
          <div className={styles.replyHead}>
            <Icon src={storefront} size={13} color="#EF4444" />
            ردّ المتجر
          </div>
          <ServerText text={r.sellerReply} className={styles.replyText} />
        </div>
      )}
    </article>
  );
}
