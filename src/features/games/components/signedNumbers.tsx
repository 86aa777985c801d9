import type { ReactNode } from 'react';
import { matchLtr } from '../../../core/utils/bidi';

/**
 * A number with a mark the Arabic line would draw on its wrong side: a sign ("+3", "-12"), a
 * place ("#4") or its unit ("1080 MMR"), at the start or after a space or an opening bracket.
 */
const SIGNED = /(?<=^|[\s(])([+-]\d+|#\d+|\d+ MMR)/;

/**
 * A line with each signed number ("+3", "-12"), place ("#4") and rating ("1080 MMR") drawn as
 * one left-to-right piece, so that an Arabic line does not show "3+", "4#" or "MMR 1080". The
 * text itself is unchanged.
 */
export function ltrSigned(text: string): ReactNode {
  if (!SIGNED.test(text)) return text;
  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order.
  return text.split(SIGNED).map((part, i) => (i % 2 === 1 ? <span key={i}>{matchLtr(part)}</span> : part));
}
