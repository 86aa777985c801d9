/*
 * Shows the fan's card on the home tab and turns it into an image to save or share. The loaded
 * data puts the slot on the page, the slot's measured width then lets the card draw, and the
 * capture reads the element around that card. Both buttons go through one `run` guard, so a save
 * and a share cannot overlap. Failed captures and the outcome of a save end as a notice, which is
 * dropped once the block has unmounted.
 */
import { download, shareSocial } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import { NativeShare } from '../../../core/platform/share';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { useSettled } from '../../../core/widgets/settle';
import { capturePoster } from '../../../core/widgets/sharePoster';
import { FanCardService } from '../fanCardService';
import { buildShareText, type FanCardData } from '../model';
import styles from './FanCardHome.module.css';
import { FanCardWidget } from './FanCardWidget';

export const CARD_MAX_WIDTH = 420;
/**
 * At the full width of 420 this gives an image 1260 pixels wide.
 */
export const CAPTURE_PIXEL_RATIO = 3;
const NOTICE_BACKGROUND = '#0f172a';

export function fanCardFileName(userId: number): string {
  return `velmora_fancard_${userId}.png`;
}

/** The notice after "تحميل", worded by where the image actually went. */
export function downloadNotice(outcome: 'saved' | 'shared' | 'failed' | null): string {
  if (outcome === 'saved') return '✅ حُفظت البطاقة في معرض الصور';
  if (outcome === 'shared') return 'تعذّر الحفظ في المعرض، فاخترْ مكان حفظ البطاقة من المشاركة';
  // Covers both 'failed' and null, the value `save` passes when there was no capture to store.
  return 'تعذّر حفظ الصورة';
}

/** The laid-out width of an element, kept up to date. */
function useWidth<T extends HTMLElement>(ready: boolean): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  // Zero means not measured yet; the card is not drawn until this is positive.
  const [width, setWidth] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the element appears only once `ready`, so that is when to measure it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Caps the width: a slot of 500 gives 420, one of 360 stays 360.
    const read = () => setWidth(Math.min(CARD_MAX_WIDTH, el.clientWidth));
    // Measured inside the layout effect, so the width is set before the browser paints.
    read();
    // Without an observer the first measurement stays until `ready` changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ready]);
  return [ref, width];
}

/** The home tab's fan card block: the card, "تحميل" and "مشاركة البطاقة". Nothing until it loads. */
export function FanCardHome() {
  const { data, loading } = useLatest<FanCardData | null>(() => FanCardService.load(), []);
  useSettled(!loading);
  const [busy, setBusy] = useState(false);
  // `busy` only changes with the next render, so a second tap handled before that would still read
  // false. The ref changes at once and is what blocks it; the state just drives the buttons' look.
  const busyRef = useRef(false);
  const shown = useMounted();
  const boundary = useRef<HTMLDivElement>(null);
  // The slot is rendered only with data, so the change from false to true is when its element can
  // first be measured.
  const [slot, width] = useWidth<HTMLDivElement>(data !== null);

  const notice = (text: string) => {
    if (shown.current) appMessenger.replace(text, NOTICE_BACKGROUND);
  };

  /** Renders exactly the card at three image pixels per layout pixel; its file's path, or null. */
  const capture = async (): Promise<string | null> => {
    return capturePoster(boundary.current, {
      fileName: fanCardFileName(data?.userId ?? 0),
      pixelRatio: CAPTURE_PIXEL_RATIO,
    });
  };

  const run = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Runs after a throw too, otherwise both buttons would stay blocked.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const share = () =>
    run(async () => {
      if (!data) return;
      const path = await capture();
      if (!path) {
        notice('تعذّر تجهيز الصورة');
        return;
      }
      await NativeShare.image(path, buildShareText(data));
    });

  const save = () =>
    run(async () => {
      const path = await capture();
      // A null path skips the save and goes straight to the failure text.
      notice(downloadNotice(path ? await NativeShare.saveImage(path) : null));
    });

  // Stays below the hooks, which must run in the same order on every render, with or without a
  // card.
  if (!data) return null;
  return (
    <section className={styles.block} aria-labelledby="fan-card-title">
      <h2 id="fan-card-title" className={styles.title}>
        <span aria-hidden="true">🎫</span> بطاقة المشجّع
      </h2>
      <div ref={slot} className={styles.slot}>
        <div ref={boundary} className={styles.boundary} data-testid="fan-card">
          {width > 0 && <FanCardWidget {...data} width={width} />}
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.download} disabled={busy} onClick={() => void save()}>
          <Icon src={download} size={18} />
          تحميل
        </button>
        <button type="button" className={styles.share} disabled={busy} onClick={() => void share()}>
          {busy ? (
            <Spinner size={16} thickness={2} color="#fff" decorative />
          ) : (
            <Icon src={shareSocial} size={18} />
          )}
          {busy ? 'جارٍ التجهيز...' : 'مشاركة البطاقة'}
        </button>
      </div>
    </section>
  );
}
