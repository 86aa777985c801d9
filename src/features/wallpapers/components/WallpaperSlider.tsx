/*
 * Shows the wallpapers as a strip of cards that shrink with their distance from the scroll
 * position. The list is fetched once on mount, and nothing is drawn until it has arrived with at
 * least one entry. Scrolling turns the offset into a fractional page, and each render passes `page
 * - i` to `cardScale` to size card `i`. A tap hands the whole list and the card's index to the
 * preview.
 */
import { downloadOutline, heart, imageOutline, star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { useAnyRecord } from '../../../core/utils/sharedRecords';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { WallpaperService } from '../api';
import { ratingText, type Wallpaper, wallpaperRecords } from '../model';
import { openWallpaperPreview } from '../navigation';
import styles from './WallpaperSlider.module.css';

/** A card's scale at a distance (in pages) from the centred one. */
export const cardScale = (distance: number) => Math.min(1, Math.max(0.84, 1 - 0.18 * Math.abs(distance)));

/**
 * Null and the empty string both fall back to the general title, so a card is not left without a
 * caption.
 */
export const wallpaperTitle = (w: Wallpaper) =>
  w.title !== null && w.title !== '' ? w.title : `خلفية ${BRAND.dazazode}`;

/** The home tab's strip of club wallpapers; no room until it has some. */
export function WallpaperSlider() {
  // The flag and the list share one state, so no render can see `loaded` set before its list is
  // there.
  const [state, setState] = useState<{ loaded: boolean; list: Wallpaper[] }>({ loaded: false, list: [] });
  // Not a whole number while scrolling: at 0.5, cards 0 and 1 are both half a page away and get
  // the same scale, 1 - 0.18 * 0.5 = 0.91.
  const [page, setPage] = useState(0);
  useAnyRecord(wallpaperRecords);

  useEffect(() => {
    // Each run of the effect has its own flag, and its cleanup clears it, so a list that arrives
    // after unmounting is dropped instead of being put into state.
    let alive = true;
    void WallpaperService.list().then((list) => {
      if (alive) setState({ loaded: true, list });
    });
    return () => {
      alive = false;
    };
  }, []);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also on those that draw nothing.
  if (!state.loaded || state.list.length === 0) return null;
  return (
    <section className={styles.slider} data-testid="wallpaper-slider">
      <div className={styles.header}>
        <span>🖼️</span>
        <b className={styles.title}>{`خلفيات ${BRAND.dazazode}`}</b>
        <span className={styles.hint}>اسحب واختر →</span>
      </div>
      <div
        className={styles.strip}
        onScroll={(e) => {
          const el = e.currentTarget;
          // One page is taken as 0.62 of the visible width. In a strip 400 wide that is 248, so an
          // offset of 248 gives page 1: card 1 has scale 1, and its neighbours would get 0.82 but
          // are held at the lower limit of 0.84.
          const width = el.clientWidth * 0.62;
          // In a right-to-left scroller `scrollLeft` goes from 0 into negative numbers, so its
          // absolute value is used. A strip with no width yet stays at page 0, which avoids
          // dividing by zero.
          setPage(width > 0 ? Math.abs(el.scrollLeft) / width : 0);
        }}
      >
        {state.list.map((w, i) => (
          <div key={w.id} className={styles.page}>
            <button
              type="button"
              className={styles.card}
              data-testid="wallpaper-card"
              data-scale={cardScale(page - i).toFixed(2)}
              style={{ transform: `scale(${cardScale(page - i)})` }}
              onClick={() => openWallpaperPreview(appNavigator, state.list, i)}
            >
              <NetImage
                src={w.thumb}
                width="100%"
                height="100%"
                fit="cover"
                loading={
                  <span className={styles.placeholder}>
                    <Spinner size={20} thickness={2} color="#d60000" />
                  </span>
                }
                fallback={
                  <span className={styles.placeholder}>
                    <Icon src={imageOutline} size={36} color="rgba(255,255,255,0.3)" />
                  </span>
                }
              />
              {w.isFav && (
                <span className={styles.fav} data-testid="wallpaper-fav">
                  <Icon src={heart} size={20} color="#e10600" />
                </span>
              )}
              <span className={styles.shade}>
                <span className={styles.cardTitle}>{wallpaperTitle(w)}</span>
                <span className={styles.stats}>
                  {w.rating > 0 && (
                    <>
                      <Icon src={star} size={13} color="#d4af37" />
                      <span dir="ltr">{ratingText(w.rating)}</span>
                    </>
                  )}
                  <Icon src={downloadOutline} size={13} color="#cbd5e1" />
                  <span>{w.downloads}</span>
                </span>
              </span>
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}
