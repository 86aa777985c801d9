/*
 * Opens a bottom sheet that previews the standings table as a poster. One StandingsData feeds the
 * card, the file name and the caption, so all three speak of the same season.
 */
import { showBottomSheet } from '../../core/navigation';
import { PosterPreviewSheet } from '../../core/widgets/PosterPreviewSheet';
import { STANDINGS_POSTER_WIDTH, StandingsShareCard } from './components/StandingsShareCard';
import type { StandingsData } from './model';
import { posterCaption, posterFileName } from './standings';

const TITLE = 'معاينة الصورة قبل المشاركة';

/** Sharing the table on screen as a poster image. */
export const StandingsShare = {
  // The promise settles with the sheet's own, so a caller that awaits it waits for showBottomSheet
  // to finish.
  async open(data: StandingsData): Promise<void> {
    await showBottomSheet<void>(
      (close) => (
        <PosterPreviewSheet
          title={TITLE}
          width={STANDINGS_POSTER_WIDTH}
          job={{
            pixelRatio: 2.5,
            fileName: () => posterFileName(data.season),
            caption: posterCaption(data.season),
          }}
          shareColor="#1877F2"
          holdCancelWhileBusy
          close={() => close()}
        >
          <StandingsShareCard data={data} />
        </PosterPreviewSheet>
      ),
      { title: TITLE },
    );
  },
};
