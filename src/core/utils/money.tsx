import type { ReactNode } from 'react';
import { matchLtr } from './bidi';

/**
 * A whole amount of dinars with its digits grouped by three from the right, one blank between
 * groups ("12 500", "-1 250 000"); a fraction is dropped. The grouping that a page fixes for
 * itself (commas, no grouping, no-break spaces in shared texts) stays with that page.
 */
export function groupedDinars(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(amount)));
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}`;
}

/** "12 500 دج" as text, for labels that take a plain string. */
export function priceText(amount: number): string {
  return `${groupedDinars(amount)} دج`;
}

/**
 * A price drawn inside an Arabic line: the grouped figure as one left-to-right run, then the
 * unit, so that "1 500 دج" never draws its groups the other way round ("دج 500 1").
 */
export function priceLabel(amount: number): ReactNode {
  return <>{matchLtr(groupedDinars(amount))} دج</>;
}

/** A figure the page already wrote (its own grouping kept), drawn as one run before the unit. */
export function drawnPrice(figure: string | number, unit = 'دج'): ReactNode {
  return (
    <>
      {matchLtr(String(figure))} {unit}
    </>
  );
}
