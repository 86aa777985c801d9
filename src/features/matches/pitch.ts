import { asInt, asText, type Json } from './model';

/** A player placed on the pitch, with its order inside its row. */
export type PlacedPlayer = Json & { _col: number };

/** Row number (never 0) → the players standing in it. */
export type PitchRows = Map<number, PlacedPlayer[]>;

export interface PitchPlayer {
  name: string;
  number: number;
  photo: string;
}

function place(rows: PitchRows, row: number, player: Json, col: number): void {
  const list = rows.get(row) ?? [];
  list.push({ ...player, _col: col });
  rows.set(row, list);
}

/** From each player's "row:column" place; players without a usable place stay off. */
export function rowsFromGrid(players: Json[]): PitchRows {
  const rows: PitchRows = new Map();
  for (const p of players) {
    const parts = asText(p.grid).split(':');
    if (parts.length !== 2) continue;
    const row = asInt(parts[0]!.trim());
    const col = asInt(parts[1]!.trim());
    if (row === 0) continue;
    place(rows, row, p, col);
  }
  return rows;
}

const upper = (value: unknown) => asText(value).toUpperCase();

/** From the formation text (4-2-3-1 …): the goalkeeper, then the lines in order. */
export function rowsFromFormation(players: Json[], formation: string): PitchRows {
  const rows: PitchRows = new Map();
  if (players.length === 0) return rows;
  const sizes = formation
    .split(/[^0-9]+/)
    .map((part) => asInt(part))
    .filter((n) => n > 0);
  const rest = [...players];
  const keeperAt = Math.max(
    0,
    rest.findIndex((p) => upper(p.pos) === 'G'),
  );
  const [keeper] = rest.splice(keeperAt, 1);
  place(rows, 1, keeper!, 0);
  const lines = sizes.length > 0 ? sizes : [rest.length];
  let cursor = 0;
  let next = 2;
  let last = 1;
  for (const size of lines) {
    const line = rest.slice(cursor, cursor + size);
    cursor += line.length;
    if (line.length === 0) continue;
    for (const [i, p] of line.entries()) place(rows, next, p, i);
    last = next;
    next++;
  }
  // More players than the formation counts: they follow the last line's own players.
  for (const [i, p] of rest.slice(cursor).entries()) place(rows, last, p, 90 + i);
  return rows;
}

const ROLE_ROWS: Readonly<Record<string, number>> = { G: 1, D: 2, M: 3, F: 4 };

/** From the role codes G, D, M and F; other roles stay off. */
export function rowsFromPositions(players: Json[]): PitchRows {
  const rows: PitchRows = new Map();
  for (const p of players) {
    const pos = upper(p.pos);
    if (!Object.hasOwn(ROLE_ROWS, pos)) continue;
    const row = ROLE_ROWS[pos]!;
    place(rows, row, p, rows.get(row)?.length ?? 0);
  }
  return rows;
}

/**
 * The rows to draw, goalkeeper's first, or null when nobody can be placed. A usable grid wins,
 * then the formation, then the roles.
 */
export function pitchRows(startXI: Json[], formation: string): PitchPlayer[][] | null {
  let rows = rowsFromGrid(startXI);
  if (rows.size === 0 && formation !== '') rows = rowsFromFormation(startXI, formation);
  if (rows.size === 0) rows = rowsFromPositions(startXI);
  if (rows.size === 0) return null;
  return [...rows.keys()]
    .sort((a, b) => a - b)
    .map((key) =>
      [...rows.get(key)!]
        .sort((a, b) => a._col - b._col)
        .map((p) => ({ name: asText(p.name), number: asInt(p.number), photo: asText(p.photo) })),
    );
}

/** Width to height of the board for a number of rows. */
export function boardRatio(rowCount: number): number {
  if (rowCount <= 3) return 0.95;
  if (rowCount === 4) return 0.86;
  return 0.8;
}

/** A chip's disc for the width offered to it. */
export function chipDiameter(offered: number): number {
  return Math.min(46, Math.max(26, 0.86 * offered));
}

/** The name under a chip: the surname when it says enough, else the whole name. */
export function shortName(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  if (words.length === 1) return words[0]!;
  const last = words.at(-1)!;
  return Array.from(last).length > 2 ? last : words.join(' ');
}
