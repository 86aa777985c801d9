import { ApiService } from '../../core/services/api';
import { isJsonObject } from '../../core/utils/json';
import { clubNews, isRecent, NewsItem, newsItemFromJson } from './model';

async function load(path: string): Promise<NewsItem[]> {
  const res = await ApiService.get(path);
  if (res.status !== true || !isJsonObject(res.data) || !Array.isArray(res.data.news)) return [];
  return NewsItem.listFrom(res.data.news);
}

export interface UserNewsStats {
  reactions: number;
  comments: number;
}

function count(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

export const NewsService = {
  /** The club's recent news; empty on any failure. */
  async list({ limit = 60 }: { limit?: number } = {}): Promise<NewsItem[]> {
    return clubNews(await load(`news/list.php?limit=${limit}`));
  },

  /** Recent national football news; empty on any failure. */
  async algerianList({ limit = 60 }: { limit?: number } = {}): Promise<NewsItem[]> {
    return (await load(`news/list.php?limit=${limit}&type=algerian`)).filter((i) => isRecent(i));
  },

  /** One article by id, or null when the server has none; never fails. */
  async byId(id: number): Promise<NewsItem | null> {
    const r = await ApiService.get(`news/list.php?${new URLSearchParams({ id: String(id) })}`);
    if (!r.status || !isJsonObject(r.data) || !Array.isArray(r.data.news)) return null;
    return newsItemFromJson(r.data.news[0]);
  },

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
