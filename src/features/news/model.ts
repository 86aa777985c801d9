import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** One news article as the news pages show it. */
export interface NewsItem {
  id: number;
  title: string;
  content: string;
  image: string;
  createdAt: string;
  raw: JsonMap;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function newsItemFromJson(j: unknown): NewsItem | null {
  if (!isJsonObject(j)) return null;
  const id = typeof j.id === 'number' ? j.id : Number.parseInt(text(j.id), 10);
  return {
    id: Number.isFinite(id) ? Math.trunc(id) : 0,
    title: text(j.title),
    content: text(j.content ?? j.body),
    image: text(j.image),
    createdAt: text(j.created_at),
    raw: { ...j },
  };
}
