import { close as closeIcon, shareSocial } from 'ionicons/icons';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { NativeShare } from '../platform/share';
import { captureToFile } from '../services/capture';
import { Icon } from './Icon';
import styles from './PosterPreviewSheet.module.css';
import { Spinner } from './Spinner';

export interface PosterJob {
  /** Image pixels per poster point. */
  pixelRatio: number;
  fileName: () => string;
  caption: string;
}

/**
 * The poster on screen, scaled down to fit the sheet, and the same poster laid out at its own
 * size out of sight: that copy is what gets captured, so the image never depends on how small
 * the preview is.
 */
function PosterFrame({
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
      {createPortal(
        <div className={styles.offstage} aria-hidden="true" dir="rtl">
          <div ref={captureRef} className={styles.captureRoot} data-testid="poster-capture">
            {children}
          </div>
        </div>,
        document.body,
      )}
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
  children,
}: {
  title: string;
  width: number;
  job: PosterJob;
  close: () => void;
  pager?: ReactNode;
  /** The share button's fill; the primary red unless a poster asks for its own. */
  shareColor?: string;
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

  const share = async () => {
    // The flag stays set: the sheet closes after this attempt, whatever its outcome.
    setBusy(true);
    try {
      const captured = captureRef.current?.firstElementChild;
      const path = await captureToFile(captured instanceof HTMLElement ? captured : null, job.fileName(), {
        pixelRatio: job.pixelRatio,
      });
      // A sheet closed meanwhile shares nothing.
      if (!open.current) return;
      if (path) await NativeShare.image(path, job.caption);
    } catch {
      // Rendering, writing or sharing failed: nothing to tell the fan, the sheet closes.
    }
    if (open.current) close();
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
        <button type="button" className={styles.cancel} onClick={close}>
          <Icon src={closeIcon} size={18} />
          إلغاء
        </button>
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
