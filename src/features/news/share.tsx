import { BRAND } from '../../core/constants/brand';
import { showBottomSheet } from '../../core/navigation';
import { PosterPreviewSheet } from '../../core/widgets/PosterPreviewSheet';
import { NEWS_POSTER_WIDTH, NewsShareCard } from './components/NewsShareCard';
import type { NewsItem } from './model';

const SHEET_TITLE = 'معاينة الصورة قبل المشاركة';
/** 360-wide poster × 2.5 = a 900-pixel picture. */
export const NEWS_POSTER_PIXEL_RATIO = 2.5;

export function newsShareCaption(item: NewsItem): string {
  return `${item.title}\n\n📲 تابع أخبار ${BRAND.dazazode} على تطبيق ${BRAND.appName} ❤️ #فلمورة_للأبد`;
}

export const newsPosterFileName = (item: NewsItem) => `news_${item.id}.png`;

/**
 * Shows an article's poster in the preview sheet; completes when the sheet closes. The capture
 * waits for the article's picture to load or fail (and for the fonts), within the capture
 * helper's cap, so the shared image never misses a picture that was merely slow.
 */
export const NewsShare = {
  async open(item: NewsItem): Promise<void> {
    await showBottomSheet<void>(
      (close) => (
        <PosterPreviewSheet
          title={SHEET_TITLE}
          width={NEWS_POSTER_WIDTH}
          job={{
            pixelRatio: NEWS_POSTER_PIXEL_RATIO,
            fileName: () => newsPosterFileName(item),
            caption: newsShareCaption(item),
          }}
          holdCancelWhileBusy
          close={() => close()}
        >
          <NewsShareCard item={item} />
        </PosterPreviewSheet>
      ),
      { title: SHEET_TITLE },
    );
  },
};
