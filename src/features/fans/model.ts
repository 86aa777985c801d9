import { objectOrNull, truncatedNumber } from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';

/** The fans' statistics document ("stats/fans_map.php"), read where the pages draw it. */
export interface FansEntry {
  name: string;
  flag: string;
  count: number;
  percent: number;
}

export interface FansMap {
  totalFans: number;
  countriesCount: number;
  wilayasCount: number;
  countries: FansEntry[];
  wilayas: FansEntry[];
}

/** A count: a JSON number taken as its whole part; missing or null is 0; anything else fails. */
function countOf(v: unknown): number | null {
  if (v === undefined || v === null) return 0;
  return typeof v === 'number' ? truncatedNumber(v) : null;
}

/** An entry's count or percent: a number as it is; anything that is not a number reads 0. */
const numOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function entriesOf(v: unknown): FansEntry[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return null;
  return v
    .map(objectOrNull)
    .filter((m): m is JsonMap => m !== null)
    .map((m) => ({
      name: m.name === undefined || m.name === null ? '' : String(m.name),
      flag: m.flag === undefined || m.flag === null ? '🌍' : String(m.flag),
      count: Math.trunc(numOr0(m.count)),
      percent: numOr0(m.percent),
    }));
}

/**
 * The document, or null when it counts as failed: no object, a false "status", a total that is
 * not a number, a list that is not a list.
 */
export function fansMapOf(data: unknown): FansMap | null {
  const d = objectOrNull(data);
  if (!d || d.status === false) return null;
  const totalFans = countOf(d.total_fans);
  const countriesCount = countOf(d.countries_count);
  const wilayasCount = countOf(d.wilayas_count);
  const countries = entriesOf(d.countries);
  const wilayas = entriesOf(d.wilayas);
  if (totalFans === null || countriesCount === null || wilayasCount === null || !countries || !wilayas)
    return null;
  return { totalFans, countriesCount, wilayasCount, countries, wilayas };
}

/** Thousands separated by commas: 1234567 → "1,234,567". */
export function fmt(n: number): string {
  const digits = String(Math.trunc(Math.abs(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${grouped}` : grouped;
}

/** One decimal below 10, none from 10 up: 7.46 → "7.5%", 9.96 → "10.0%", 12.4 → "12%". */
export function percentText(percent: number): string {
  return percent < 10 ? `${percent.toFixed(1)}%` : `${Math.round(percent)}%`;
}

/** The scale of a list of bars: its first entry's count (the list comes largest first), else 1. */
export function barScale(list: readonly FansEntry[]): number {
  const first = list[0];
  return first ? first.count : 1;
}

/** How full a bar is: at least a sliver, at most full; every bar empty when the scale is 0. */
export function barFraction(count: number, scale: number): number {
  if (scale <= 0) return 0;
  return Math.min(1, Math.max(0.02, count / scale));
}

/** The dot's radius on the map, 4.5 to 9, by the square root of its share of the largest. */
export function dotRadius(count: number, scale: number): number {
  const s = Math.min(1, Math.max(0.25, Math.sqrt(count / Math.max(1, scale))));
  return s * 6 + 3;
}

export const COUNTRY_AT: Readonly<Record<string, readonly [number, number]>> = {
  الجزائر: [28.0, 3.0],
  تونس: [34.0, 9.0],
  المغرب: [32.0, -6.0],
  ليبيا: [27.0, 17.0],
  موريتانيا: [20.0, -10.0],
  مصر: [26.0, 30.0],
  السعودية: [24.0, 45.0],
  الإمارات: [24.0, 54.0],
  قطر: [25.0, 51.0],
  الكويت: [29.0, 48.0],
  البحرين: [26.0, 50.5],
  عُمان: [21.0, 57.0],
  عمان: [21.0, 57.0],
  العراق: [33.0, 44.0],
  سوريا: [35.0, 38.0],
  لبنان: [34.0, 36.0],
  الأردن: [31.0, 36.0],
  فلسطين: [32.0, 35.0],
  اليمن: [15.0, 48.0],
  السودان: [15.0, 30.0],
  فرنسا: [46.0, 2.0],
  إسبانيا: [40.0, -4.0],
  إيطاليا: [42.0, 12.0],
  ألمانيا: [51.0, 10.0],
  بلجيكا: [50.5, 4.5],
  هولندا: [52.0, 5.0],
  السويد: [62.0, 15.0],
  'المملكة المتحدة': [54.0, -2.0],
  كندا: [56.0, -106.0],
  'الولايات المتحدة': [39.0, -98.0],
  تركيا: [39.0, 35.0],
};

/** Where a country's dot sits on a w × h equirectangular map; null for a name not in the table. */
export function dotAt(name: string, w: number, h: number): { x: number; y: number } | null {
  if (!Object.hasOwn(COUNTRY_AT, name)) return null;
  const [lat, lng] = COUNTRY_AT[name] as readonly [number, number];
  return { x: ((lng + 180) / 360) * w, y: ((90 - lat) / 180) * h };
}

const LAND: readonly (readonly [number, number, number, number])[] = [
  [0.225, 0.28, 0.12, 0.16],
  [0.3, 0.62, 0.06, 0.15],
  [0.55, 0.5, 0.085, 0.2],
  [0.52, 0.22, 0.07, 0.09],
  [0.75, 0.28, 0.17, 0.15],
  [0.87, 0.66, 0.065, 0.06],
];

/** Whether a point (fractions of the map's width and height) lies on one of the land shapes. */
export function isLand(x: number, y: number): boolean {
  return LAND.some(([cx, cy, hw, hh]) => ((x - cx) / hw) ** 2 + ((y - cy) / hh) ** 2 <= 1);
}

/** The dotted land grid for a w × h map: every 9 px where the point is land. */
export function landGrid(w: number, h: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let y = 9; y < h; y += 9) for (let x = 9; x < w; x += 9) if (isLand(x / w, y / h)) out.push({ x, y });
  return out;
}
