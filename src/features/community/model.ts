/** A community post, as far as the lists show it. */
export interface CmPost {
  id: number;
  userId: number;
  username: string;
  avatar: string;
  content: string;
  createdAt: string;
}

const text = (v: unknown, fallback = '') =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
const int = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : 0;
  return Number.isInteger(n) ? n : 0;
};

export function cmPostFromJson(m: Record<string, unknown>): CmPost {
  return {
    id: int(m.id),
    userId: int(m.user_id),
    username: text(m.username, 'مشجع'),
    avatar: text(m.avatar),
    content: text(m.content),
    createdAt: text(m.created_at),
  };
}
