import { ApiService } from '../../core/services/api';
import { isJsonObject } from '../../core/utils/json';
import { type NewsItem, newsItemFromJson } from './model';

export const NewsService = {
  /** One article by id, or null when the server has none; never fails. */
  async byId(id: number): Promise<NewsItem | null> {
    const r = await ApiService.get(`news/list.php?${new URLSearchParams({ id: String(id) })}`);
    if (!r.status || !isJsonObject(r.data) || !Array.isArray(r.data.news)) return null;
    return newsItemFromJson(r.data.news[0]);
  },
};
