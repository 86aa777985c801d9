import { ApiService } from '../../core/services/api';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { UserBadge } from '../../core/widgets/userBadge';

export const FOUNDERS_PAGE_SIZE = 30;

export interface Founder {
  userId: number;
  founderNo: number;
  username: string;
  avatar: string | null;
  badges: UserBadge;
}

export interface FoundersPage {
  cap: number;
  taken: number;
  remaining: number;
  percent: number;
  isClosed: boolean;
  hasMore: boolean;
  founders: Founder[];
}

function int(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

export function founderFromJson(m: JsonMap): Founder {
  return {
    userId: int(m.user_id),
    founderNo: int(m.founder_no),
    username: m.username === undefined || m.username === null ? 'فلموري' : String(m.username),
    avatar: m.avatar === undefined || m.avatar === null ? null : String(m.avatar),
    badges: UserBadge.fromJson(isJsonObject(m.badges) ? m.badges : null),
  };
}

export function foundersPageOf(d: JsonMap): FoundersPage {
  const cap = int(d.cap);
  return {
    cap: cap === 0 ? 1917 : cap,
    taken: int(d.taken),
    remaining: int(d.remaining),
    percent: typeof d.percent === 'number' ? d.percent : 0,
    isClosed: d.is_closed === true,
    hasMore: d.has_more === true,
    founders: (Array.isArray(d.founders) ? d.founders : []).filter(isJsonObject).map(founderFromJson),
  };
}

/** The founders hall, 30 founders a page. */
export const FoundersService = {
  async page(page: number): Promise<FoundersPage | null> {
    const q = new URLSearchParams({ page: String(page), limit: String(FOUNDERS_PAGE_SIZE) });
    const r = await ApiService.get(`founders.php?${q}`);
    return r.status === true && isJsonObject(r.data) ? foundersPageOf(r.data) : null;
  },
};
