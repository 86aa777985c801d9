import { fixedText } from '../../core/utils/numbers';
import type { Fixture } from '../fixtures';
import type { Player } from '../team';
import type { NationalData } from './model';

/** The squad's lines in their fixed order; a player of any other position goes last. */
const LINES: readonly { key: string; title: string }[] = [
  { key: 'Goalkeeper', title: '🧤 حراس المرمى' },
  { key: 'Defender', title: '🛡️ المدافعون' },
  { key: 'Midfielder', title: '⚙️ لاعبو الوسط' },
  { key: 'Attacker', title: '🎯 المهاجمون' },
];
export const OTHERS_TITLE = 'لاعبون آخرون';

export interface SquadGroup {
  readonly title: string;
  readonly players: readonly Player[];
}

/** The squad by line, each in the squad's order; a line without players is left out. */
export function squadGroups(players: readonly Player[]): SquadGroup[] {
  const known = new Set(LINES.map((l) => l.key));
  const groups = LINES.map((l) => ({ title: l.title, players: players.filter((p) => p.position === l.key) }));
  groups.push({
    title: OTHERS_TITLE,
    players: players.filter((p) => p.position === null || !known.has(p.position)),
  });
  return groups.filter((g) => g.players.length > 0);
}

/**
 * Matches still to come, soonest first; then the rest (live and finished) latest first, so a
 * match being played leads the results.
 */
export function splitMatches(fixtures: readonly Fixture[]): { upcoming: Fixture[]; results: Fixture[] } {
  const upcoming = fixtures.filter((f) => f.isUpcoming).sort((a, b) => a.timestamp - b.timestamp);
  const results = fixtures.filter((f) => !f.isUpcoming).sort((a, b) => b.timestamp - a.timestamp);
  return { upcoming, results };
}

export type StarKind = 'scorer' | 'assist' | 'rated' | 'apps';

export interface Star {
  readonly kind: StarKind;
  readonly label: string;
  readonly value: string;
  readonly player: Player;
}

const STAR_KINDS: readonly {
  kind: StarKind;
  label: string;
  pick: (d: NationalData) => Player | null;
  value: (p: Player) => string;
}[] = [
  { kind: 'scorer', label: 'أفضل هدّاف', pick: (d) => d.topScorer, value: (p) => `${p.goals} هدف` },
  { kind: 'assist', label: 'أفضل ممرّر', pick: (d) => d.topAssist, value: (p) => `${p.assists} تمريرة` },
  {
    kind: 'rated',
    label: 'أعلى تقييم',
    pick: (d) => d.topRated,
    value: (p) => (p.rating === null ? '-' : fixedText(p.rating, 2)),
  },
  { kind: 'apps', label: 'الأكثر مشاركة', pick: (d) => d.mostApps, value: (p) => `${p.appearances} مباراة` },
];

/** The stars that have a player, in their fixed order. */
export function starsOf(d: NationalData): Star[] {
  return STAR_KINDS.flatMap((k) => {
    const player = k.pick(d);
    return player ? [{ kind: k.kind, label: k.label, value: k.value(player), player }] : [];
  });
}

/** A goal difference with its sign: "+0" and "+4" for zero and above, "-3" below. */
export function goalDiffText(n: number): string {
  return n >= 0 ? `+${n}` : String(n);
}
