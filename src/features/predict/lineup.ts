import { ltrIsolate } from '../../core/utils/bidi';
import { ALGERIAN_MONTHS } from '../../core/utils/time';
import { ROLES, type Role, type SquadPlayer } from './model';

/** One slot of a formation; x from the pitch's left edge, y from its top, as fractions. */
export interface PitchSlot {
  readonly id: string;
  readonly role: Role;
  readonly x: number;
  readonly y: number;
}

/** The picks of a line-up: slot id → player, in the order they were placed. */
export type Picks = ReadonlyMap<string, SquadPlayer>;

const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * The slots of a formation named by its outfield lines ("4-2-3-1"): the goalkeeper, then each
 * line from defence to attack, left to right. The ids ("GK", "DEF03", "MID21") are the ones
 * the server stores. No line that reads: no slot at all.
 */
export function buildFormationSlots(formation: string): PitchSlot[] {
  const lines = formation
    .split('-')
    .map((piece) => (WHOLE.test(piece) ? Number.parseInt(piece, 10) : 0))
    .filter((n) => n >= 1);
  const k = lines.length;
  if (k === 0) return [];
  const slots: PitchSlot[] = [{ id: 'GK', role: 'GK', x: 0.5, y: 0.92 }];
  lines.forEach((n, i) => {
    const y = k === 1 ? 0.44 : 0.72 - (i * (0.72 - 0.16)) / (k - 1);
    const role: Role = i === 0 ? 'DEF' : i === k - 1 ? 'FWD' : 'MID';
    for (let j = 0; j < n; j++) slots.push({ id: `${role}${i}${j}`, role, x: (j + 1) / (n + 1), y });
  });
  return slots;
}

function bucketOf(slotId: string, pos: string): Role {
  const by = slotId === '' ? pos : slotId;
  if (by.startsWith('GK')) return 'GK';
  if (by.startsWith('DEF')) return 'DEF';
  if (by.startsWith('FWD')) return 'FWD';
  return 'MID';
}

/**
 * The picks moved to another formation, each player keeping its role: per role the players in
 * pick order take the new slots of that role in order; players left over are dropped.
 */
export function moveToFormation(picks: Picks, formation: string): Map<string, SquadPlayer> {
  const buckets = new Map<Role, SquadPlayer[]>(ROLES.map((r) => [r, []]));
  for (const p of picks.values()) buckets.get(bucketOf(p.slot, p.pos))?.push(p);
  const slots = buildFormationSlots(formation);
  const next = new Map<string, SquadPlayer>();
  for (const role of ROLES) {
    const players = buckets.get(role) ?? [];
    const free = slots.filter((s) => s.role === role);
    for (let i = 0; i < Math.min(players.length, free.length); i++) {
      const slot = free[i]!;
      next.set(slot.id, { ...players[i]!, slot: slot.id });
    }
  }
  return next;
}

/**
 * The picks with `player` placed in `slotId`: wherever that player stood before is emptied
 * first, so a slot filled anew goes last in the order while a slot whose player is replaced
 * keeps its place.
 */
export function placePlayer(picks: Picks, slotId: string, player: SquadPlayer): Map<string, SquadPlayer> {
  const next = new Map(picks);
  for (const [id, p] of picks) if (p.id === player.id) next.delete(id);
  next.set(slotId, { ...player, slot: slotId });
  return next;
}

export function removePick(picks: Picks, slotId: string): Map<string, SquadPlayer> {
  const next = new Map(picks);
  next.delete(slotId);
  return next;
}

/** The saved players that stand in a slot, keyed by it, in the reply's order. */
export function picksOf(players: readonly SquadPlayer[]): Map<string, SquadPlayer> {
  const picks = new Map<string, SquadPlayer>();
  for (const p of players) if (p.slot !== '') picks.set(p.slot, p);
  return picks;
}

/**
 * The players the picker offers for a slot: everyone not standing in another slot, those of
 * the slot's role first, each group by shirt number (none counts as 99).
 */
export function pickerPlayers(
  squad: readonly SquadPlayer[],
  picks: Picks,
  slot: Pick<PitchSlot, 'id' | 'role'>,
): SquadPlayer[] {
  const elsewhere = new Set<number>();
  for (const [id, p] of picks) if (id !== slot.id) elsewhere.add(p.id);
  const key = (p: SquadPlayer) => [p.pos === slot.role ? 0 : 1, p.number ?? 99] as const;
  return squad
    .filter((p) => !elsewhere.has(p.id))
    .sort((a, b) => {
      const [ga, na] = key(a);
      const [gb, nb] = key(b);
      return ga - gb || na - nb;
    });
}

/** The name on a spot: the last word of a name of several, else the name as given. */
export function shortName(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  return words.length <= 1 ? name : words[words.length - 1]!;
}

const ROLE_AR: Record<string, string> = { GK: 'حارس مرمى', DEF: 'دفاع', MID: 'وسط', FWD: 'هجوم' };

export function roleAr(role: string): string {
  return ROLE_AR[role] ?? role;
}

function parts(seconds: number) {
  const s = Math.max(0, Math.trunc(seconds));
  return { h: Math.floor(s / 3600), m: Math.floor((s % 3600) / 60), r: s % 60 };
}

/** The home card's count to the close: "1 د 30 ث", "2 س 5 د"; no seconds-only form. */
export function fmtCardCountdown(seconds: number): string {
  const { h, m, r } = parts(seconds);
  return h < 1 ? `${m} د ${r} ث` : `${h} س ${m} د`;
}

/** The prediction screen's count: "2 س 1 د", "1 د 5 ث", "5 ث". */
export function fmtDuration(seconds: number): string {
  const { h, m, r } = parts(seconds);
  if (h > 0) return `${h} س ${m} د`;
  if (m >= 1) return `${m} د ${r} ث`;
  return `${r} ث`;
}

/** The screen's countdown chip for the window's phase (none: closed) and the seconds left. */
export function countdownChip(phase: string | null, secondsLeft: number): { text: string; colour: string } {
  const p = phase ?? 'closed';
  if (p === 'upcoming') return { text: '⏳ يفتح التوقّع قبل 24 ساعة من المباراة', colour: '#F59E0B' };
  if (p !== 'closed' && secondsLeft > 0)
    return { text: `⏱️ يُغلق خلال ${fmtDuration(secondsLeft)}`, colour: '#22C55E' };
  return { text: '🔒 أُغلق التوقّع', colour: '#9E9E9E' };
}

/** The label of the submit button for the number of picks. */
export function submitLabel(picked: number): string {
  return picked === 11 ? 'تأكيد التوقّع' : `اختر ${11 - picked} لاعبين آخرين`;
}

/** A kick-off as "16 أوت • 20:45" on the phone's clock. */
export function fmtKickoff(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getDate()} ${ALGERIAN_MONTHS[at.getMonth()]} • ${ltrIsolate(`${pad(at.getHours())}:${pad(at.getMinutes())}`)}`;
}
