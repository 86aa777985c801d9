import { anyText, type PromoPlan, type Promotion } from './plans';

/** The kinds the plans tab groups, in its fixed order. */
export const KINDS_IN_ORDER = ['boost', 'deal', 'post', 'banner', 'push', 'match'] as const;

export interface PlanGroup {
  kind: string;
  icon: string;
  label: string;
  plans: PromoPlan[];
}

/** The plans tab: the known kinds in order (each with its plans that are not bundles), then the bundles. */
export function groupPlans(plans: readonly PromoPlan[]): { groups: PlanGroup[]; bundles: PromoPlan[] } {
  const groups: PlanGroup[] = [];
  for (const kind of KINDS_IN_ORDER) {
    const own = plans.filter((p) => p.kind === kind && !p.isBundle);
    const first = own[0];
    if (first) groups.push({ kind, icon: first.icon, label: first.kindLabel, plans: own });
  }
  return { groups, bundles: plans.filter((p) => p.isBundle) };
}

/** The first ten characters of a server date (all of a shorter one). */
export const day10 = (text: string): string => text.slice(0, 10);

export interface PlanCardView {
  /** Drawn at 55 % and not pressable. */
  disabled: boolean;
  /** `date`: the end of `text` that is a date, drawn left to right inside the Arabic line. */
  availability: { text: string; tone: 'always' | 'today' | 'full'; date?: string };
  button: { label: string; enabled: boolean; strong: boolean };
}

export function planCardView(plan: PromoPlan, allowed: boolean): PlanCardView {
  const disabled = !allowed || plan.isBundle;
  const fullForGood = plan.slots >= 1 && !plan.availableToday && plan.nextFree === null;
  const availability: PlanCardView['availability'] =
    plan.slots < 1
      ? { text: 'متاح دائماً', tone: 'always' }
      : plan.availableToday
        ? { text: `متاح اليوم (${plan.used}/${plan.slots})`, tone: 'today' }
        : plan.nextFree === null
          ? { text: 'ممتلئ', tone: 'full' }
          : { text: `أقرب موعد: ${day10(plan.nextFree)}`, tone: 'full', date: day10(plan.nextFree) };
  const label = plan.isBundle ? 'قريباً' : plan.affordable ? 'اشترِ' : 'رصيد غير كافٍ';
  return {
    disabled,
    availability,
    button: { label, enabled: !disabled && !fullForGood, strong: plan.affordable },
  };
}

/** The bookings tab's title. */
export const mineTabTitle = (count: number): string => (count > 0 ? `📋 حجوزاتي (${count})` : '📋 حجوزاتي');

const STATUS_COLOURS: Record<string, string> = {
  active: '#34D399',
  pending_review: '#D4AF37',
  scheduled: '#29B6F6',
  rejected: '#EF4444',
  cancelled: '#EF4444',
};

export const statusColour = (p: Promotion): string => STATUS_COLOURS[p.status] ?? '#94A3B8';

/** A summary figure as the server sends it, 0 when absent. */
export const summaryFigure = (summary: Record<string, unknown>, key: string): string =>
  anyText(summary[key], '0');
