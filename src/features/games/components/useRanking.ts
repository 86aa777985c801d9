import { useRef } from 'react';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';

/** One answer of a ranking load: the rows, the fan's place, and whether the request got through. */
export interface RankingAnswer<R> {
  rows: readonly R[];
  place: number | null;
  ok: boolean;
}

export interface RankingView<R> extends RankingAnswer<R> {
  /** Which load this is (the puzzle's period); an answer for another key is never shown. */
  key: string;
}

/**
 * A ranking's loads. Only the newest answer lands, and only while the screen is open; a
 * failed first load is shown as a failure with a retry, a failed refresh keeps the rows shown.
 */
export function useRanking<R>(key: string, load: (key: string) => Promise<RankingAnswer<R>>) {
  const shownRef = useRef<RankingView<R> | null>(null);
  const loadRef = useRef(load);
  loadRef.current = load;

  const latest = useLatest(
    async (signal): Promise<RankingView<R> | null> => {
      const answer = await loadRef.current(key);
      const shown = shownRef.current;
      if (answer.ok || !shown || shown.key !== key || !shown.ok) return { key, ...answer };
      // A superseded or closed load says nothing; the rows shown stay.
      if (!signal.aborted) appMessenger.show('تعذّر تحديث الترتيب — تحقّق من الاتصال');
      return shown;
    },
    [key],
  );
  const view = latest.data;
  shownRef.current = view;

  const current = view?.key === key ? view : null;
  return { view: current, loading: latest.loading, reload: latest.refresh };
}
