/*
 * Collects a rating, tags, text and a photo for one order and sends them as a review. Choosing
 * stars comes first: it reveals the rest of the form and decides which tags of the catalogue are
 * offered. Everything entered stays in the component's state until the send action passes it to
 * ReviewService. An accepted send calls `done`, which closes the bottom sheet and becomes the
 * result its opener awaits; a refused one shows a notice and leaves the form as it was.
 */
import { checkmark, close as closeIcon, send, storefront, thumbsUp, warning } from 'ionicons/icons';
import { useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { type PickedPhoto, photoPicker } from '../../../core/platform/photos';
import { Tint } from '../../../core/theme/palette';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { addPhotoOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { StarRow } from '../../../core/widgets/StarRow';
import { type ReviewTag, shownTags, toggleTag } from '../model';
import { ReviewService } from '../reviewService';
import { outcomeNotice } from './ReviewList';
import styles from './ReviewSheet.module.css';

/**
 * Indexed by star count, 1 to 5. Slot 0 is a filler, because the caption shows the prompt when
 * nothing is rated.
 */
const CAPTIONS = ['', 'سيّئ جدّاً', 'غير مُرضٍ', 'مقبول', 'جيّد', 'ممتاز 🎉'];
/**
 * Counted in UTF-16 units, as `length` and `slice` do, so an emoji such as 🎉 uses up two. The
 * counter under the field uses the same measure.
 */
const BODY_LIMIT = 1000;

/**
 * `done` is called only with true, after an accepted send; closing the sheet any other way does
 * not go through it. A null or blank logo is replaced by the shop icon.
 */
interface Props {
  orderId: number;
  storeName: string;
  storeLogo: string | null;
  done: (sent: boolean) => void;
}

/**
 * Used until the catalogue has arrived, and also when it cannot be read. It is one shared object,
 * so it must not be changed in place.
 */
const NO_TAGS: { positive: ReviewTag[]; negative: ReviewTag[] } = { positive: [], negative: [] };

export function ReviewSheet({ orderId, storeName, storeLogo, done }: Props) {
  const page = usePageOpen();
  const [stars, setStars] = useState(0);
  // Holds tag keys, not tags. A key that sits in both lists at 3 stars therefore lights both of
  // its chips with one tap.
  const [chosen, setChosen] = useState<string[]>([]);
  const [body, setBody] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  // The catalogue is asked for once, when the sheet opens; one that cannot be read only hides
  // the tags.
  const meta = useLatest(() => ReviewService.meta(), []);
  const catalogue: { positive: ReviewTag[]; negative: ReviewTag[] } = meta.data
    ? { positive: meta.data.positive, negative: meta.data.negative }
    : NO_TAGS;

  const tags = shownTags(stars, catalogue);
  // Decides a chip's colour by its key alone, whichever list the chip came from.
  const positiveKeys = new Set(catalogue.positive.map((t) => t.key));

  const pick = () =>
    page.run(async () => {
      const picked = await page.step(photoPicker().pick('gallery', { maxWidth: 1400, quality: 82 }));
      // A pick that returns nothing leaves the state alone. The row that opens the picker is shown
      // only while there is no photo, so replacing one means removing it first.
      if (picked) setPhoto(picked);
    });

  // Sends the values of the form as they stand. The notice appears for success and refusal alike,
  // but `done` follows only a success, so after a refusal the buyer can press send again without
  // retyping.
  const sending = useAction(async (open) => {
    const out = await open.step(ReviewService.create(orderId, stars, chosen, body, photo));
    outcomeNotice(out.ok, out.message, 2600);
    if (out.ok) done(true);
  });
  const busy = sending.busy;
  const submit = () => {
    // The send button is not drawn before a rating exists; this check keeps the rule that a review
    // with 0 stars is never sent, even if the layout changes.
    if (stars === 0) return;
    void sending.run();
  };

  // Null, empty and all-space logos become '', which the header tests to choose the icon. The same
  // icon is the fallback for a logo that fails to load.
  const logo = storeLogo?.trim() ?? '';
  const storeIcon = <Icon src={storefront} size={22} color="#fff" />;

  return (
    <div className={styles.sheet} data-testid="review-sheet">
      <div className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.badge}>
          {logo !== '' ? (
            <NetImage src={logo} width={44} height={44} fit="cover" round fallback={storeIcon} />
          ) : (
            storeIcon
          )}
        </span>
        <div className={styles.titles}>
          <SheetTitle className={styles.title}>كيف كانت تجربتك؟</SheetTitle>
          <ServerText text={storeName} className={styles.store} />
        </div>
      </div>

      <StarRow
        value={stars}
        size={40}
        litColor={Tint.gold}
        dimColor="#64748B"
        role="group"
        aria-label="التقييم"
        className={styles.starRow}
        starClassName={styles.star}
        litClassName={styles.starOn}
        onRate={(n) => {
          // The offered tags depend on the rating, so the chosen ones are cleared with it;
          // otherwise keys whose chips are no longer on screen would still be sent. Tapping the
          // same star again clears them too. The text and the photo are kept.
          setStars(n);
          setChosen([]);
        }}
      />
      <Caption stars={stars} />

      {stars > 0 && (
        <>
          {tags.length > 0 && (
            <div className={styles.tagsBlock}>
              <div className={styles.tagsHead}>
                {stars <= 3 ? (
                  <Icon src={warning} size={16} color={Tint.error} />
                ) : (
                  <Icon src={thumbsUp} size={16} color={Tint.mint} />
                )}
                <span className={styles.tagsTitle}>
                  {stars <= 3 ? 'ما الذي لم يعجبك؟' : 'ما الذي أعجبك؟'}
                </span>
                <span className={styles.optional}>اختياريّ</span>
              </div>
              <div className={styles.chips}>
                {tags.map((t, i) => {
                  const on = chosen.includes(t.key);
                  // The positive list wins: a key found in both lists is mint on both chips.
                  const color = positiveKeys.has(t.key) ? Tint.mint : Tint.error;
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: at 3 stars a key may sit in both lists.
                      key={`${i}-${t.key}`}
                      type="button"
                      aria-pressed={on}
                      data-testid="tag-chip"
                      data-color={color}
                      className={`${styles.chip} ${on ? styles.chipOn : ''}`}
                      style={on ? { borderColor: color, background: `${color}22`, color: '#fff' } : undefined}
                      onClick={() => setChosen((c) => toggleTag(c, t.key))}
                    >
                      {on && <Icon src={checkmark} size={13} color={color} />}
                      <ServerText text={t.label} />
                    </button>
                  );
                })}
              </div>
            </div>
          )}

          <div className={styles.field}>
            <textarea
              className={styles.body}
              rows={3}
              maxLength={BODY_LIMIT}
              value={body}
              placeholder="أضِف كلمة تساعد غيرك… (اختياريّ)"
              aria-label="نصّ التقييم"
              onChange={(e) => setBody(e.target.value.slice(0, BODY_LIMIT))}
            />
            <span
              className={styles.counter}
              data-testid="body-counter"
            >{`${body.length}/${BODY_LIMIT}`}</span>
          </div>

          {photo ? (
            <div className={styles.photoRow} data-testid="photo-row">
              <img src={photo.previewUrl} alt="" className={styles.thumb} />
              <div className={styles.photoText}>
                <div className={styles.photoLine}>صورتك جاهزة ✓</div>
                <div className={styles.photoHint}>الصور الحقيقيّة تُطمئن المشترين أكثر من أيّ كلام</div>
              </div>
              <button
                type="button"
                className={styles.removePhoto}
                aria-label="إزالة الصورة"
                onClick={() => setPhoto(null)}
              >
                <Icon src={closeIcon} size={18} color="#fff" />
              </button>
            </div>
          ) : (
            <button
              type="button"
              className={styles.photoRow}
              data-testid="photo-row"
              onClick={() => void pick()}
            >
              <span className={styles.addPhoto}>
                <Icon src={addPhotoOutline} size={24} color="#D4AF37" />
              </span>
              <div className={styles.photoText}>
                <div className={styles.photoLine}>أضِف صورة للمنتج الذي استلمته</div>
                <div className={styles.photoHint}>الصور الحقيقيّة تُطمئن المشترين أكثر من أيّ كلام</div>
              </div>
            </button>
          )}

          <button type="button" className={styles.submit} disabled={busy} onClick={submit}>
            {busy ? (
              <>
                <Spinner size={16} thickness={2} color="#fff" decorative />
                جارٍ الإرسال…
              </>
            ) : (
              <>
                <Icon src={send} size={16} color="#fff" mirrorInRtl />
                إرسال التقييم
              </>
            )}
          </button>
          <p className={styles.note}>يمكنك تعديل تقييمك مرّة واحدة خلال 7 أيّام.</p>
        </>
      )}
    </div>
  );
}

