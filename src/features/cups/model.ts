import { objectOrNull, or, textOf, wholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/**
 * The cups document ("football/cups.php") is shown as the server sends it: plain maps, read
 * field by field where the page draws them. Lists keep only their object entries.
 */

export const maps = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/**
 * The cups of a reply's data, or null when the load counts as failed: data nested once more
 * under `data`, or cups at the top level (the shared client hands the whole reply over then).
 * An absent list is empty; a value that is not a list fails; so does an empty list.
 */
export function unwrapCups(data: unknown): JsonMap[] | null {
  let doc = objectOrNull(data);
  if (!doc) return null;
  if ((doc.cups === undefined || doc.cups === null) && isJsonObject(doc.data)) doc = doc.data;
  const cups = doc.cups;
  if (cups !== undefined && cups !== null && !Array.isArray(cups)) return null;
  const list = maps(cups);
  return list.length === 0 ? null : list;
}

/** A match's id or season: a JSON integer or integer text, else 0. */
export const intField = or(wholeFromText, 0);

/** The club's matches grouped by season start year, newest first; season 0 (none) last. */
export function seasonGroups(fixtures: readonly JsonMap[]): [number, JsonMap[]][] {
  const groups = new Map<number, JsonMap[]>();
  for (const f of fixtures) {
    const season = intField(f.season);
    const list = groups.get(season);
    if (list) list.push(f);
    else groups.set(season, [f]);
  }
  return [...groups.entries()].sort((a, b) => b[0] - a[0]);
}

const ROUND_LABELS: Record<string, string> = {
  Final: 'النهائي',
  'Semi-finals': 'نصف النهائي',
  'Quarter-finals': 'ربع النهائي',
  'Round of 16': 'ثمن النهائي',
  '8th Finals': 'ثمن النهائي',
  'Round of 32': 'دور الـ32',
  'Round of 64': 'دور الـ64',
};

export function roundLabel(round: unknown): string {
  const name = textOf(round);
  return Object.hasOwn(ROUND_LABELS, name) ? (ROUND_LABELS[name] as string) : name;
}

export const isFinalRound = (round: unknown): boolean => roundLabel(round) === 'النهائي';

export type MatchPhase = 'finished' | 'live' | 'upcoming';

const FINISHED = new Set(['FT', 'AET', 'PEN']);
const LIVE = new Set(['1H', '2H', 'ET', 'P', 'HT']);

export function phaseOf(statusShort: unknown): MatchPhase {
  const code = textOf(statusShort);
  if (FINISHED.has(code)) return 'finished';
  if (LIVE.has(code)) return 'live';
  return 'upcoming';
}

/** A value "shown as given": text as it is, a number in its digits, anything else nothing. */
export const shown = (value: unknown): string => textOf(value);

/**
 * The chosen cup after a reload: kept when it still exists, else the last one. Only a new list
 * that is shorter than the chosen index moves it.
 */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}
