/*
 * Serves two screens with one loader: the strip on the home tab and a single post. Both paths end
 * in a list of items, so the drawing code below does not care which request ran. The two differ
 * while waiting and when empty, since the single post shows a spinner or a failure text where the
 * strip shows nothing or goes on without cards.
 */
import { images } from 'ionicons/icons';
import { useEffect } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { ViewsService } from '../../../core/services/presence';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { DailyService } from '../api';
import type { DailyItem } from '../model';
import { openDailyArchive } from '../navigation';
import { DailyContentCard } from './DailyContentCard';
import styles from './DailyFeed.module.css';
import { DailyProgressCard } from './DailyProgressCard';

/**
 * Used both to cut the list and to choose the label, so the two agree: 5 items give the plain
 * label, 6 give "show all" with one item left off the strip.
 */
export const STRIP_ITEMS = 5;
export const POST_FAILED = 'تعذّر تحميل المنشور';

/** The library button's label: "show all" only when the day holds more than the strip shows. */
export const libraryLabel = (count: number) =>
  count > STRIP_ITEMS ? '📚 مكتبة اليوم — عرض الكل' : '📚 مكتبة اليوم';

/**
 * The daily strip of the home tab (header, progress, the first five items, the library), or
 * with `itemId` that one item alone. Loads once per creation.
 */
export function DailyFeed({ itemId }: { itemId?: number }) {
  const single = itemId !== undefined;
  // The empty dependency list reports the section once per mount, not on each redraw.
  useEffect(() => {
    ViewsService.section('daily');
  }, []);
  // A single item is wrapped in a list, and a missing one becomes an empty list. That keeps "not
  // found" apart from null, which below means that there is no answer yet.
  const latest = useLatest<DailyItem[]>(
    () =>
      itemId === undefined ? DailyService.feed() : DailyService.itemById(itemId).then((i) => (i ? [i] : [])),
    [itemId],
  );
  const state = { loaded: latest.data !== null, items: latest.data ?? [] };

  if (single) {
    if (!state.loaded)
      return (
        <div className={styles.pad}>
          <Spinner color="#d60000" />
        </div>
      );
    const [first] = state.items;
    if (!first) return <div className={`${styles.pad} ${styles.failed}`}>{POST_FAILED}</div>;
    return <DailyContentCard item={first} />;
  }
  // The strip takes no room until its items are there, so the home tab shows no spinner for it. An
  // empty day still gets the header, the progress card and the library button.
  if (!state.loaded) return null;
  return (
    <section className={styles.strip} data-testid="daily-strip">
      <h2 className={styles.header}>{`📅 اليوم مع ${BRAND.dazazode}`}</h2>
      <DailyProgressCard />
      {state.items.slice(0, STRIP_ITEMS).map((item) => (
        <DailyContentCard key={item.id} item={item} />
      ))}
      <button type="button" className={styles.library} onClick={() => openDailyArchive()}>
        <Icon src={images} size={18} color="#d60000" />
        {libraryLabel(state.items.length)}
      </button>
    </section>
  );
}
