import { defineSlot } from '../state';

/** Sample score predictions (invented fans), kept per fixture and fan. */
export interface ScorePick {
  home: number;
  away: number;
}

export interface PredictSlot {
  /** fixture id → fan id → the fan's pick */
  picks: Map<number, Map<number, ScorePick>>;
  /** fan id → current streak of predictions */
  streaks: Map<number, number>;
  calls: { get: number; save: number };
}

/** Other fans have already predicted the sample's next match. */
function seedPicks(): Map<number, Map<number, ScorePick>> {
  const next = new Map<number, ScorePick>([
    [101, { home: 2, away: 0 }],
    [102, { home: 1, away: 0 }],
    [103, { home: 3, away: 1 }],
    [104, { home: 1, away: 1 }],
    [105, { home: 0, away: 1 }],
    [106, { home: 2, away: 1 }],
    [107, { home: 0, away: 0 }],
  ]);
  return new Map([[88231, next]]);
}

export const predictSlot = defineSlot<PredictSlot>('predict', () => ({
  picks: seedPicks(),
  streaks: new Map([[7, 2]]),
  calls: { get: 0, save: 0 },
}));

/** How all picks of a fixture split, in whole percentages of the total. */
export function consensusOf(picks: Iterable<ScorePick>): Record<string, number> {
  let home = 0;
  let draw = 0;
  let away = 0;
  for (const p of picks) {
    if (p.home > p.away) home++;
    else if (p.home === p.away) draw++;
    else away++;
  }
  const total = home + draw + away;
  const pct = (n: number) => (total === 0 ? 0 : Math.round((n * 100) / total));
  return { home_win: pct(home), draw: pct(draw), away_win: pct(away), total };
}
