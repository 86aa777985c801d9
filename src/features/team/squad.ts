import { isKnownPosition, type Player, type Position, type TeamData } from './model';

/** How the squad tab draws a position group. */
export interface PositionStyle {
  title: string;
  code: string;
  color: string;
}

const POSITIONS: Record<Position, PositionStyle> = {
  Goalkeeper: { title: 'حراس المرمى', code: 'GK', color: '#FBBF24' },
  Defender: { title: 'المدافعون', code: 'DF', color: '#60A5FA' },
  Midfielder: { title: 'وسط الميدان', code: 'MF', color: '#34D399' },
  Attacker: { title: 'المهاجمون', code: 'FW', color: '#F87171' },
};

const ORDER: readonly Position[] = ['Goalkeeper', 'Defender', 'Midfielder', 'Attacker'];

/** The group of players without a position. */
export const OTHER_GROUP = 'أخرى';

export function positionStyle(key: string): PositionStyle {
  if (isKnownPosition(key)) return POSITIONS[key];
  return { title: key, code: '—', color: '#94A3B8' };
}

/**
 * The players a chip and a search text leave: chip k (from 1) keeps those who played in the
 * k-th competition; the search matches names regardless of letter case.
 */
export function filterSquad(data: TeamData, comp: number, query: string): Player[] {
  let list = [...data.players];
  if (comp >= 1 && comp <= data.competitions.length) {
    const leagueId = data.competitions[comp - 1]!.leagueId;
    list = list.filter((p) =>
      p.perLeague.some((e) => {
        // A league id or appearance count sent as numeric text counts like the number itself.
        const id = Number(e.league_id);
        const apps = e.appearances === undefined || e.appearances === null ? 0 : Number(e.appearances);
        return id === leagueId && apps > 0;
      }),
    );
  }
  if (query !== '') {
    const q = query.toLowerCase();
    list = list.filter((p) => p.name.toLowerCase().includes(q));
  }
  return list;
}

export interface SquadGroup {
  key: string;
  players: Player[];
}

/** Groups in the order goalkeepers, defenders, midfielders, attackers, then others as met; each by shirt number. */
export function groupSquad(players: readonly Player[]): SquadGroup[] {
  const groups = new Map<string, Player[]>();
  for (const p of players) {
    const key = p.position ?? OTHER_GROUP;
    const g = groups.get(key);
    if (g) g.push(p);
    else groups.set(key, [p]);
  }
  const keys = [
    ...ORDER.filter((k) => groups.has(k)),
    ...[...groups.keys()].filter((k) => !isKnownPosition(k)),
  ];
  const shirt = (p: Player) => p.number ?? 99;
  // Array.prototype.sort is stable: equal numbers keep their listed order.
  return keys.map((key) => ({ key, players: [...groups.get(key)!].sort((a, b) => shirt(a) - shirt(b)) }));
}

export type StarKind = 'scorer' | 'assist' | 'rated' | 'apps';

export interface StarItem {
  kind: StarKind;
  player: Player;
  label: string;
  value: string;
  color: string;
}

export function oneDecimal(v: number): string {
  return v.toFixed(1);
}

/** The season's star cards; none at all unless one of the first three stars is set. */
export function seasonStars(data: TeamData): StarItem[] {
  if (!data.topScorer && !data.topAssist && !data.topRated) return [];
  const out: StarItem[] = [];
  if (data.topScorer)
    out.push({
      kind: 'scorer',
      player: data.topScorer,
      label: 'الهداف',
      value: String(data.topScorer.goals),
      color: '#22C55E',
    });
  if (data.topAssist)
    out.push({
      kind: 'assist',
      player: data.topAssist,
      label: 'الصانع',
      value: String(data.topAssist.assists),
      color: '#60A5FA',
    });
  if (data.topRated)
    out.push({
      kind: 'rated',
      player: data.topRated,
      label: 'الأفضل',
      value: data.topRated.rating === null ? '—' : oneDecimal(data.topRated.rating),
      color: '#D4AF37',
    });
  if (data.mostApps)
    out.push({
      kind: 'apps',
      player: data.mostApps,
      label: 'الأداوم',
      value: String(data.mostApps.appearances),
      color: '#94A3B8',
    });
  return out;
}

export type MiniStat =
  | { kind: 'goals'; text: string; color: string }
  | { kind: 'assists'; text: string; color: string }
  | { kind: 'apps'; text: string; color: string }
  | { kind: 'rating'; text: string; color: string };

/** The squad tab's rating colours: green from 7.5, amber from 6.5, red below. */
export function squadRatingColor(r: number): string {
  if (r >= 7.5) return '#22C55E';
  if (r >= 6.5) return '#F59E0B';
  return '#EF4444';
}

/** The small figures at the end of a squad row; empty leaves a blank space. */
export function miniStats(p: Player): MiniStat[] {
  const out: MiniStat[] = [];
  if (p.goals > 0) out.push({ kind: 'goals', text: String(p.goals), color: '#22C55E' });
  if (p.assists > 0) out.push({ kind: 'assists', text: String(p.assists), color: '#60A5FA' });
  if (p.appearances > 0 && p.goals === 0 && p.assists === 0)
    out.push({ kind: 'apps', text: `${p.appearances}م`, color: '#94A3B8' });
  if (p.rating !== null)
    out.push({ kind: 'rating', text: oneDecimal(p.rating), color: squadRatingColor(p.rating) });
  return out;
}

/** A goal difference: "+3", "0", "-2". */
export function goalDifference(goalsFor: number, goalsAgainst: number): { text: string; color: string } {
  const d = goalsFor - goalsAgainst;
  return { text: d >= 1 ? `+${d}` : String(d), color: d < 0 ? '#EF4444' : '#22C55E' };
}

/** The first five results of a form text as Arabic letters and colours. */
export function formLetters(form: string): { letter: string; color: string }[] {
  return [...form].slice(0, 5).map((c) => {
    if (c === 'W') return { letter: 'ف', color: '#22C55E' };
    if (c === 'D') return { letter: 'ت', color: '#F59E0B' };
    return { letter: 'خ', color: '#EF4444' };
  });
}

export type TopKey = 'goals' | 'assists' | 'rating';

/** The value of a ranked row. */
export function topValue(p: Player, key: string): string {
  if (key === 'goals') return String(p.goals);
  if (key === 'assists') return String(p.assists);
  if (key === 'rating') return p.rating === null ? '—' : oneDecimal(p.rating);
  return '—';
}
