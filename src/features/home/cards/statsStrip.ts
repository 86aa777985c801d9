import type { PlayerStat, TeamSeason } from '../../stats';

/** The first word of a name, blanks around and inside it ignored. */
export function shortName(name: string): string {
  const words = name.trim().split(/\s+/);
  return words[0] ?? '';
}

export interface StripCell {
  emoji: string;
  value: number;
  label: string;
}

/** The three cells and the band of the statistics strip; null when it stays hidden. */
export function statsStripView(season: TeamSeason | null, players: readonly PlayerStat[]) {
  if (!season || season.record.played <= 0) return null;
  const top = players.find((p) => p.goals >= 1) ?? null;
  const third: StripCell = top
    ? { emoji: '🥇', value: top.goals, label: shortName(top.name) }
    : { emoji: '📈', value: season.record.points, label: 'نقطة' };
  return {
    verified: season.verified === true,
    cells: [
      { emoji: '⚽', value: season.record.gf, label: 'هدفاً له' },
      { emoji: '🧤', value: season.cleanSheets, label: 'شباك نظيفة' },
      third,
    ] as StripCell[],
    band: season.neverLostScoringFirst ? `لم نخسر حين سجّلنا أوّلاً — ${season.scoredFirst} مباراة` : null,
  };
}
