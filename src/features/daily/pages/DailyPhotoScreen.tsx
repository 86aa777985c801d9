/*
 * Draws the page of a photo item: the picture with a zoom badge, then its title and text and the
 * shared footer. Tapping the picture hands its address and tag to openDailyImage, which opens the
 * full-screen view.
 */
import { zoomInOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { DailyCardFooter } from '../components/DailyCardFooter';
import { DailyBlocks, DailyFrame } from '../components/DailyFrame';
import { ZoomableImage } from '../components/ItemImage';
import type { DailyItem } from '../model';
import { openDailyImage } from '../navigation';
import { TitleBody } from './itemBlocks';
import styles from './itemPages.module.css';

export default function DailyPhotoScreen({ item }: { item: DailyItem }) {
  // A missing address becomes an empty string, which leaves out the picture block while the texts
  // and the footer still show.
  const url = item.media_url ?? '';
  // The same tag goes to the picture and to the full view, so the two can be matched as one image;
  // the item's id keeps it distinct between photos.
  const tag = `daily_photo_${item.id}`;
  return (
    <DailyFrame emoji="📸" title="صورة اليوم" testId="daily-photo-page">
      <DailyBlocks>
        {url !== '' && (
          <ZoomableImage
            url={url}
            tag={tag}
            className={styles.photoButton}
            onOpen={() => openDailyImage(url, tag)}
            loadingHeight={240}
            failedHeight={200}
            iconAlpha={0.25}
          >
            <span className={styles.zoomBadge}>
              <Icon src={zoomInOutline} size={13} color="#fff" />
              اضغط للتكبير
            </span>
          </ZoomableImage>
        )}
        <TitleBody item={item} titleColor="#e5e7eb" bodyColor="#9ca3af" />
        <div style={{ height: 4 }} />
        <DailyCardFooter item={item} />
      </DailyBlocks>
    </DailyFrame>
  );
}
