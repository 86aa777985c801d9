import { defineSlot } from '../state';

/** How "daily_checkin.php" answers, for the app's failure paths. */
export type CheckinMode = 'normal' | '401' | '404' | '429' | '500';

export interface PointsState {
  /** The day each fan last checked in, and the points the next check-in adds. */
  checkins: Map<number, string>;
  checkinPoints: number;
  checkinMode: CheckinMode;
  checkinCalls: number;
  /** How many operations the sample history holds for fan 7, and whether it comes wrapped. */
  historySize: number;
  historyWrapped: boolean;
}

const slot = defineSlot<PointsState>('points', () => ({
  checkins: new Map(),
  checkinPoints: 10,
  checkinMode: 'normal',
  checkinCalls: 0,
  historySize: 45,
  historyWrapped: false,
}));

export function pointsState(): PointsState {
  return slot.get();
}

const KINDS = [
  { label: 'توقّع صحيح', icon: '🎯', points: 10 },
  { label: 'مهمة يومية', icon: '✅', points: 15 },
  { label: 'الدخول اليومي', icon: '🔥', points: 5 },
  { label: 'مخالفة قواعد المجتمع', icon: '⚠️', points: -20 },
];

/** The sample operations, newest first (invented). */
export function sampleEntries(size: number): Record<string, unknown>[] {
  const start = Date.UTC(2026, 11, 20, 21, 5);
  return Array.from({ length: size }, (_, i) => {
    const k = KINDS[i % KINDS.length]!;
    const at = new Date(start - i * 5 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    return {
      label: k.label,
      icon: k.icon,
      points: k.points,
      desc: i === 0 ? 'مباراة كورفانو ونجم الصفصاف' : '',
      at,
    };
  });
}

export function sampleSources(): Record<string, unknown> {
  return {
    types: [
      { label: 'التوقعات', icon: '🎯', points: 320, count: 32, counted_elsewhere: false },
      { label: 'المهام', icon: '✅', points: 150, count: 10 },
      { label: 'نقاط محسوبة في مكان آخر', icon: '🔁', points: 999, count: 1, counted_elsewhere: true },
    ],
    derived: [
      { label: 'التعليقات', icon: '💬', points: '68', count: 34, unit: 2 },
      { label: 'التفاعلات', icon: '❤️', points: 57, count: 57, unit: 1 },
      { label: 'الدخول اليومي', icon: '🔥', points: 60, count: 12, unit: 0 },
      { label: 'مشاركاتك في المجتمع', icon: '📝', points: 585, count: 117, unit: 5 },
    ],
  };
}

const pointsOf = (rows: unknown): number =>
  (Array.isArray(rows) ? rows : []).reduce<number>(
    (sum, r: Record<string, unknown>) => (r.counted_elsewhere === true ? sum : sum + Number(r.points)),
    0,
  );

/**
 * The history's totals for a fan whose balance is `balance`: the sources add up to it, so the
 * page says it matches the balance only when it does. A fan without sample sources has all of
 * it from everyday activity.
 */
export function historyTotals(
  balance: number,
  sources: Record<string, unknown> | null,
): { total: number; log_total: number; derived_total: number; balanced: boolean } {
  if (!sources) return { total: balance, log_total: 0, derived_total: balance, balanced: true };
  const log = pointsOf(sources.types);
  const derived = pointsOf(sources.derived);
  return { total: balance, log_total: log, derived_total: derived, balanced: log + derived === balance };
}
