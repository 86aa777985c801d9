/*
 * Draws the page of a story item, either from history or from this day in the past. The item's
 * type picks the accent colour, emoji and title, and the accent then tints the card, the year and
 * the heading. Year, heading, picture and text are each left out when empty.
 */
import { BRAND } from '../../../core/constants/brand';
import { DailyCardFooter } from '../components/DailyCardFooter';
import { DailyBlocks, DailyFrame } from '../components/DailyFrame';
import { ZoomableImage } from '../components/ItemImage';
import type { DailyItem } from '../model';
import { openDailyImage } from '../navigation';
import styles from './itemPages.module.css';

export default function DailyStoryScreen({ item }: { item: DailyItem }) {
  // itemPageOf sends two types here, history and on_this_day; whatever is not history gets the
  // second look.
  const history = item.type === 'history';
  // Must stay in six-digit hex, because alpha digits are appended below: 4d gives about 30% for
  // the border, 29 about 16% for the gradient and e6 about 90% behind the year.
  const accent = history ? '#d4af37' : '#d60000';
  const emoji = history ? '📜' : '📅';
  const url = item.media_url ?? '';
  // Shared by the picture and the full view it opens. The prefix differs from the photo page's, so
  // a story and a photo never carry the same tag.
  const tag = `daily_story_${item.id}`;
  return (
    <DailyFrame
      emoji={emoji}
      title={history ? `من تاريخ ${BRAND.dazazode}` : 'في مثل هذا اليوم'}
      testId="daily-story-page"
    >
      <DailyBlocks>
        <div
          className={styles.story}
          style={{
            borderColor: `${accent}4d`,
            background: `linear-gradient(135deg, ${accent}29, rgba(255,255,255,0.02))`,
          }}
        >
          <div className={styles.storyHead}>
            <span style={{ fontSize: 22 }}>{emoji}</span>
            {(item.year ?? '') !== '' && (
              <span className={styles.storyYear} style={{ background: `${accent}e6` }}>
                {item.year}
              </span>
            )}
          </div>
          {(item.title ?? '') !== '' && (
            <h2 className={styles.storyTitle} style={{ color: accent }}>
              {item.title}
            </h2>
          )}
        </div>
        {url !== '' && (
          <ZoomableImage
            url={url}
            tag={tag}
            className={styles.storyImageButton}
            onOpen={() => openDailyImage(url, tag)}
            loadingHeight={200}
            failedHeight={null}
          />
        )}
        {(item.body ?? '') !== '' && <p className={styles.storyBody}>{item.body}</p>}
        <div style={{ height: 6 }} />
        <DailyCardFooter item={item} />
      </DailyBlocks>
    </DailyFrame>
  );
}
