/*
 * Serves the daily items, their reactions, the polls, the fan's progress and the pictures they
 * need. The data routes pass through guard first, then read or change the shared daily state, the
 * poll slot and the fan's stations. Commenting, reacting and voting each tick a station, and the
 * progress route counts the stations and hands out the bonus. Comment routes come from the shared
 * comment thread module, which is given this data's store and field names. A control route sets
 * stations and the comment page size directly.
 */
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, isRecord, optionalText } from '../body';
import { toggleReaction } from '../data/commentThread';
import {
  DAILY_EMOJIS,
  DAILY_PICTURES,
  type DailyComment,
  dailyState,
  pollJson,
  pollsSlot,
  reactionsOf,
  type SampleDailyItem,
  stationsOf,
} from '../data/daily';
import type { SampleFan } from '../data/fans';
import { solidPng } from '../data/profiles';
import { registerCommentThread } from './commentThreads';

/**
 * The daily scripts. The feed reads take the credentials pair in their query (as the club's
 * server reads them there) and the fan comes from the token; the comment reads and the progress
 * take only the bearer header.
 */

type Fields = Record<string, unknown>;

/**
 * Resolved from this module's own location, so the clip is found whatever directory the server is
 * started in.
 */
const MEDIA = fileURLToPath(new URL('../media/', import.meta.url));

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
const sayNo = (message: string) => ({ status: false, message });
/**
 * A path such as /media/daily/a.png gains the protocol and host the request came in on, so the
 * client can load it from the same address. Other URLs pass unchanged, and a missing one becomes
 * null.
 */
const local = (req: FastifyRequest, url: string | null | undefined) =>
  url?.startsWith('/media/') ? `${originOf(req)}${url}` : (url ?? null);

function itemJson(req: FastifyRequest, i: SampleDailyItem, fan: SampleFan | null): Fields {
  const r = reactionsOf(i, fan?.id ?? null);
  // The player is copied before its photo is made absolute; writing into the stored item would fix
  // one request's host into later replies.
  const player = i.player ? { ...i.player, photo: local(req, String(i.player.photo ?? '')) } : null;
  return {
    id: i.id,
    type: i.type,
    title: i.title ?? null,
    body: i.body ?? null,
    year: i.year ?? null,
    media_url: local(req, i.media_url),
    media_kind: i.media_kind ?? null,
    youtube_id: i.youtube_id ?? null,
    player,
    reactions: r.reactions,
    my_reaction: r.mine,
    reactions_total: r.total,
    comment_count: dailyState().comments.filter((c) => c.item_id === i.id).length,
    views_count: i.views_count ?? 0,
  };
}

const findItem = (id: number) => dailyState().items.find((i) => i.id === id);

/**
 * Sends the refusal itself and returns null. A caller must then return the reply object, which
 * tells Fastify that the answer has already been sent.
 */
function guard(req: FastifyRequest, reply: FastifyReply): SampleFan | null {
  const fan = fanOf(req);
  if (!fan) void reply.send(NOT_SIGNED_IN);
  return fan;
}

/**
 * Missing, non-numeric, zero and negative values give 12, and larger ones are capped: "80" gives
 * 50, while "7" stays 7.
 */
function limitOf(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 50) : 12;
}

