import type { ReactNode } from 'react';
import { matchLtr } from '../../../core/utils/bidi';

const RANGE = /(\d+-\d+)/;

/**
 * A text with its number ranges ("2024-2025", "1-15") laid out left to right, so that a season
 * inside an Arabic line does not read "2025-2024". The text itself stays unchanged.
 */
export function ltrRanges(text: string): ReactNode {
  if (!RANGE.test(text)) return text;
  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order.
  return text.split(RANGE).map((part, i) => (i % 2 === 1 ? <span key={i}>{matchLtr(part)}</span> : part));
}
