/*
 * Shows a poster scaled to fit the window and offers it as an image with text, as text alone, as a
 * saved picture, or as a copied link. The two image actions go through run, which lets one action
 * work at a time, and then capture, which yields a file path or null. Capture briefly returns the
 * preview to full size, because the file is measured from the poster on screen. Copying the link
 * skips run, but its button is disabled with the others while an action is busy.
 */
import { copyOutline, download, link, shareSocial } from 'ionicons/icons';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { SheetTitle, useMounted } from '../../../core/navigation';
import { clipboard } from '../../../core/platform/clipboard';
import { NativeShare } from '../../../core/platform/share';
import { captureToFile } from '../../../core/services/capture';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { POSTER_HEIGHT, POSTER_WIDTH } from './Posters';
import styles from './ShareSheet.module.css';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** What the fan is told after "حفظ للستوري", by where the image went. */
export function saveNotice(outcome: 'saved' | 'shared' | 'failed' | null): string {
  if (outcome === 'saved') return '✅ حُفظت في المعرض';
  if (outcome === 'shared') return 'لم تُحفظ في المعرض: فُتحت المشاركة بدلاً منها';
  // Reached by 'failed' and by null, which the save button passes when capture gave no path.
  return 'تعذّر الحفظ';
}

export interface ShareSheetProps {
  /**
   * The file name without its extension; capture adds ".png".
   */
  fileStem: string;
  poster: ReactNode;
  /**
   * Sent as it stands, alone or beside the image. The link prop is not appended, so a link meant
   * for sharing must already be in this text.
   */
  shareText: string;
  title: string;
  link: string;
}

/** The poster's preview and the four ways to share it. */
export function ShareSheet({ fileStem, poster, shareText, title, link: url }: ShareSheetProps) {
  const [busy, setBusy] = useState(false);
  // The real lock. State changes only with the next render, so two quick taps could both read busy
  // as false; the ref changes at once.
  const busyRef = useRef(false);
  // The element that is captured. It sits inside the scaler, so the preview's transform is on its
  // parent and not on itself.
  const boundary = useRef<HTMLDivElement>(null);
  const scaler = useRef<HTMLDivElement>(null);
  const room = useRef<HTMLDivElement>(null);
  const alive = useMounted();
  const [scale, setScale] = useState(1);
  const [capturing, setCapturing] = useState(false);

  // A layout effect measures before the browser paints, so a poster too large for the sheet is not
  // seen at full size first.
  useLayoutEffect(() => {
    const measure = () => {
      const box = room.current;
      if (!box) return;
      const w = box.clientWidth;
      // Keeps 300 px of the window for the rest of the sheet, but gives the poster at least 200: a
      // window of 800 leaves 500, one of 400 leaves 200.
      const h = Math.max(200, window.innerHeight - 300);
      // The tighter of width and height wins, and the cap of 1 keeps a small poster from being
      // enlarged.
      setScale(Math.min(1, w / POSTER_WIDTH, h / POSTER_HEIGHT));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // A call made while another action runs is dropped, not queued. The finally block frees the lock
  // even when the action throws.
  const run = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  /** The poster at its own size, three pixels per point: 1080 by 1350. */
  const capture = async (): Promise<string | null> => {
    // The wait reads the transform from the DOM because setCapturing only asks for a render. It
    // polls every 30 ms for about a second at most, then goes on regardless.
    try {
      // The preview may be shrunk to fit; the file is always drawn at the poster's own size.
      setCapturing(true);
      // The file is measured from the poster on screen: wait until it is back at its own size
      // (a slow phone may take more than a frame to drop the preview's scale).
      for (let waited = 0; waited < 1000 && scaler.current?.style.transform; waited += 30) await sleep(30);
      await sleep(30);
      return await captureToFile(boundary.current, `${fileStem}.png`, { pixelRatio: 3, maxWaitMs: 8000 });
    } catch {
      // Any error on the way becomes null, so callers have one failure value to test.
      return null;
    } finally {
      if (alive.current) setCapturing(false);
    }
  };

  // At scale 1 the transform is left out altogether. Writing "scale(1)" would still be a non-empty
  // style, and capture's loop would wait its full second for it to vanish.
  const shownScale = capturing ? 1 : scale;
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <SheetTitle className={styles.title}>{title}</SheetTitle>
      <div ref={room} className={styles.room} style={{ height: POSTER_HEIGHT * scale }}>
        <div
          ref={scaler}
          className={styles.scaler}
          style={{ transform: shownScale === 1 ? undefined : `scale(${shownScale})` }}
          data-testid="poster-preview"
        >
          <div ref={boundary} className={styles.boundary}>
            {poster}
          </div>
        </div>
      </div>
      <div className={styles.row}>
        <Btn
          primary
          icon={busy ? null : shareSocial}
          label={busy ? 'جارٍ التحضير…' : 'صورة + رابط'}
          disabled={busy}
          onClick={() =>
            void run(async () => {
              const path = await capture();
              if (path) await NativeShare.image(path, shareText);
            })
          }
        />
        <Btn
          icon={link}
          label="الرابط"
          disabled={busy}
          onClick={() => void run(async () => void (await NativeShare.text(shareText)))}
        />
      </div>
      <div className={styles.row}>
        <Btn
          icon={download}
          label="حفظ للستوري"
          disabled={busy}
          onClick={() =>
            void run(async () => {
              const path = await capture();
              // Without a file nothing is handed to the gallery, and the null goes straight on to
              // saveNotice.
              const outcome = path ? await NativeShare.saveImage(path) : null;
              appMessenger.show(saveNotice(outcome));
            })
          }
        />
        <Btn
          icon={copyOutline}
          label="نسخ الرابط"
          disabled={busy}
          onClick={() =>
            void clipboard.write(url).then((ok) => appMessenger.show(ok ? 'نُسخ الرابط' : 'تعذّر نسخ الرابط'))
          }
        />
      </div>
    </div>
  );
}

function Btn({
  icon,
  label,
  primary = false,
  disabled,
  onClick,
}: {
  /**
   * Null draws the spinner in the icon's place.
   */
  icon: string | null;
  label: string;
  primary?: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={primary ? styles.primary : styles.btn}
      disabled={disabled}
      onClick={onClick}
    >
      {icon ? (
        <Icon src={icon} size={18} color="currentColor" />
      ) : (
        <Spinner size={16} color="#fff" thickness={2} decorative />
      )}
      {label}
    </button>
  );
}
