import { close as closeIcon, shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BRAND } from '../../core/constants/brand';
import { showBottomSheet } from '../../core/navigation';
import { NativeShare } from '../../core/platform/share';
import { captureToFile } from '../../core/services/capture';
import { Icon } from '../../core/widgets/Icon';
import { Spinner } from '../../core/widgets/Spinner';
import { NewsShareCard } from './components/NewsShareCard';
import type { NewsItem } from './model';
import styles from './share.module.css';

const SHEET_TITLE = 'معاينة الصورة قبل المشاركة';
/** 360-wide poster × 2.5 = a 900-pixel picture. */
export const NEWS_POSTER_PIXEL_RATIO = 2.5;
/** The longest the capture waits for the article's picture (loaded or failed) and the fonts. */
export const NEWS_POSTER_MAX_WAIT_MS = 5000;

export function newsShareCaption(item: NewsItem): string {
  return `${item.title}\n\n📲 تابع أخبار ${BRAND.dazazode} على تطبيق ${BRAND.appName} ❤️ #فلمورة_للأبد`;
}

export const newsPosterFileName = (item: NewsItem) => `news_${item.id}.png`;

/** Renders the poster to a PNG and shares it with the caption; false when nothing was shared. Never rejects. */
export async function captureNewsPoster(
  poster: HTMLElement | null,
  item: NewsItem,
  stillOpen: () => boolean = () => true,
): Promise<boolean> {
  try {
    // The capture waits for the picture to load or fail (and for the fonts), at most the cap.
    const path = await captureToFile(poster, newsPosterFileName(item), {
      pixelRatio: NEWS_POSTER_PIXEL_RATIO,
      maxWaitMs: NEWS_POSTER_MAX_WAIT_MS,
    });
    if (!path || !stillOpen()) return false;
    return await NativeShare.image(path, newsShareCaption(item));
  } catch {
    return false;
  }
}

function NewsShareSheet({ item, close }: { item: NewsItem; close: () => void }) {
  const poster = useRef<HTMLDivElement>(null);
  const open = useRef(true);
  const [preparing, setPreparing] = useState(false);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const share = async () => {
    if (preparing) return;
    // Stays set: the sheet closes after this attempt, whatever came of it.
    setPreparing(true);
    const el = poster.current?.firstElementChild;
    await captureNewsPoster(el instanceof HTMLElement ? el : null, item, () => open.current);
    if (open.current) close();
  };

  return (
    <div className={styles.sheet} data-testid="news-share-sheet">
      <h2 className={styles.title}>{SHEET_TITLE}</h2>
      <div className={styles.scroll}>
        <div ref={poster} className={styles.posterBox}>
          <NewsShareCard item={item} />
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} disabled={preparing} onClick={close}>
          <Icon src={closeIcon} size={18} />
          إلغاء
        </button>
        <button type="button" className={styles.share} disabled={preparing} onClick={() => void share()}>
          {preparing ? (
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

/** Shows an article's poster in a preview sheet; completes when the sheet closes. */
export const NewsShare = {
  async open(item: NewsItem): Promise<void> {
    await showBottomSheet<void>((close) => <NewsShareSheet item={item} close={() => close()} />, {
      title: SHEET_TITLE,
    });
  },
};
