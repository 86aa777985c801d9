import { useCallback, useRef } from 'react';
import type { JsonMap } from '../../core/utils/json';
import { useLatest } from '../../core/utils/useLatest';
import type { TripsResult } from './model';
import type { QuoteAsk } from './tripForm';

/**
 * The price quote of the trip being written. Every refresh takes a new turn, also one that only
 * drops the quote (nothing to ask yet), and only the latest turn's reply applies; a failed quote
 * leaves none, and nothing applies once the form has closed. The quote shown stays until the
 * next one comes.
 */
export function useQuote(fetch: (ask: QuoteAsk) => Promise<TripsResult>): {
  data: JsonMap | null;
  refresh: (ask: QuoteAsk | null) => void;
} {
  const asked = useRef<QuoteAsk | null>(null);
  // The first turn asks for nothing: no quote before the form has what a quote needs.
  const latest = useLatest(async () => {
    const ask = asked.current;
    if (!ask) return null;
    const r = await fetch(ask);
    return r.ok ? r.data : null;
  }, []);
  const { reload } = latest;
  const refresh = useCallback(
    (ask: QuoteAsk | null) => {
      asked.current = ask;
      reload();
    },
    [reload],
  );
  return { data: latest.data, refresh };
}