const captionText = (stars: number) => (stars === 0 ? 'اضغط النجوم لتقييم تجربتك' : CAPTIONS[stars]);

/** The word for the stars; a new word fades in over the old one as the old one fades out. */
function Caption({ stars }: { stars: number }) {
  // `now` is the rating on show, `next` the number that keys its element, and `gone` the words
  // still fading out. Going from 0 to 4 stars turns {now: 0, next: 1, gone: []} into {now: 4,
  // next: 2, gone: [{id: 1, stars: 0}]}.
  const [shown, setShown] = useState({ now: stars, next: 1, gone: [] as { id: number; stars: number }[] });
  // Setting state during render makes React render again at once, before the screen shows a
  // caption that lags behind the stars. The condition is what ends the loop: after the update
  // `now` equals `stars`.
  if (shown.now !== stars)
    setShown({
      now: stars,
      next: shown.next + 1,
      gone: [...shown.gone, { id: shown.next, stars: shown.now }],
    });
  // Removes one word by id and works on the latest state, since quick changes can leave several
  // words fading at the same time.
  const drop = (id: number) => setShown((s) => ({ ...s, gone: s.gone.filter((x) => x.id !== id) }));
  const look = (n: number) => `${styles.caption} ${n === 0 ? styles.prompt : ''}`;
  // A new key gives each word a fresh element, so its animation starts from the beginning. Leaving
  // words are hidden from screen readers, which then meet only the current one.
  return (
    <div className={styles.captionBox}>
      {shown.gone.map((g) => (
        <div
          key={`gone-${g.id}`}
          aria-hidden="true"
          className={`${look(g.stars)} ${styles.captionOut}`}
          onAnimationEnd={() => drop(g.id)}
        >
          {captionText(g.stars)}
        </div>
      ))}
      <div key={`now-${shown.next}`} className={look(shown.now)} data-testid="caption">
        {captionText(shown.now)}
      </div>
    </div>
  );
}

/**
 * The sheet in which a buyer rates the store of one completed order. True only when it closed
 * itself after an accepted send; dragged or tapped away, false (the server may still have
 * stored a review whose send was running).
 */
export async function showReviewSheet(
  orderId: number,
  storeLogo: string | null,
  storeName: string,
): Promise<boolean> {
  // The sheet's own close function is handed over as `done`, so the value given to it is the value
  // awaited here.
  const sent = await showBottomSheet<boolean>(
    (close) => <ReviewSheet orderId={orderId} storeName={storeName} storeLogo={storeLogo} done={close} />,
    { title: 'كيف كانت تجربتك؟', bare: true },
  );
  // The comparison turns every result other than true, such as undefined, into false.
  return sent === true;
}
