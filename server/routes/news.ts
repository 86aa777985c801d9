import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, optionalText } from '../body';
import { toggleReaction } from '../data/commentThread';
import type { SampleFan } from '../data/fans';
import {
  NEWS_EMOJIS,
  NEWS_PICTURES,
  type NewsComment,
  newsPictureSvg,
  newsState,
  newsStatsOf,
  reactionsOf,
  type SampleNews,
} from '../data/news';
import { registerCommentThread } from './commentThreads';

/**
 * The news scripts. The two comment reads take the session token in their query, as the club's
 * server reads it there; the fan always comes from the token. Nothing on this server logs a
 * request's address (Fastify's logger is off), so that token never reaches a log line.
 */

type Fields = Record<string, unknown>;

function limitOf(v: unknown, fallback: number): number {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback;
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

const sayNo = (message: string) => ({ status: false, message });

function articleJson(req: FastifyRequest, n: SampleNews, fan: SampleFan | null): Fields {
  const { type: _type, base_reactions: _base, image, ...fields } = n;
  const r = reactionsOf(n, fan?.id ?? null);
  return {
    ...fields,
    image: image?.startsWith('/media/') ? `${originOf(req)}${image}` : image,
    reactions: r.reactions,
    reactions_total: r.total,
    my_reaction: r.mine,
    comment_count: newsState().comments.filter((c) => c.news_id === n.id).length,
  };
}

const findArticle = (id: number) => newsState().items.find((n) => n.id === id);

/** The signed-in fan, or a refusal already sent. */
function guard(req: FastifyRequest, reply: FastifyReply): SampleFan | null {
  const fan = fanOf(req);
  if (!fan) void reply.send(NOT_SIGNED_IN);
  return fan;
}

export function registerNews(app: FastifyInstance): void {
  registerCommentThread<NewsComment>(app, {
    base: '/news',
    threadField: 'news_id',
    missing: 'الخبر غير موجود',
    exists: (id) => findArticle(id) !== undefined,
    store: newsState,
    threadOf: (c) => c.news_id,
    make: (common, id) => ({ ...common, news_id: id }),
  });

  app.get('/news/user_stats.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    return { status: true, data: newsStatsOf(fan.id) };
  });

  // The lists (the club's, or with type=algerian the national news), or one article by id.
  app.get<{ Querystring: { limit?: string; type?: string; id?: string } }>('/news/list.php', async (req) => {
    const fan = fanOf(req);
    if (req.query.id !== undefined) {
      const n = findArticle(idOrZero(req.query.id));
      return { status: true, data: { news: n ? [articleJson(req, n, fan)] : [] } };
    }
    const type = req.query.type === 'algerian' ? 'algerian' : 'club';
    const news = newsState()
      .items.filter((n) => n.type === type)
      .slice(0, limitOf(req.query.limit, 60))
      .map((n) => articleJson(req, n, fan));
    return { status: true, data: { news } };
  });

  // The same emoji again takes the reaction back; another one replaces it.
  app.post<{ Body: Fields }>('/news/react.php', async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    const n = findArticle(idOrZero(req.body?.news_id));
    if (!n) return sayNo('الخبر غير موجود');
    const emoji = optionalText(req.body, 'emoji') ?? '';
    if (!(NEWS_EMOJIS as readonly string[]).includes(emoji)) return sayNo('تفاعل غير معروف');
    const all = newsState().reactions;
    toggleReaction(all, n.id, fan.id, emoji);
    const r = reactionsOf(n, fan.id);
    return {
      status: true,
      data: { status: true, my_reaction: r.mine, reactions: r.reactions, total: r.total },
    };
  });

  // The articles' pictures. Any page may load them (the server answers every origin), so that
  // a poster drawn from them can still be read back as an image.
  app.get<{ Params: { file: string } }>('/media/news/:file', async (req, reply) => {
    const colour = Object.hasOwn(NEWS_PICTURES, req.params.file) ? NEWS_PICTURES[req.params.file] : undefined;
    if (!colour) return reply.code(404).send({ status: false, message: 'not found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(newsPictureSvg(colour));
  });

  app.post<{ Body: { items: SampleNews[]; comments_page_size?: number } }>('/__control/news', async (req) => {
    const s = newsState();
    if (Array.isArray(req.body?.items)) s.items = req.body.items;
    if (typeof req.body?.comments_page_size === 'number') s.commentsPageSize = req.body.comments_page_size;
    return { status: true };
  });
}
