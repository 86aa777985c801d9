import {
  albums,
  balloon,
  barChart,
  book,
  film,
  flag,
  folderOpen,
  football,
  happy,
  musicalNote,
  newspaper,
  tv,
} from 'ionicons/icons';

/** The first keyword list that the lower-cased name contains anywhere decides. */
function firstHit<T>(name: string, table: readonly (readonly [readonly string[], T])[], fallback: T): T {
  const lower = name.toLowerCase();
  for (const [words, value] of table) if (words.some((w) => lower.includes(w))) return value;
  return fallback;
}

export const BRAND_RED = '#d60000';
export const LIGHT_RED = '#ff3b3b';

const COLOURS = [
  [['رياضة', 'sport', 'كرة'], BRAND_RED],
  [['أخبار', 'خبار'], '#3b82f6'],
  [['دين', 'إسلام', 'قرآن'], '#22c55e'],
  [['أطفال', 'كرتون'], '#f59e0b'],
  [['أفلام', 'سينما'], '#a855f7'],
  [['موسيق'], '#ec4899'],
] as const;

const ICONS = [
  [['رياضة', 'sport', 'كرة'], football],
  [['أخبار', 'خبار', 'news'], newspaper],
  [['دين', 'إسلام', 'قرآن'], book],
  [['أطفال', 'كرتون', 'kids'], balloon],
  [['وثائق', 'document'], folderOpen],
  [['أفلام', 'سينما', 'movie'], film],
  [['موسيق', 'music'], musicalNote],
  [['ترفيه', 'entertainment'], happy],
  [['اقتصاد', 'business'], barChart],
  [['جزائر', 'algeria'], flag],
  [['مسلسل'], albums],
] as const;

/** A category's colour by the keywords of its name; light red when none matches. */
export function categoryColor(name: string): string {
  return firstHit<string>(name, COLOURS, LIGHT_RED);
}

/** A category's icon by the keywords of its name (a wider table than the colours'); a television otherwise. */
export function categoryIcon(name: string): string {
  return firstHit<string>(name, ICONS, tv);
}

/** Two columns, three when the width exceeds 500 pixels. */
export function gridColumns(width: number): number {
  return width > 500 ? 3 : 2;
}
