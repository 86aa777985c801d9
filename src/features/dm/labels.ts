import { ALGERIAN_MONTHS, parseServerTime } from '../../core/utils/time';
import type { DmPeer } from './model';

const WEEKDAYS = ['الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'];
const p2 = (n: number) => String(n).padStart(2, '0');

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function weekday(d: Date): string {
  return WEEKDAYS[(d.getDay() + 6) % 7] ?? '';
}

export function clockLabel(d: Date): string {
  return `${p2(d.getHours())}:${p2(d.getMinutes())}`;
}

/** The short time of an inbox row or a bubble. */
export function dmTime(time: Date, { full = false }: { full?: boolean } = {}, now = new Date()): string {
  if (full) return clockLabel(time);
  const diff = now.getTime() - time.getTime();
  if (diff < 60_000) return 'الآن';
  if (sameDate(time, now)) return clockLabel(time);
  if (sameDate(time, new Date(now.getTime() - 86_400_000))) return 'أمس';
  if (diff < 7 * 86_400_000) return weekday(time);
  return `${time.getDate()}/${time.getMonth() + 1}`;
}

/** The label of a day separator. */
export function dmDay(time: Date, now = new Date()): string {
  if (sameDate(time, now)) return 'اليوم';
  if (sameDate(time, new Date(now.getTime() - 86_400_000))) return 'أمس';
  return `${weekday(time)} ${time.getDate()} ${ALGERIAN_MONTHS[time.getMonth()] ?? ''}`;
}

/** The line under a fan's name; empty when nothing is known. */
export function dmPresence(peer: Pick<DmPeer, 'online' | 'lastSeen'>, now = new Date()): string {
  if (peer.online) return 'متّصل الآن';
  const seen = parseServerTime(peer.lastSeen);
  if (!seen) return '';
  const m = Math.floor((now.getTime() - seen.getTime()) / 60_000);
  if (m > 59) return `آخر ظهور ${dmTime(seen, {}, now)}`;
  return `آخر ظهور منذ ${m <= 0 ? 1 : m} د`;
}

// One for every avatar of a list: making a segmenter costs far more than using one.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first whole character of a name, upper case; "؟" for an empty name. */
export function initialOf(name: string): string {
  const t = name.trim();
  if (t === '') return '؟';
  const seg = graphemes.segment(t)[Symbol.iterator]().next();
  return (seg.value?.segment ?? t.slice(0, 1)).toUpperCase();
}

/** A counter badge's text: the number up to 99, then "99+". */
export function dmCount(n: number): string {
  return n > 99 ? '99+' : String(n);
}
