import { type ReactNode, useEffect, useState } from 'react';
import { showBottomSheet } from '../../../core/navigation';
import { useNotifier } from '../../../core/utils/notifier';
import { CommentsController, CommentsSheetView } from '../../community';
import { DailyCommentsBackend } from '../commentsBackend';
import { useDailyItem } from '../itemState';
import type { DailyItem } from '../model';

/** The daily sheet's top corners (22) and its handle (40 by 4). */
export const DAILY_SHEET_LOOK = { corners: 22, handleWidth: 40 } as const;

function DailyCommentsSheet({ item }: { item: DailyItem }) {
  // The item's record carries the count; its change signal redraws every view of it.
  const [controller] = useState(
    () => new CommentsController(new DailyCommentsBackend(item), { onChanged: () => {} }),
  );
  useNotifier(controller.revision);
  useDailyItem(item);

  useEffect(() => {
    void controller.load({ refresh: true });
    return () => controller.dispose();
  }, [controller]);

  return <CommentsSheetView controller={controller} count={item.comment_count} look={DAILY_SHEET_LOOK} />;
}

/** The item's comments in a tall sheet; its counts follow through the item's record. */
export function openDailyComments(item: DailyItem): Promise<unknown> {
  return showBottomSheet((): ReactNode => <DailyCommentsSheet item={item} />, {
    title: 'التعليقات',
    bare: true,
  });
}
