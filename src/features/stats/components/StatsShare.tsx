/*
 * Opens a bottom sheet that previews a StatCard and lets the user share it or save it as an image.
 * Both actions pass the same previewed element to the poster helpers and go through one busy
 * guard, so only one runs at a time. Sharing closes the sheet afterwards, while saving keeps it
 * open and reports the outcome in a notice.
 */
import { download, shareSocial } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { SheetTitle, showBottomSheet, useMounted } from '../../../core/navigation';
import type { SaveOutcome } from '../../../core/platform/share';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { savePoster, sharePoster } from '../../../core/widgets/sharePoster';
import { SHARE_PIXEL_RATIO, type ShareTexts, shareCaption, shareFileName } from '../figures';
import { StatCard } from './StatCard';
import styles from './StatsShare.module.css';

/** The notice after a save, worded by where the image went; only a real save says saved. */
export function saveNotice(outcome: SaveOutcome | null): { text: string; ok: boolean } {
  // Any outcome not matched here or below, null included, falls through to the failure text.
  // 'shared' has its own wording but is still not ok, so the caller shows it as an error.
  if (outcome === 'saved') return { text: 'حُفظت الصورة', ok: true };
  if (outcome === 'shared') {
    return { text: 'تعذّر الحفظ في المعرض، فاخترْ مكان حفظ الصورة من المشاركة', ok: false };
  }
  return { text: 'تعذّر حفظ الصورة', ok: false };
}

function ShareSheet({ texts, close }: { texts: ShareTexts; close: () => void }) {
  // Wraps the card alone, which keeps the sheet's title and buttons out of the image.
  const boundary = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  // Backs up the state above: a ref changes at once, while busy changes only with the next render,
  // and a second tap could slip in between.
  const busyRef = useRef(false);
  const open = useMounted();

  // Claims the sheet for one action; false means another is running and the caller must stop.
  const begin = (): boolean => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };

  const share = async () => {
    if (!begin()) return;
    await sharePoster(boundary.current, {
      fileName: shareFileName(Date.now()),
      pixelRatio: SHARE_PIXEL_RATIO,
      caption: shareCaption(texts.headline),
    });
    // The sheet closes after any attempt; it stays busy until it has gone.
    if (open.current) close();
  };

  const save = async () => {
    if (!begin()) return;
    const outcome = await savePoster(boundary.current, {
      fileName: shareFileName(Date.now()),
      pixelRatio: SHARE_PIXEL_RATIO,
    });
    // Released before the mounted check, while the state is touched only after it: if the sheet
    // was dismissed during the save, there is nothing left to redraw and no notice is shown.
    busyRef.current = false;
    if (!open.current) return;
    setBusy(false);
    const notice = saveNotice(outcome);
    if (notice.ok) appMessenger.show(notice.text, { durationMs: 4000 });
    else appMessenger.error(notice.text);
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <SheetTitle className={styles.title}>معاينة الصورة قبل المشاركة</SheetTitle>
      <div className={styles.preview}>
        <div ref={boundary} className={styles.boundary}>
          <StatCard season={texts.season} headline={texts.headline} pill={texts.pill} tag={texts.tag} />
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.share} disabled={busy} onClick={() => void share()}>
          {busy ? (
            <Spinner size={16} thickness={2} color="#fff" decorative />
          ) : (
            <Icon src={shareSocial} size={18} />
          )}
          {busy ? 'جارٍ التحضير…' : 'مشاركة'}
        </button>
        <button
          type="button"
          className={styles.save}
          disabled={busy}
          aria-label="حفظ الصورة"
          onClick={() => void save()}
        >
          <Icon src={download} size={20} color="rgb(255 255 255 / 70%)" />
        </button>
      </div>
    </div>
  );
}

/** Shares one season figure as an image, after a preview of exactly what is captured. */
export const StatsShare = {
  openNarrative(texts: ShareTexts): Promise<void> {
    // The promise settles when the sheet closes, not when an image is shared, and it carries no
    // result. close is wrapped so that the sheet cannot pass a value through it.
    return showBottomSheet<void>((close) => <ShareSheet texts={texts} close={() => close()} />, {
      title: 'معاينة الصورة قبل المشاركة',
      bare: true,
    }).then(() => undefined);
  },
};