export function registerDaily(app: FastifyInstance): void {
  registerCommentThread<DailyComment>(app, {
    base: '/daily',
    threadField: 'content_id',
    missing: 'المحتوى غير موجود',
    exists: (id) => findItem(id) !== undefined,
    store: dailyState,
    // Requests name the thread content_id but stored comments carry item_id; this and make
    // translate between the two.
    threadOf: (c) => c.item_id,
    make: (common, id) => ({ ...common, item_id: id }),
    // A comment ticks the same station as a reaction does in react.php.
    added: (fan) => {
      stationsOf(fan.id).interact = true;
    },
  });

  // The day's items, a library page (archive=1: by type, before an id), or one item by id.
  app.get<{ Querystring: Fields }>('/daily/feed.php', async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    const q = req.query;
    const items = dailyState().items;
    // An id takes precedence over archive. An unknown id is answered with an empty list and status
    // true, not with a refusal.
    if (q.id !== undefined) {
      const i = findItem(idOrZero(q.id));
      return { status: true, data: { items: i ? [itemJson(req, i, fan)] : [] } };
    }
    if (q.archive === '1') {
      // Zero means no bound. Otherwise the page starts below that id: with items 9, 8 and 7, a
      // before_id of 8 starts at 7.
      const before = idOrZero(q.before_id);
      const type = typeof q.type === 'string' ? q.type : '';
      // Filtering first gives a new array, so the sort does not reorder the stored items that the
      // day's feed returns in their own order.
      const page = items
        .filter((i) => (type === '' || i.type === type) && (before === 0 || i.id < before))
        .sort((a, b) => b.id - a.id)
        .slice(0, limitOf(q.limit));
      return { status: true, data: { items: page.map((i) => itemJson(req, i, fan)) } };
    }
    return { status: true, data: { items: items.filter((i) => i.today).map((i) => itemJson(req, i, fan)) } };
  });

  // The same emoji again takes the reaction back; another one replaces it.
  app.post<{ Body: Fields }>('/daily/react.php', async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    const i = findItem(idOrZero(req.body?.content_id));
    if (!i) return sayNo('المحتوى غير موجود');
    const emoji = optionalText(req.body, 'emoji') ?? '';
    if (!(DAILY_EMOJIS as readonly string[]).includes(emoji)) return sayNo('تفاعل غير معروف');
    const all = dailyState().reactions;
    toggleReaction(all, i.id, fan.id, emoji);
    // Set on every accepted request, so taking a reaction back also counts as interacting.
    stationsOf(fan.id).interact = true;
    // Read after the toggle, so the reply shows the counts with this change in them.
    const r = reactionsOf(i, fan.id);
    return {
      status: true,
      data: { status: true, my_reaction: r.mine, reactions: r.reactions, total: r.total },
    };
  });

  // The fan's four stations; the completion bonus is granted by the first request that sees all done.
  app.get('/daily/progress.php', async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    const s = stationsOf(fan.id);
    const done = [s.checkin, s.mission, s.poll, s.interact].filter(Boolean).length;
    // The reply adds today to the streak without storing it: with a stored streak of 4, a
    // completed day shows 5 on every read and the stored value stays 4.
    const completed = done === 4;
    const bonus = completed && !s.bonus_given;
    // Marked in the same request that reports it, so later reads still say completed but give
    // bonus_awarded as false.
    if (bonus) s.bonus_given = true;
    return {
      status: true,
      data: {
        checkin: s.checkin,
        mission: s.mission,
        poll: s.poll,
        interact: s.interact,
        completed,
        bonus_awarded: bonus,
        done_count: done,
        total: 4,
        bonus_points: s.bonus_points,
        streak_days: completed ? s.streak_days + 1 : s.streak_days,
      },
    };
  });

  app.get('/daily/poll.php', async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    // Takes the first poll, in stored order, that is not closed for this fan and has no reveal
    // set; with none left the poll is null.
    const open = pollsSlot.get().polls.find((p) => pollJson(p, fan.id).closed === false && !p.reveal);
    return { status: true, data: { poll: open ? pollJson(open, fan.id) : null } };
  });

  app.get('/daily/polls.php', async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    return { status: true, data: { polls: pollsSlot.get().polls.map((p) => pollJson(p, fan.id)) } };
  });

  app.post<{ Body: Fields }>('/daily/poll_vote.php', async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    const poll = pollsSlot.get().polls.find((p) => p.id === idOrZero(req.body?.poll_id));
    if (!poll) return sayNo('الاستطلاع غير موجود');
    if (pollJson(poll, fan.id).closed) return sayNo('انتهى التصويت');
    const optionId = idOrZero(req.body?.option_id);
    if (!poll.options.some((o) => o.id === optionId)) return sayNo('خيار غير معروف');
    // The first vote stands. A second request leaves the stored choice as it was, even with
    // another option, and still gets the current results with first_vote false.
    const first = !poll.votes.has(fan.id);
    if (first) poll.votes.set(fan.id, optionId);
    stationsOf(fan.id).poll = true;
    // Built again after the vote is stored, so the options and the total include it.
    const j = pollJson(poll, fan.id);
    return {
      status: true,
      data: {
        status: true,
        options: j.options,
        total_votes: j.total_votes,
        first_vote: first,
        message: first ? `تم تسجيل صوتك 🗳️ +${poll.vote_points} نقاط` : 'سبق أن صوّتت',
      },
    };
  });

  app.get<{ Params: { file: string } }>('/media/daily/:file', async (req, reply) => {
    const file = req.params.file;
    if (file === 'clip.webm') {
      return reply
        .type('video/webm')
        .header('accept-ranges', 'none')
        .send(createReadStream(join(MEDIA, 'clip-a.webm')));
    }
    // Looks at own keys only, so a file name such as "constructor" does not pick up an inherited
    // property and ends in the 404.
    const colour = Object.hasOwn(DAILY_PICTURES, file) ? DAILY_PICTURES[file] : undefined;
    if (!colour) return reply.code(404).send({ status: false, message: 'not found' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(solidPng(colour, 120));
  });

  // The video site's thumbnails, stood in for by one picture.
  app.get('/media/daily/yt/vi/:id/hqdefault.jpg', async (_req, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(solidPng('#3a1010', 120)),
  );

  // Tests set a fan's stations (a whole day done, a streak) or the comment page size.
  app.post<{ Body: Fields }>('/__control/daily', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    // Only stations sent as booleans change; the others keep their value, so a test can set a
    // single one.
    if (typeof b.fan_id === 'number' && isRecord(b.stations)) {
      const s = stationsOf(b.fan_id);
      for (const k of ['checkin', 'mission', 'poll', 'interact'] as const)
        if (typeof b.stations[k] === 'boolean') s[k] = b.stations[k] as boolean;
      if (typeof b.stations.streak_days === 'number') s.streak_days = b.stations.streak_days;
    }
    if (typeof b.comments_page_size === 'number') dailyState().commentsPageSize = b.comments_page_size;
    return { status: true };
  });
}
