import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { newsStatsOf } from '../data/news';

/** The news scripts the app reads so far: the signed-in fan's news figures. */
export function registerNews(app: FastifyInstance): void {
  app.get('/news/user_stats.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    return { status: true, data: newsStatsOf(fan.id) };
  });
}
