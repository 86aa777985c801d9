import { wholeFromText } from '../data/read';

/**
 * The statistics page as the target of a tapped message or an app link: `screen` "stats" with
 * `tab` (text read as a whole number, 0 when it is not one) and `season` (absent when it is
 * not one, or below 1).
 */
export interface StatsTarget {
  tab: number;
  season: number | null;
}

export function statsTarget(data: Record<string, unknown>): StatsTarget | null {
  if (data.screen !== 'stats') return null;
  const season = wholeFromText(data.season);
  return { tab: wholeFromText(data.tab) ?? 0, season: season !== null && season >= 1 ? season : null };
}

/** An app link to the statistics page ("/stats?tab=1&season=2024"), read as a tap's data. */
export function statsLinkData(url: string): Record<string, string> | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  // Custom-scheme links put the first part of the path in the host ("corvano://stats").
  const path = u.pathname.replace(/\/+$/, '');
  if (path !== '/stats' && !(u.host === 'stats' && path === '')) return null;
  const data: Record<string, string> = { screen: 'stats' };
  for (const key of ['tab', 'season']) {
    const v = u.searchParams.get(key);
    if (v !== null) data[key] = v;
  }
  return data;
}
