/*
 * Loads one item by its id and shows it in the page of its type, or in a feed card when it has
 * none. Until the answer arrives a waiting view fills the frame.
 */
import { BRAND } from '../../../core/constants/brand';
import { useLatest } from '../../../core/utils/useLatest';
import { DailyService } from '../api';
import { DailyFeed } from '../components/DailyFeed';
import { DailyFrame, DailyWaiting } from '../components/DailyFrame';
import type { DailyItem } from '../model';
import { itemPageElement, itemPageOf } from '../navigation';

/** The page of one daily item named by its id: the type's own page, else the item's card. */
export default function DailyPostScreen({ id }: { id: number }) {
  // The item is wrapped in an object so that an answer without an item differs from no answer yet:
  // data is null only in the second case.
  const latest = useLatest<{ item: DailyItem | null }>(
    () => DailyService.itemById(id).then((item) => ({ item })),
    [id],
  );
  const state = { loaded: latest.data !== null, item: latest.data?.item ?? null };

  const page = state.item ? itemPageOf(state.item, { withVideo: true }) : null;
  // The type's page brings its own frame, so it is returned in place of this one, not inside it.
  if (state.item && page) return itemPageElement(page, state.item);
  return (
    <DailyFrame emoji="📅" title={`اليوم مع ${BRAND.dazazode}`} testId="daily-post-page">
      {state.loaded ? (
        <div style={{ overflowY: 'auto', flex: 1 }}>
          <DailyFeed itemId={id} />
        </div>
      ) : (
        <DailyWaiting />
      )}
    </DailyFrame>
  );
}
