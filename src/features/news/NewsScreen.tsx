/*
 * Loads one of two news lists when the page opens and shows a spinner, an empty message or one
 * button per item. The list state carries all three cases: null while waiting, an empty array for
 * no news, otherwise the rows. The news service answers a refused or unreadable request with an
 * empty list, so such a failure shows the empty message too.
 */
import { useEffect, useState } from 'react';
import { NetImage } from '../../core/widgets/NetImage';
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { Spinner } from '../../core/widgets/Spinner';
import { NewsService } from './api';
import { type NewsItem, timeAgo } from './model';
import styles from './NewsScreen.module.css';
import { openNews } from './open';

/** The news list: the club's news, or with `national` the national football news. */
export default function NewsScreen({ national = false }: { national?: boolean }) {
  const [items, setItems] = useState<NewsItem[] | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. When national changes or the page closes, the cleanup
    // clears the flag, so a late answer from the earlier request can't overwrite the list now
    // wanted.
    let shown = true;
    void (national ? NewsService.algerianList() : NewsService.list()).then((list) => {
      if (shown) setItems(list);
    });
    return () => {
      shown = false;
    };
  }, [national]);
  return (
    <PageScaffold title={national ? 'أخبار الكرة الوطنية' : 'الأخبار'}>
      <div className={styles.list}>
        {items === null ? (
          <Spinner size={24} />
        ) : items.length === 0 ? (
          <p className={styles.empty}>لا توجد أخبار حالياً</p>
        ) : (
          items.map((item, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: items may share ids; the list never reorders
              key={i}
              type="button"
              className={styles.row}
              onClick={() => openNews(item)}
            >
              {item.validImage && <NetImage src={item.validImage} width={72} height={72} fit="cover" />}
              <span className={styles.text}>
                <bdi className={styles.title}>{item.title}</bdi>
                <span className={styles.meta}>
                  {item.source && <bdi>{`${item.source} · `}</bdi>}
                  {timeAgo(item.publishedAt)}
                </span>
              </span>
            </button>
          ))
        )}
      </div>
    </PageScaffold>
  );
}
