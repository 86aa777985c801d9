import { type ArchDocument, statusKeyColor } from './model';

export const CLAIMED_YEAR = 1917;

export interface EvidenceChain {
  /** Dated documents by year, lowest first, then the undated ones in their given order. */
  chain: ArchDocument[];
  /** The lowest year of a verified document; null when no dated document is verified. */
  earliest: number | null;
  /** Whether a gap stands between the claimed founding year and the earliest proof. */
  gap: boolean;
}

export function buildChain(documents: readonly ArchDocument[]): EvidenceChain {
  const dated = documents.filter((d) => d.year !== null).sort((a, b) => (a.year ?? 0) - (b.year ?? 0));
  const undated = documents.filter((d) => d.year === null);
  const earliest = dated.find((d) => d.status === 'verified')?.year ?? null;
  return { chain: [...dated, ...undated], earliest, gap: earliest !== null && earliest > CLAIMED_YEAR };
}

export interface EvidenceLook {
  color: string;
  chip: string;
  contribution: string;
}

/** How a node shows its document, by its status key (compared exactly). */
export function evidenceLook(d: Pick<ArchDocument, 'status' | 'year'>): EvidenceLook {
  const color = statusKeyColor(d.status);
  switch (d.status) {
    case 'verified':
      return {
        color,
        chip: 'دليل أصلي',
        contribution: `دليل أصلي معاصر — يُثبت وجود النادي${d.year !== null ? ` سنة ${d.year}` : ''} بوثيقة لا تحتمل الشكّ.`,
      };
    case 'secondary':
      return {
        color,
        chip: 'مصدر مساند',
        contribution: 'مصدر مساند — يدعم السياق التاريخي دون إثبات قاطع منفرد.',
      };
    case 'hypothesis':
      return { color, chip: 'فرضية', contribution: 'فرضية مطروحة — لم تُثبَت بعد بوثيقة أصلية، قيد البحث.' };
    default:
      return { color, chip: 'قيد التحقيق', contribution: 'قيد التحقيق — الأدلّة الأصلية لم تُستكمَل بعد.' };
  }
}

/** A bar's drawn fraction: value / 100 within 0..1, never under `min`. */
export function barFraction(value: number, min: number): number {
  return Math.max(min, Math.min(1, Math.max(0, value / 100)));
}

/** The entry and bar durations of the node at position i (ms). */
export function nodeTimings(i: number): { entryMs: number; barMs: number } {
  return { entryMs: 380 + 90 * i, barMs: 700 + 90 * i };
}
