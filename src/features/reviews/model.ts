import { isJsonObject, type JsonMap } from '../../core/utils/json';

const int = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
const txt = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

export interface ReviewSummary {
  rating: number;
  count: number;
  successRate: number;
  replyMedian: number | null;
  isNew: boolean;
  protected: boolean;
  /** Stars 1 to 5, each with its number of reviews. */
  distribution: Record<1 | 2 | 3 | 4 | 5, number>;
  tags: { count: number; label: string }[];
  badges: { icon: string; key: string; label: string }[];
}

export function reviewSummaryFromJson(m: JsonMap): ReviewSummary {
  const dist: ReviewSummary['distribution'] = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  if (isJsonObject(m.distribution)) {
    for (const [k, v] of Object.entries(m.distribution)) {
      if (/^[1-5]$/.test(k)) dist[Number(k) as 1 | 2 | 3 | 4 | 5] = int(v, 0);
    }
  }
  return {
    rating: typeof m.rating === 'number' && Number.isFinite(m.rating) ? m.rating : 0,
    count: int(m.count, 0),
    successRate: int(m.success_rate, 100),
    replyMedian: m.reply_median === undefined || m.reply_median === null ? null : int(m.reply_median, 0),
    isNew: m.is_new === true,
    protected: m.protected === true,
    distribution: dist,
    tags: maps(m.tags).map((t) => ({ count: int(t.count, 0), label: txt(t.label) })),
    badges: maps(m.badges).map((b) => ({
      icon: b.icon === undefined || b.icon === null ? '🏅' : String(b.icon),
      key: txt(b.key),
      label: txt(b.label),
    })),
  };
}

/** How fast the store answers, as "يردّ خلال ~5 دقيقة"; null without a median. */
export function replyLabel(s: ReviewSummary): string | null {
  const minutes = s.replyMedian;
  if (minutes === null) return null;
  if (minutes < 60) return `يردّ خلال ~${minutes} دقيقة`;
  const h = Math.round(minutes / 60);
  if (h < 24) return `يردّ خلال ~${h} ساعة`;
  return `يردّ خلال ~${Math.round(h / 24)} يوم`;
}

export interface Review {
  id: number;
  rating: number;
  comment: string;
  author: string;
  createdAt: string;
}

export function reviewFromJson(m: JsonMap): Review {
  return {
    id: int(m.id, 0),
    rating: int(m.rating, 0),
    comment: txt(m.comment),
    author: txt(m.author ?? m.user_name),
    createdAt: txt(m.created_at),
  };
}
