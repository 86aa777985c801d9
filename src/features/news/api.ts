import { ApiService } from '../../core/services/api';
import { isJsonObject } from '../../core/utils/json';
import { clubNews, isRecent, NewsItem, newsItemFromJson } from './model';

async function load(path: string): Promise<NewsItem[]> {
  const res = await ApiService.get(path);
  if (res.status !== true || !isJsonObject(res.data) || !Array.isArray(res.data.news)) return [];
  return NewsItem.listFrom(res.data.news);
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
};
