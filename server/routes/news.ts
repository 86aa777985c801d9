import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { NEWS } from '../data/live';
import { newsState, newsStatsOf } from '../data/news';

function limitOf(v: unknown, fallback: number): number {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback;
}

/** The news lists: the club's, or with type=algerian the national football news. */
export function registerNews(app: FastifyInstance): void {
  app.get('/news/user_stats.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    return { status: true, data: newsStatsOf(fan.id) };
  });

  app.get<{ Querystring: { limit?: string; type?: string; id?: string } }>('/news/list.php', async (req) => {
    // One article by id, as a tapped news notification asks for it.
    if (req.query.id !== undefined) {
      const id = Number(req.query.id);
      const own = newsState()
        .items.filter((n) => n.id === id)
        .map(({ type: _t, ...n }) => n);
      return { status: true, data: { news: [...own, ...NEWS.filter((n) => n.id === id)] } };
    }
    const type = req.query.type === 'algerian' ? 'algerian' : 'club';
    const news = newsState()
      .items.filter((n) => n.type === type)
      .slice(0, limitOf(req.query.limit, 60))
      .map(({ type: _t, ...n }) => n);
    return { status: true, data: { news } };
  });

  app.post<{ Body: { items: ReturnType<typeof newsState>['items'] } }>('/__control/news', async (req) => {
    newsState().items = req.body.items;
    return { status: true };
  });
}
