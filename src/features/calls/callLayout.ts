/*
 * Works out what the call page shows from plain values: the status line, member labels, video tile
 * sizes, avatar and initial. It keeps no state and takes the current time as an argument, so the
 * same input gives the same output.
 */
import type { CallSession } from './model';

/** The running clock: mm:ss under an hour, h:mm:ss from then on. */
export function clockText(connectedAt: number | null, nowMs: number): string {
  if (connectedAt === null) return '00:00';
  // Both times are in milliseconds. A clock that reads earlier than the connection gives 0, not a
  // negative time. For 3,725,000 ms the total is 3725 s, shown as 1:02:05.
  const total = Math.max(0, Math.floor((nowMs - connectedAt) / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

export function phaseText(session: CallSession, nowMs: number): string {
  switch (session.phase) {
    case 'connecting':
      return 'جارٍ الاتّصال…';
    case 'ringing':
      return session.outgoing ? 'يرنّ…' : 'جارٍ الاتّصال…';
    case 'active':
    case 'reconnecting':
      return clockText(session.connectedAt, nowMs);
    case 'ended':
      return session.endReason ?? 'انتهت المكالمة';
  }
}

const STATE_LABELS: Record<string, string> = {
  joined: 'في المكالمة',
  ringing: 'يرنّ…',
  declined: 'رفض',
  busy: 'مشغول',
  left: 'غادر',
  missed: 'لم يردّ',
};

/**
 * A state without a label gives an empty text.
 */
export function stateLabel(state: string): string {
  return STATE_LABELS[state] ?? '';
}

export interface GridLayout {
  columns: number;
  rows: number;
  tileWidth: number;
  tileHeight: number;
}

const GAP = 8;
const HEADER = 70;
const CONTROLS = 120;
const SIDES = 10;

/** The video grid of `tiles` tiles in a page of the given size. */
export function gridLayout(tiles: number, pageWidth: number, pageHeight: number): GridLayout {
  // Five tiles in a 390 × 844 page take 3 columns and 2 rows, each tile (370 − 16) / 3 = 118 wide
  // and (654 − 8) / 2 = 323 high. At least one row is kept, so zero tiles do not divide by zero.
  const columns = tiles > 4 ? 3 : 2;
  const rows = Math.max(1, Math.ceil(tiles / columns));
  const width = Math.max(0, pageWidth - 2 * SIDES);
  const height = Math.max(0, pageHeight - HEADER - CONTROLS);
  return {
    columns,
    rows,
    tileWidth: (width - GAP * (columns - 1)) / columns,
    tileHeight: (height - GAP * (rows - 1)) / rows,
  };
}

/** A picture address the avatar shows: plain and secure web addresses only. */
export function avatarAddress(avatar: string | null | undefined): string | null {
  return avatar && /^https?:/i.test(avatar) ? avatar : null;
}

export function initialOf(name: string | null | undefined): string {
  // Array.from splits by code point, so a name starting with an emoji is not cut in half.
  return (name && Array.from(name)[0]) || '؟';
}

export const REPORT_REASONS: readonly { key: string; label: string }[] = [
  { key: 'harassment', label: 'تحرّش أو إزعاج' },
  { key: 'insult', label: 'سبّ وشتم' },
  { key: 'nudity', label: 'محتوى غير لائق' },
  { key: 'minor', label: 'يتعلّق بقاصر' },
  { key: 'spam', label: 'احتيال أو إعلانات' },
  { key: 'other', label: 'سببٌ آخر' },
];
