/*
 * Previews a card with one file's sanctions in a bottom sheet and shares that same card as an
 * image. `DisciplineShare.open` shows the sheet, and its button passes the mounted card element to
 * `captureShareCard`, which adds the file name, scale and caption and leaves the rest to
 * `sharePoster`. The sheet then closes, which completes the promise of `open`.
 */
import { shareSocial } from 'ionicons/icons';
import { type RefObject, useRef, useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { type AppNavigator, SheetTitle, showBottomSheet } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { sharePoster } from '../../../core/widgets/sharePoster';
import { type DisciplineFile, metaLine } from '../model';
import { SHARE_FOOTER, SHARE_PIXEL_RATIO, shareCaption, shareFileName } from '../share';
import styles from './DisciplineShare.module.css';

/** The image of one file's club sanctions. */
export function ShareCard({ file }: { file: DisciplineFile }) {
  // Goes one way: once the logo has failed, this card keeps the emoji and does not try the image
  // again.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className={styles.card} data-testid="discipline-share-card">
      <div className={styles.cardHead}>
        {logoFailed ? (
          <span className={styles.logoEmoji} aria-hidden="true">
            🔴
          </span>
        ) : (
          <img src={logoUrl} alt="" width={42} height={42} onError={() => setLogoFailed(true)} />
        )}
        <div>
          <div className={styles.kicker}>عقوبات لجنة الانضباط</div>
          <div className={styles.club}>كورفانو دالميرا ⚖️</div>
        </div>
      </div>
      <div className={styles.rule} />
      <div className={styles.meta}>{metaLine(file, '  •  ')}</div>
      <div className={styles.box}>{(file.crvSanctions ?? '').trim()}</div>
      <div className={styles.footer}>{SHARE_FOOTER}</div>
    </div>
  );
}

/**
 * Renders the card and hands it to the share channel. Every failure ends the attempt quietly:
 * the sheet closes and nothing was shared.
 */
export async function captureShareCard(
  boundary: RefObject<HTMLElement | null>,
  file: DisciplineFile,
): Promise<void> {
  // Nothing is shown to the fan when it fails.
  await sharePoster(boundary.current, {
    fileName: shareFileName(file),
    pixelRatio: SHARE_PIXEL_RATIO,
    caption: shareCaption(file),
  });
}

/**
 * The ref wraps only the card, so the handle, title and button stay outside the element that is
 * captured. What the fan previews is therefore the element that gets shared.
 */
function ShareSheet({ file, close }: { file: DisciplineFile; close: () => void }) {
  const boundary = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two presses before it would both read `busy` as
  // false. The ref changes at once and stops the second. It is never set back, because one sheet
  // makes one attempt.
  const busyRef = useRef(false);
  const press = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Must finish before `close`, since closing removes the card that is being captured.
    await captureShareCard(boundary, file);
    // The sheet closes after every attempt, shared or not.
    close();
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <SheetTitle className={styles.title}>معاينة الصورة قبل المشاركة</SheetTitle>
      <div className={styles.preview}>
        <div ref={boundary} className={styles.boundary}>
          <ShareCard file={file} />
        </div>
      </div>
      <button type="button" className={styles.share} disabled={busy} onClick={() => void press()}>
        {busy ? (
          <>
            <Spinner size={18} thickness={2} color="#fff" decorative />
            <span>جارٍ التحضير…</span>
          </>
        ) : (
          <>
            <Icon src={shareSocial} size={20} color="#fff" />
            <span>مشاركة الصورة</span>
          </>
        )}
      </button>
    </div>
  );
}

export const DisciplineShare = {
  /** Shows the preview sheet; completes when it closes. */
  async open(file: DisciplineFile, options: { navigator?: AppNavigator } = {}): Promise<void> {
    // The sheet closes without a value, so callers learn only that it closed, not whether anything
    // was shared.
    await showBottomSheet<void>((close) => <ShareSheet file={file} close={() => close()} />, {
      title: 'معاينة الصورة قبل المشاركة',
      bare: true,
      navigator: options.navigator,
    });
  },
};
