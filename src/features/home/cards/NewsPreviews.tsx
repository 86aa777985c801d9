/*
 * Draws the home feed's news and transfer cards from data fetched when each card appears. One hook
 * runs the fetch a single time and turns a failure into the same fallback value that stands for
 * "nothing found", so a card has only two cases to draw: loading or settled. The two news cards
 * share one body and differ in their loader, their row count and a flag that picks the look and
 * the route. That body disappears when there is nothing to list, while the transfer card stays in
 * the feed with an empty message. Taps leave home through the navigator or the news opener.
 */
import { arrowDown, arrowUp, chevronBack, globe, newspaper, person, swapHorizontal } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { headlineDir, type NewsItem, NewsService, openNews, timeAgo } from '../../news';
import { type Transfer, TransferService } from '../../transfers';
import styles from './cards.module.css';

/** Loads once when the card appears; the answer is dropped if the card has gone. */
function useOnce<T>(load: () => Promise<T>, fallback: T): { loading: boolean; value: T } {
  // Loading and value change together in one state object, so no render can see a finished load
  // with the old value.
  const [state, setState] = useState({ loading: true, value: fallback });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per card's life
  useEffect(() => {
    // This flag belongs to one run of the effect. The cleanup clears it, after which a late answer
    // is ignored instead of being written to a card that has gone. The request itself is not
    // cancelled.
    let shown = true;
    // A rejected load ends in the fallback with loading set to false, so the spinner stops either
    // way. The caller cannot tell a failure from an answer equal to the fallback.
    load()
      .then((value) => shown && setState({ loading: false, value }))
      .catch(() => shown && setState({ loading: false, value: fallback }));
    return () => {
      shown = false;
    };
  }, []);
  return state;
}

/**
 * One shared array serves as the fallback of every news card, so it must not be changed in place;
 * the card only takes a slice of it.
 */
const EMPTY_NEWS: NewsItem[] = [];

/**
 * Common body of both news cards. The national flag picks the accent colour, icons, heading, test
 * id and the route behind the "all" button, while the items come only from the given loader.
 */
function NewsCard({
  national,
  load,
  keep,
}: {
  national: boolean;
  /**
   * Called once, when the card mounts. The callers pass a new function on each render, and the
   * later ones are ignored.
   */
  load: () => Promise<NewsItem[]>;
  /**
   * The largest number of rows drawn; a shorter list is drawn whole.
   */
  keep: number;
}) {
  const { loading, value } = useOnce(load, EMPTY_NEWS);
  if (loading)
    return (
      <div className={styles.centre}>
        <Spinner size={20} />
      </div>
    );
  // Takes the first items in the order the service returned them. With keep at 3, an answer of 5
  // items draws rows 0 to 2, and an answer of 2 draws both.
  const items = value.slice(0, keep);
  // An empty answer and a failed load both end here, so the whole card leaves the feed, heading
  // included.
  if (items.length === 0) return null;
  const accent = national ? '#22C55E' : '#FF6B6B';
  // Used in two places: for an item with no usable image address, and as the picture's fallback,
  // so that a row keeps its thumbnail either way.
  const placeholder = (
    <span className={styles.thumbPh}>
      {national ? (
        <Icon src={globe} size={22} color="rgba(255,255,255,0.15)" />
      ) : (
        <span className={styles.logoPh} />
      )}
    </span>
  );
  // The "all" button and the news rows are siblings, so one tap never triggers both. A null source
  // drops its separator with it, leaving just the time on the line.
  return (
    <section className={styles.card} data-testid={national ? 'algerian-news-preview' : 'news-preview'}>
      <div className={styles.row}>
        <span className={`${styles.tile} ${national ? styles.greenTile : styles.redTile}`}>
          <Icon src={national ? globe : newspaper} size={16} color="#fff" />
        </span>
        <div className={styles.grow}>
          <div className={styles.bold}>{national ? 'أخبار الكرة الجزائرية' : `أخبار ${BRAND.dazazode}`}</div>
          {national && <div className={`${styles.small} ${styles.grey}`}>جميع الفرق الجزائرية</div>}
        </div>
        <button
          type="button"
          className={styles.allLink}
          style={{ color: accent }}
          onClick={() => void appNavigator.pushNamed(national ? '/algerian-news' : '/news')}
        >
          الكل <Icon src={chevronBack} size={14} />
        </button>
      </div>
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: items may share ids; the list never reorders
          key={i}
          type="button"
          className={styles.newsRow}
          data-testid="news-row"
          onClick={() => openNews(item)}
        >
          {item.validImage ? (
            <NetImage src={item.validImage} width={64} height={64} fit="cover" fallback={placeholder} />
          ) : (
            placeholder
          )}
          <span className={styles.grow}>
            <span className={styles.twoLines} data-testid="news-row-title">
              <bdi dir={headlineDir(item.title)}>{item.title}</bdi>
            </span>
            <span className={`${styles.small} ${styles.oneLine}`} dir="rtl" data-testid="news-row-meta">
              {item.source !== null && (
                <>
                  <bdi style={{ color: accent }}>{item.source}</bdi>
                  {/* The separator stays outside the source's isolate, between it and the time. */}
                  <span style={{ color: accent }}>{' · '}</span>
                </>
              )}
              <span className={styles.grey}>{timeAgo(item.publishedAt)}</span>
            </span>
          </span>
        </button>
      ))}
    </section>
  );
}

