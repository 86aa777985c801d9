/*
 * Turns parsed player records into what the player page draws: labelled, coloured cells, grouped
 * career lines, transfer labels and split trophies. The functions are pure, leave their inputs
 * unchanged and keep no state between calls, so they can run on each render. Values leave here as
 * finished text, and icons leave as names that the page looks up. Positions are matched by exact
 * spelling throughout, and a value that isn't recognised gets a neutral result instead of an
 * error.
 */
import { type Player, type PlayerCareerStat, type PlayerTrophy, WINNER } from './model';

/** The player page's rating colours: green from 7.5, amber from 6.5, red below. */
export function ratingColor(r: number): string {
  // The limits are tested from high to low, and on the unrounded rating: 6.49 is red although the
  // cell prints 6.5.
  if (r >= 7.5) return '#34D399';
  if (r >= 6.5) return '#F59E0B';
  return '#EF4444';
}

/**
 * Six-digit hex is required, because the hero appends two opacity digits to `chip`, `ring` and
 * `tint`.
 */
export interface PositionColors {
  chip: string;
  ring: string;
  tint: string;
}

/**
 * Keys are matched with their capital letter. 'goalkeeper' isn't found and gets the grey set.
 */
const POSITION_COLORS: Record<string, PositionColors> = {
  Goalkeeper: { chip: '#FBBF24', ring: '#D4AF37', tint: '#D97706' },
  Defender: { chip: '#60A5FA', ring: '#60A5FA', tint: '#2563EB' },
  Midfielder: { chip: '#34D399', ring: '#34D399', tint: '#059669' },
  Attacker: { chip: '#F87171', ring: '#EF4444', tint: '#D60000' },
};

const OTHER_COLORS: PositionColors = { chip: '#94A3B8', ring: '#94A3B8', tint: '#374151' };

export function positionColors(position: string | null): PositionColors {
  // The own-property check keeps names inherited by plain objects, such as 'constructor', from
  // passing as positions. Null, unknown and inherited names end at the grey set.
  return (
    (position !== null && Object.hasOwn(POSITION_COLORS, position) && POSITION_COLORS[position]) ||
    OTHER_COLORS
  );
}

/**
 * Names instead of pictures, so this module needs no icon library. The page finds the picture with
 * `STAT_ICONS[c.icon]`, so a new name needs an entry there.
 */
export type StatIcon =
  | 'clock'
  | 'hand'
  | 'football'
  | 'shield'
  | 'assist'
  | 'star'
  | 'list'
  | 'timer'
  | 'key'
  | 'crosshair'
  | 'arrows'
  | 'card';

/**
 * The hero uses `label` as its React key, so labels must differ within one list of cells.
 */
export interface StatDef {
  value: string;
  label: string;
  icon: StatIcon;
  color: string;
}

/** The hero's cells for the season shown, in their order. */
export function currentSeasonCells(p: Player): StatDef[] {
  const cells: StatDef[] = [
    { value: String(p.appearances), label: 'مباريات', icon: 'clock', color: '#9CA3AF' },
  ];
  // A keeper's figures are added only above 0, so both null and 0 leave the cell out. The outfield
  // branch always adds goals and assists, zeros included.
  if (p.position === 'Goalkeeper') {
    if ((p.saves ?? 0) > 0)
      cells.push({ value: String(p.saves), label: 'تصديات', icon: 'hand', color: '#60A5FA' });
    if ((p.goalsConceded ?? 0) > 0)
      cells.push({
        value: String(p.goalsConceded),
        label: 'أهداف استقبل',
        icon: 'football',
        color: '#EF4444',
      });
    if ((p.cleanSheets ?? 0) > 0)
      cells.push({ value: String(p.cleanSheets), label: 'شباك نظيفة', icon: 'shield', color: '#34D399' });
  } else {
    cells.push({ value: String(p.goals), label: 'أهداف', icon: 'football', color: '#34D399' });
    cells.push({ value: String(p.assists), label: 'تمريرات حاسمة', icon: 'assist', color: '#60A5FA' });
  }
  if (p.rating !== null)
    cells.push({ value: p.rating.toFixed(1), label: 'التقييم', icon: 'star', color: ratingColor(p.rating) });
  // Reached only by a keeper without saves, goals conceded, clean sheets or a rating, as outfield
  // players have at least three cells. Goals bring the row to two, and the label can't occur twice
  // because the keeper branch doesn't add it.
  if (cells.length < 2)
    cells.push({ value: String(p.goals), label: 'أهداف', icon: 'football', color: '#34D399' });
  return cells;
}

/**
 * One line per competition name, in the order names first occur: the line with the most
 * appearances, the earliest on a tie. Lines are never added together.
 */
export function leagueLines(career: readonly PlayerCareerStat[]): { name: string; line: PlayerCareerStat }[] {
  // A Map keeps a key's first position when its value is replaced, which is what preserves the
  // order of first occurrence.
  const best = new Map<string, PlayerCareerStat>();
  for (const c of career) {
    const held = best.get(c.leagueName);
    // The strict `>` decides ties. Appearances of 10, 12 and 12 end with the first 12, while `>=`
    // would end with the last.
    if (!held || c.appearances > held.appearances) best.set(c.leagueName, c);
  }
  return [...best].map(([name, line]) => ({ name, line }));
}

