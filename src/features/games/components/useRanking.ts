import { useCallback, useEffect, useRef, useState } from 'react';
import { LatestGate } from '../../../core/utils/useLatest';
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
  const [view, setViewState] = useState<RankingView<R> | null>(null);
  const shownRef = useRef<RankingView<R> | null>(null);

  const [loading, setLoading] = useState(true);
  const gate = useRef(new LatestGate());
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useCallback(async (k: string) => {
    const turn = gate.current.begin();
    setLoading(true);
    const answer = await loadRef.current(k);
    if (!turn.isCurrent()) return;
    setLoading(false);
    const shown = shownRef.current;
    if (answer.ok || !shown || shown.key !== k || !shown.ok) {
      shownRef.current = { key: k, ...answer };
      setViewState(shownRef.current);
    } else appMessenger.show('تعذّر تحديث الترتيب — تحقّق من الاتصال');
  }, []);

  useEffect(() => {
    void run(key);
    const g = gate.current;
    return () => g.cancel();
  }, [key, run]);

  const current = view?.key === key ? view : null;
  return { view: current, loading, reload: () => run(key) };
}