/**
 * Asks the service for 5 items and draws at most 3 of them.
 */
export function NewsPreview() {
  return <NewsCard national={false} load={() => NewsService.list({ limit: 5 })} keep={3} />;
}

/**
 * Asks for 8 items and draws at most 4 of them.
 */
export function AlgerianNewsPreview() {
  return <NewsCard national load={() => NewsService.algerianList({ limit: 8 })} keep={4} />;
}

/**
 * Stands for both an empty market and a failed fetch; the card shows the same message for the two.
 */
const NO_TRANSFER: Transfer | null = null;

/** The transfer market's latest entry; the whole card opens the market. */
export function TransfersPreview() {
  // Only the first entry of the answer is used. An empty list has no entry 0, and the null put in
  // its place selects the empty message below.
  const { loading, value: t } = useOnce(
    () => TransferService.fetch({ limit: 1 }).then((list) => list[0] ?? null),
    NO_TRANSFER,
  );
  // An outgoing transfer is amber, anything else green. The value is also computed while there is
  // no transfer, hence the optional access, but only the transfer row uses it.
  const colour = t?.direction === 'out' ? '#F59E0B' : '#22C55E';
  // The card is itself a button, so its "all" label is a plain span: buttons may not be nested. It
  // can be tapped in every state, also while loading or empty.
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.transfers}`}
      data-testid="transfers-preview"
      onClick={() => void appNavigator.pushNamed('/transfers')}
    >
      <div className={styles.row}>
        <span className={`${styles.tile} ${styles.redTile}`}>
          <Icon src={swapHorizontal} size={16} color="#fff" />
        </span>
        <span className={`${styles.bold} ${styles.grow}`}>سوق الانتقالات</span>
        <span className={styles.allLink} style={{ color: '#FF6B6B' }}>
          الكل <Icon src={chevronBack} size={14} />
        </span>
      </div>
      {loading ? (
        <div className={styles.centre}>
          <Spinner size={20} />
        </div>
      ) : !t ? (
        <div className={styles.grey}>لا توجد انتقالات حالياً</div>
      ) : (
        <div className={styles.row} data-testid="transfer-row" data-direction={t.direction}>
          <span className={styles.avatarRing} style={{ borderColor: colour }}>
            {t.playerPhoto ? (
              <NetImage
                src={t.playerPhoto}
                width={48}
                height={48}
                round
                fit="cover"
                fallback={<Icon src={person} size={24} color="#6B7280" />}
              />
            ) : (
              <Icon src={person} size={24} color="#6B7280" />
            )}
          </span>
          <span className={styles.grow}>
            <span className={styles.small}>
              <span className={styles.tag} style={{ background: colour }}>
                {t.direction === 'in' ? 'صفقة جديدة' : 'رحيل'}
              </span>{' '}
              <span className={styles.grey}>{t.typeLabel}</span>
            </span>
            <span className={`${styles.bold} ${styles.oneLine}`}>
              <bdi>{t.playerName}</bdi>
            </span>
            <span className={`${styles.grey} ${styles.oneLine}`}>
              {t.direction === 'in' ? 'قادم من ' : 'انتقل إلى '}
              <bdi>{(t.direction === 'in' ? t.clubFrom : t.clubTo) ?? '—'}</bdi>
            </span>
          </span>
          <Icon
            src={t.direction === 'in' ? arrowDown : arrowUp}
            size={20}
            color={colour}
            // Turned a quarter: down-left for an arrival, up-right for a departure.
            style={{ transform: 'rotate(45deg)' }}
          />
        </div>
      )}
    </button>
  );
}
