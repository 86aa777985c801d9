import { ApiService } from '../../core/services/api';
import { isJsonObject } from '../../core/utils/json';

export interface UserNewsStats {
  reactions: number;
  comments: number;
}

function count(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

/** The club's news as the rest of the app reads it. */
export const NewsService = {
  /** The signed-in fan's reactions and comments on news; zeros for anything but a good reply. Never fails. */
  async userNewsStats(): Promise<UserNewsStats> {
    try {
      const r = await ApiService.get('news/user_stats.php');
      if (r.status !== true || !isJsonObject(r.data)) return { reactions: 0, comments: 0 };
      return { reactions: count(r.data.reactions), comments: count(r.data.comments) };
    } catch {
      return { reactions: 0, comments: 0 };
    }
  },
};