export interface StatSection {
  title: string;
  cells: StatDef[];
}

/** The three sections of a competition card. */
export function leagueSections(line: PlayerCareerStat, position: string | null): StatSection[] {
  // `String(null)` would print "null", so figures that may be missing are tested before their cell
  // is built.
  const n = String;
  const presence: StatDef[] = [
    { value: n(line.appearances), label: 'عدد المباريات التي لعبها', icon: 'clock', color: '#9CA3AF' },
  ];
  if (line.lineups > 0)
    presence.push({
      value: n(line.lineups),
      label: 'بداية في التشكيلة الأساسية',
      icon: 'list',
      color: '#94A3B8',
    });
  if (line.minutes > 0)
    presence.push({ value: n(line.minutes), label: 'دقيقة في الملعب', icon: 'timer', color: '#94A3B8' });

  let play: StatSection;
  // Exact match again, so a missing position or another spelling gets the outfield section.
  if (position === 'Goalkeeper') {
    const cells: StatDef[] = [];
    if ((line.cleanSheets ?? 0) > 0)
      cells.push({
        value: n(line.cleanSheets),
        label: 'مباريات بدون استقبال أهداف',
        icon: 'shield',
        color: '#34D399',
      });
    if ((line.saves ?? 0) > 0)
      cells.push({ value: n(line.saves), label: 'تصديات أنقذت الفريق', icon: 'hand', color: '#60A5FA' });
    // Added without a test, so the keeper section has at least one cell even with no clean sheets
    // or saves.
    cells.push({ value: n(line.goals), label: 'أهداف سجّل', icon: 'football', color: '#34D399' });
    play = { title: 'الحارس', cells };
  } else {
    const cells: StatDef[] = [
      { value: n(line.goals), label: 'أهداف سجّلها', icon: 'football', color: '#34D399' },
      { value: n(line.assists), label: 'تمريرات أدت لهدف', icon: 'assist', color: '#60A5FA' },
    ];
    // Tested against null, not 0: a recorded 0 is shown, and only a missing figure is left out.
    // Shots on target and successful dribbles below follow the same rule.
    if (line.passesKey !== null)
      cells.push({
        value: n(line.passesKey),
        label: 'تمريرات مفتاحية في المباراة',
        icon: 'key',
        color: '#818CF8',
      });
    play = { title: 'هجوم ومشاركة', cells };
  }

  const extra: StatDef[] = [];
  if (line.shotsOnTarget !== null)
    extra.push({
      value: n(line.shotsOnTarget),
      label: 'تسديدات على إطار المرمى',
      icon: 'crosshair',
      color: '#FB923C',
    });
  if (line.dribblesSuccess !== null)
    extra.push({
      value: n(line.dribblesSuccess),
      label: 'مراوغات نجح في تنفيذها',
      icon: 'arrows',
      color: '#F472B6',
    });
  // Cards are added even at 0, so this section is never empty.
  extra.push({ value: n(line.yellow), label: 'بطاقات صفراء', icon: 'card', color: '#D4AF37' });
  extra.push({ value: n(line.red), label: 'بطاقات حمراء (طرد)', icon: 'card', color: '#EF4444' });

  return [{ title: 'حضور وتواجد', cells: presence }, play, { title: 'تفاصيل إضافية', cells: extra }];
}

/** Career lines by season, newest first, an unreadable season (0) last; lines keep their order. */
export function careerBySeason(
  career: readonly PlayerCareerStat[],
): { season: number; lines: PlayerCareerStat[] }[] {
  const groups = new Map<number, PlayerCareerStat[]>();
  for (const c of career) {
    const g = groups.get(c.season);
    if (g) g.push(c);
    else groups.set(c.season, [c]);
  }
  // Season 0 ranks as minus infinity. Comparing 2022 with 0 gives minus infinity, a negative
  // result that puts 2022 first.
  const rank = (s: number) => (s === 0 ? Number.NEGATIVE_INFINITY : s);
  return [...groups].sort(([a], [b]) => rank(b) - rank(a) || 0).map(([season, lines]) => ({ season, lines }));
}

export interface TransferKind {
  label: string;
  color: string;
}

/** "free" exactly, anything with "loan", or the type as written (a fee), whatever its letter case. */
export function transferKind(type: string | null): TransferKind {
  // A null type becomes '' for the tests only. It matches neither of them and ends as a dash.
  const t = (type ?? '').toLowerCase();
  if (t === 'free') return { label: 'مجاناً', color: '#34D399' };
  if (t.includes('loan')) return { label: 'إعارة', color: '#F59E0B' };
  // Returns the original text, not the lower-cased copy, so '€ 350K' keeps its capital K.
  return { label: type ?? '—', color: '#60A5FA' };
}

/** Titles ("Winner" exactly) and every other place, each in the server's order. */
export function splitTrophies(trophies: readonly PlayerTrophy[]): {
  winners: PlayerTrophy[];
  others: PlayerTrophy[];
} {
  // The two filters are exact opposites, so a trophy lands in one list and never in both. A
  // missing place counts as "other".
  return {
    winners: trophies.filter((t) => t.place === WINNER),
    others: trophies.filter((t) => t.place !== WINNER),
  };
}
