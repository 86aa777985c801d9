import { useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { DailyService } from '../api';
import { DailyFeed } from '../components/DailyFeed';
import { DailyFrame, DailyWaiting } from '../components/DailyFrame';
import type { DailyItem } from '../model';
import { itemPageElement, itemPageOf } from '../navigation';

/** The page of one daily item named by its id: the type's own page, else the item's card. */
export default function DailyPostScreen({ id }: { id: number }) {
  const [state, setState] = useState<{ loaded: boolean; item: DailyItem | null }>({
    loaded: false,
    item: null,
  });

  useEffect(() => {
    let alive = true;
    void DailyService.itemById(id).then((item) => {
      if (alive) setState({ loaded: true, item });
    });
    return () => {
      alive = false;
    };
  }, [id]);

  const page = state.item ? itemPageOf(state.item, { withVideo: true }) : null;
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
