import type { PuzzleSubmitResult } from './model';

/*
 * The photo puzzle's rules: a board is a list whose element i is the piece cell i shows;
 * piece p belongs in cell p. Pure, so that the screen and the tests share them.
 */

export type Board = readonly number[];

export const isSolved = (board: Board): boolean => board.every((p, i) => p === i);

/** Fisher–Yates over `board`, in place. */
function mix(board: number[], random: () => number): void {
  for (let i = board.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [board[i], board[j]] = [board[j]!, board[i]!];
  }
}

/** A shuffled board of n × n pieces, never a solved one. */
export function shuffledBoard(n: number, random: () => number = Math.random): number[] {
  const board = Array.from({ length: n * n }, (_, i) => i);
  do mix(board, random);
  while (isSolved(board));
  return board;
}

export interface PlayState {
  board: Board;
  selected: number | null;
  moves: number;
  solved: boolean;
}

/** A tap on cell i: select, unselect, or swap with the selected cell (one move). */
export function tapCell(s: PlayState, i: number): PlayState {
  if (s.solved) return s;
  if (s.selected === null) return { ...s, selected: i };
  if (s.selected === i) return { ...s, selected: null };
  const board = [...s.board];
  [board[s.selected], board[i]] = [board[i]!, board[s.selected]!];
  return { board, selected: null, moves: s.moves + 1, solved: isSolved(board) };
}

/** The score shown when the server gave none: 20·n² − 2·moves − seconds, within 20..20·n². */
export function localScore(n: number, moves: number, seconds: number): number {
  const top = 20 * n * n;
  return Math.max(20, Math.min(top, top - 2 * moves - seconds));
}

export type BannerTone = 'fail' | 'gold' | 'grey' | 'green';

export const BANNER_COLOURS: Record<BannerTone, string> = {
  fail: '#94a3b8',
  gold: '#d4af37',
  grey: '#94a3b8',
  green: '#86efac',
};

/** The line under the figures of the result sheet. */
export function winBanner(
  result: PuzzleSubmitResult | null,
  daily: boolean,
): { text: string; tone: BannerTone } {
  if (!result) return { text: 'تعذّر حفظ النتيجة — تحقّق من الاتصال', tone: 'fail' };
  const { pointsAdded: added, rank, streak } = result;
  if (daily) {
    return added >= 1
      ? { text: `🏆 المركز #${rank} · +${added} نقطة · 🔥 سلسلة ${streak}`, tone: 'gold' }
      : { text: `🎮 لعبت اليوم — هذه للتسلية · 🔥 سلسلة ${streak}`, tone: 'grey' };
  }
  return added >= 1
    ? { text: `+${added} نقطة 🎮`, tone: 'green' }
    : { text: '🎮 لعب حرّ — للتسلية', tone: 'grey' };
}

/**
 * Where the cover-fitted photo sits behind cell (col, row) of a board `side` wide: the photo
 * scaled to cover the whole board (cropped equally on both sides), shifted to that cell.
 */
export function pieceBackground(
  photo: { width: number; height: number } | null,
  side: number,
  n: number,
  piece: number,
): { size: string; position: string } {
  const w = photo && photo.width > 0 ? photo.width : 1;
  const h = photo && photo.height > 0 ? photo.height : 1;
  const scale = side / Math.min(w, h);
  const dw = w * scale;
  const dh = h * scale;
  const cell = side / n;
  const x = (side - dw) / 2 - (piece % n) * cell;
  const y = (side - dh) / 2 - Math.floor(piece / n) * cell;
  return { size: `${dw}px ${dh}px`, position: `${x}px ${y}px` };
}

/**
 * A photo address as a CSS url(): only web and blob addresses, with quotes, backslashes and
 * line breaks escaped, so that a server's address cannot end the value early.
 */
export function cssUrl(address: string): string | undefined {
  if (!/^(https?:|blob:)/i.test(address)) return undefined;
  return `url("${address.replace(/["\\\n\r]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`;
}
