/*
 * Draws an article as a fixed-width, right-to-left poster: a brand header, the picture if there is
 * one, the source line, title and body, and a footer. `NewsShareCard` takes everything from the
 * `NewsItem` it is given and changes nothing in it; `posterBody` picks the text, and the picture
 * part keeps its own failure state, so a broken image leaves the rest of the poster as it was.
 */
import { globeOutline, heart, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { BRAND } from '../../../core/constants/brand';
import { Icon } from '../../../core/widgets/Icon';
import { type NewsItem, timeAgo } from '../model';
import styles from './NewsShareCard.module.css';

export const NEWS_POSTER_WIDTH = 360;

/** The poster's body: the trimmed content when it says something (21 characters or more), else the description. */
export function posterBody(item: NewsItem): string {
  // Trimmed before it is measured, so padding cannot push a short content over the limit; a null
  // content counts as empty.
  const content = item.content?.trim() ?? '';
  return content.length >= 21 ? content : (item.description ?? '');
}

/**
 * The raw picture (the poster shows whatever the article names, unfiltered): a dim box with
 * a picture icon when it fails.
 */
function PosterPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <div className={styles.pictureFailed} data-testid="poster-picture-failed">
        <Icon src={imageOutline} size={40} color="rgb(255 255 255 / 35%)" />
      </div>
    );
  // `crossOrigin` makes the browser ask for the image with CORS, without which a canvas it is
  // drawn on could no longer be read back. A host that does not allow this makes the load fail,
  // and `onError` then swaps in the icon box.
  return (
    <img
      className={styles.picture}
      src={src}
      alt=""
      crossOrigin="anonymous"
      data-testid="poster-picture"
      onError={() => setFailed(true)}
    />
  );
}

/** An article as a 360-wide poster in the app's colours. */
export function NewsShareCard({ item }: { item: NewsItem }) {
  const body = posterBody(item);
  // Texts from the article sit in `bdi`, so a Latin title or source takes its own direction
  // without disturbing the right-to-left layout around it. An undated article gives an empty age,
  // and an empty body leaves its element out.
  return (
    <div className={styles.poster} style={{ width: NEWS_POSTER_WIDTH }} data-testid="news-poster" dir="rtl">
      <div className={styles.header}>
        <img src={logoUrl} alt="" width={34} height={34} />
        <div className={styles.brand}>
          <span className={styles.appName}>{BRAND.appName}</span>
          <span className={styles.section}>{`أخبار ${BRAND.dazazode}`}</span>
        </div>
        <span className={styles.pill}>خبر</span>
      </div>
      <div className={styles.content}>
        {item.image !== null && item.image !== '' && <PosterPicture src={item.image} />}
        <div className={styles.sourceLine}>
          <Icon src={globeOutline} size={14} color="rgb(255 255 255 / 60%)" />
          <bdi className={styles.source}>{item.source ?? 'مصدر'}</bdi>
          <span className={styles.age}>{timeAgo(item.publishedAt)}</span>
        </div>
        <bdi className={styles.title}>{item.title}</bdi>
        {body !== '' && <bdi className={styles.body}>{body}</bdi>}
      </div>
      <div className={styles.footer}>
        <Icon src={heart} size={16} color="#d60000" />
        <span className={styles.footerApp}>{`${BRAND.appName} App`}</span>
        <span className={styles.footerMotto}>• فلمورة للأبد</span>
      </div>
    </div>
  );
}
