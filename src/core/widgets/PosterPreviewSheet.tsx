import { close as closeIcon, download, shareSocial } from 'ionicons/icons';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { SaveOutcome } from '../platform/share';
import { Icon } from './Icon';
import styles from './PosterPreviewSheet.module.css';
import { Spinner } from './Spinner';
import { savePoster, sharePoster } from './sharePoster';

export interface PosterJob {
  /** Image pixels per poster point. */
  pixelRatio: number;
  fileName: () => string;
  caption: string;
  /** A pause before the capture, for a poster that settles after it is drawn. */
  delayMs?: number;
}

/**
 * `children` again at their own size, out of sight and out of the reading order: the copy a
 * capture takes, so the picture is full size whatever the preview on screen is scaled to.
 */
export function OffstageCopy({
  captureRef,
  className,
  testId,
  children,
}: {
  captureRef: React.RefObject<HTMLDivElement | null>;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return createPortal(
    <div className={styles.offstage} aria-hidden="true" dir="rtl">
      <div ref={captureRef} className={className} data-testid={testId}>
        {children}
      </div>
    </div>,
    document.body,
  );
}

/**
 * The poster on screen, scaled down to fit the sheet, and the same poster laid out at its own
 * size out of sight: that copy is what gets captured, so the image never depends on how small
 * the preview is. A sheet of its own (other buttons, another frame) uses it as well.
 */
export function PosterFrame({
  width,
  children,
  captureRef,
}: {
  width: number;
  children: ReactNode;
  captureRef: React.RefObject<HTMLDivElement | null>;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState(358);
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setRoom(el.clientWidth || 358);
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const scale = Math.min(1, room / width);
  return (
    <div ref={boxRef} className={styles.posterBox}>
      <div className={styles.preview} style={{ zoom: scale }} data-testid="poster-preview">
        {children}
      </div>
      <OffstageCopy captureRef={captureRef} className={styles.captureRoot} testId="poster-capture">
        {children}
      </OffstageCopy>
    </div>
  );
}

/**
 * The preview sheet of a share poster: the poster, optional controls below it, cancel and
 * share. Sharing captures the full-size copy to a PNG and hands it on with the caption; the
 * sheet closes afterwards whatever happened.
 */
export function PosterPreviewSheet({
  title,
  width,
  job,
  close,
  pager,
  shareColor,
  onSaved,
  holdCancelWhileBusy = false,
  children,
}: {
  title: string;
  width: number;
  job: PosterJob;
  close: () => void;
  pager?: ReactNode;
  /** The share button's fill; the primary red unless a poster asks for its own. */
  shareColor?: string;
  /** With this the sheet also offers a save button; it hears where the image went (null: no image). */
  onSaved?: (outcome: SaveOutcome | null) => void;
  /** Cancel is disabled too while the poster is being prepared (some sheets keep it enabled). */
  holdCancelWhileBusy?: boolean;
  children: ReactNode;
}) {
  const captureRef = useRef<HTMLDivElement>(null);
  const open = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const poster = (): HTMLElement | null => {
    const captured = captureRef.current?.firstElementChild;
    return captured instanceof HTMLElement ? captured : null;
  };

  const share = async () => {
    // The flag stays set: the sheet closes after this attempt, whatever its outcome.
    setBusy(true);
    await sharePoster(poster(), {
      fileName: job.fileName(),
      pixelRatio: job.pixelRatio,
      delayMs: job.delayMs,
      caption: job.caption,
      stillWanted: () => open.current,
    });
    if (open.current) close();
  };

  const save = async () => {
    setBusy(true);
    const outcome = await savePoster(poster(), { fileName: job.fileName(), pixelRatio: job.pixelRatio });
    if (!open.current) return;
    setBusy(false);
    onSaved?.(outcome);
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.scroll}>
        <PosterFrame width={width} captureRef={captureRef}>
          {children}
        </PosterFrame>
      </div>
      {pager}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          disabled={holdCancelWhileBusy && busy}
          onClick={close}
        >
          <Icon src={closeIcon} size={18} />
          إلغاء
        </button>
        {onSaved && (
          <button
            type="button"
            className={styles.cancel}
            disabled={busy}
            aria-label="حفظ الصورة"
            onClick={() => void save()}
          >
            <Icon src={download} size={18} />
          </button>
        )}
        <button
          type="button"
          className={styles.share}
          style={shareColor ? { background: shareColor } : undefined}
          disabled={busy}
          onClick={() => void share()}
        >
          {busy ? (
            <>
              <Spinner size={16} thickness={2} color="#fff" decorative />
              جارٍ التجهيز...
            </>
          ) : (
            <>
              <Icon src={shareSocial} size={18} color="#fff" />
              مشاركة
            </>
          )}
        </button>
      </div>
    </div>
  );
}
