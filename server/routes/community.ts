/*
 * Serves the community's posts from one in-memory state: reading feeds, creating, editing,
 * deleting, reacting, voting, pinning and reporting. A fan's request is counted, matched to a fan
 * by its token, checked against the stored post, and only then changes state; posts go out through
 * one builder that shapes them for the viewer. Comments run on the shared thread routes, with
 * hooks here that keep each post's comment count in step. Refusals come in two shapes, a plain
 * failure or a success whose data says no, and each script's choice is part of its contract.
 * Control routes script the state for tests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, isRecord, optionalText } from '../body';
import { now } from '../clock';
import {
  communityState,
  EMOJIS,
  newStoredPost,
  type StoredComment,
  type StoredPost,
} from '../data/community';
import { videoJson } from '../data/communityVideo';
import { homeState, sampleMatch } from '../data/home';
import { profileExtra, profilesState } from '../data/profiles';
import { claimRepeat } from '../repeats';
import { state } from '../state';
import { registerCommentThread } from './commentThreads';

/**
 * The community scripts. The acting fan always comes from the token (a `user_id` sent along must
 * be that fan's own); "is mine", "can pin" and the rights to edit or delete are decided here.
 * These reads carry the token in their query, as the club's server reads it there: nothing on
 * this server logs a request's address.
 */

type Fields = Record<string, unknown>;

/**
 * The feed refuses a scope outside this list. Those without a case in inScope, foryou and latest,
 * let every post through.
 */
const SCOPES = ['foryou', 'latest', 'videos', 'journalists', 'ultras', 'photos', 'polls', 'top'] as const;
const REASONS = ['abuse', 'offensive', 'spam', 'fake', 'other'];
const TEXT_MAX = 5000;
/**
 * Lower than the limit for a new post, so a text of 4000 characters can be posted but not saved
 * again at that length by an edit.
 */
const EDIT_MAX = 3000;
const POLL_QUESTION_MAX = 300;
const OPTION_MAX = 60;
const IMAGE_MAX_BYTES = 10 * 1024 * 1024;

/**
 * The first call of a script starts its counter from 0. The control route returns these counts, so
 * a test can see which scripts were called and how often.
 */
const count = (name: string) => {
  const calls = communityState().calls;
  calls[name] = (calls[name] ?? 0) + 1;
};

/**
 * Counts characters as a reader sees them: a thumbs-up with a skin tone is 1 here but has a length
 * of 4. The text limits and the comment threads use this count.
 */
const graphemes = (s: string) => [...new Intl.Segmenter().segment(s)].length;

/**
 * Built from the request's own host, so image links point back to the address the client used.
 */
function baseOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Sample fans come first, then the community's extra profiles; an id in neither still gets a
 * displayable name.
 */
function nameOf(id: number): string {
  return state.fans.get(id)?.username ?? profilesState().community.get(id)?.username ?? 'مشجّع';
}

function badgesOf(id: number): Fields {
  return profileExtra(id).badges as Fields;
}

function reactionCounts(p: StoredPost): Record<string, number> {
  // A copy, because the loop below adds to it and the post's stored counts must stay as they are.
  // With 3 extra hearts, two fans' hearts and one fire, the result is 5 and 1.
  const out: Record<string, number> = { ...p.extraReactions };
  for (const e of p.reactions.values()) out[e] = (out[e] ?? 0) + 1;
  // A reaction with a count of 0 is left out, so the keys list just the emojis in use.
  for (const k of Object.keys(out)) if (out[k] === 0) delete out[k];
  return out;
}

/**
 * The starting 0 makes a post without reactions total 0 instead of throwing.
 */
const total = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);

function pollOf(p: StoredPost, viewer: number): Fields | null {
  if (!p.poll) return null;
  // Votes are stored as fan to option, so they are turned round into option to count. Fans 7 and 8
  // on option 1 and fan 101 on option 2 give 2 and 1, with a total of 3.
  const votes = new Map<number, number>();
  for (const o of p.poll.votes.values()) votes.set(o, (votes.get(o) ?? 0) + 1);
  return {
    options: p.poll.options.map((o) => ({ id: o.id, label: o.label, votes: votes.get(o.id) ?? 0 })),
    my_vote: p.poll.votes.get(viewer) ?? null,
    total_votes: p.poll.votes.size,
    ends_ts: p.poll.ends_ts,
  };
}

/**
 * The viewer decides is_mine, my_reaction and the poll's my_vote, so a built post must not be
 * reused for another fan.
 */
export function postJson(req: FastifyRequest, p: StoredPost, viewer: number): Fields {
  // Tallied once, so likes_count and the reactions agree. An empty tally is sent as [] and a
  // filled one as an object.
  const reactions = reactionCounts(p);
  const avatar = avatarOf(req, p.author_id);
  return {
    id: p.id,
    type: p.type,
    text: p.text,
    image: p.image ? `${baseOf(req)}/community/images/${p.image}` : null,
    likes_count: total(reactions),
    comments_count: p.comments,
    views_count: p.views,
    my_reaction: p.reactions.get(viewer) ?? null,
    reactions: Object.keys(reactions).length === 0 ? [] : reactions,
    poll: pollOf(p, viewer),
    product_card: p.product,
    video: videoJson(baseOf(req), p.id, p.video),
    created_ts: p.created_ts,
    edited_ts: p.edited_ts,
    is_mine: p.author_id === viewer,
    pinned: p.pinned,
    author: { user_id: p.author_id, username: nameOf(p.author_id), avatar, badges: badgesOf(p.author_id) },
  };
}

function inScope(p: StoredPost, scope: (typeof SCOPES)[number]): boolean {
  const badge = badgesOf(p.author_id).verified;
  // The verified badge may be absent or not an object; null then matches neither badge scope.
  const key = isRecord(badge) ? badge.key : null;
  switch (scope) {
    case 'videos':
      return p.type === 'video';
    case 'journalists':
      return key === 'journalist';
    case 'ultras':
      return key === 'ultras';
    case 'photos':
      // Goes by the picture rather than the type, so any post carrying an image counts.
      return p.image !== null;
    case 'polls':
      return p.type === 'poll';
    case 'top':
      // Extra reactions count too, so a post with 3 of them and none from fans is in.
      return total(reactionCounts(p)) >= 3;
    default:
      return true;
  }
}

/** The post a body names, or a reply already sent. */
function findPost(id: number): StoredPost | undefined {
  // Undefined when no post has the id, including after a delete; each caller chooses its own
  // refusal.
  return communityState().posts.find((p) => p.id === id);
}

/**
 * Without a code the HTTP status stays 200, and the client must read the false status in the body.
 */
const refuse = (reply: FastifyReply, message: string, code = 200) =>
  reply.code(code).send({ status: false, message });
/** A refusal that the app shows in its own words: the reply succeeds, its data says no. */
const sayNo = (message: string) => ({ status: true, data: { status: false, message } });

/**
 * On null the 401 has already been sent, so the caller must return the reply at once and send
 * nothing more.
 */
function guard(req: FastifyRequest, reply: FastifyReply) {
  const fan = fanOf(req);
  if (!fan) {
    void reply.code(401).send(NOT_SIGNED_IN);
    return null;
  }
  return fan;
}

/**
 * Recognises JPEG, PNG and WebP by their opening bytes; null means none of them. The declared type
 * and file name play no part.
 */
function sniffImage(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // A buffer shorter than 8 bytes yields a shorter slice, which simply does not equal the
  // signature.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  // Bytes 4 to 7 hold the container's size and vary between files, so they are skipped.
  if (bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP')
    return 'image/webp';
  return null;
}

function avatarOf(req: FastifyRequest, id: number): string {
  // An empty string tells the client that there is no picture to fetch.
  return profileExtra(id).avatar_color ? `${baseOf(req)}/images/avatars/${id}.png` : '';
}

function registerComments(app: FastifyInstance): void {
  // Pinned comments lead a thread's first page; only the post's author pins.
  registerCommentThread<StoredComment>(app, {
    base: '/community',
    threadField: 'post_id',
    missing: 'المنشور غير موجود أو حُذف',
    exists: (id) => findPost(id) !== undefined,
    store: communityState,
    threadOf: (c) => c.post_id,
    // New comments start with no extra likes and unpinned, so every stored comment has both
    // fields.
    make: (common, id) => ({ ...common, post_id: id, extraLikes: 0, pinned: false }),
    // A post stores its comment count instead of deriving it, so each added comment or reply must
    // raise it here.
    added: (_fan, id) => {
      const p = findPost(id);
      if (p) p.comments += 1;
    },
    // The number includes the replies that went with the comment: a comment with two replies takes
    // a count of 5 down to 2. It stops at 0, since a post's stored count need not match the
    // comments held for it.
    removed: (id, removed) => {
      const p = findPost(id);
      if (p) p.comments = Math.max(0, p.comments - removed);
    },
    called: count,
    signedOutStatus: 401,
    refusal: sayNo,
    lengthOf: graphemes,
    // Extra likes have no fan behind them, so they raise the number without marking the comment as
    // liked by anyone.
    likesOf: (c) => c.likes.size + c.extraLikes,
    author: (req, c) => ({
      user_id: c.fan_id,
      username: nameOf(c.fan_id),
      avatar: avatarOf(req, c.fan_id),
      badges: badgesOf(c.fan_id),
    }),
    pins: {
      // If the post is gone, undefined never equals a fan's id and the pin is refused.
      mayPin: (id, fan) => findPost(id)?.author_id === fan.id,
      refusal: 'التثبيت لصاحب المنشور فقط',
    },
  });
}

/** What the activity panel shows for a fan, counted from the sample's posts and comments. */
function statsOf(fanId: number): Fields {
  const s = communityState();
  const own = s.posts.filter((p) => p.author_id === fanId);
  // One number per post, its reactions plus its comments; the average and the best post below are
  // both taken from this list.
  const engagement = own.map((p) => total(reactionCounts(p)) + p.comments);
  const sum = engagement.reduce((a, b) => a + b, 0);
  // Holds top-level comments and replies together. The points use all of them, while the two
  // authored counts split them by parent_id.
  const authored = s.comments.filter((c) => c.fan_id === fanId);
  // Two posts and three comments give 2 × 5 + 3 × 2 = 16 points. The average keeps one decimal: 23
  // over 3 posts becomes 7.7. The guards give 0 for a fan without posts, where the division would
  // be NaN and the maximum minus infinity.
  return {
    posts: own.length,
    comments_received: own.reduce((a, p) => a + p.comments, 0),
    reactions_received: own.reduce((a, p) => a + total(reactionCounts(p)), 0),
    cm_points: own.length * 5 + authored.length * 2,
    engagement_avg: own.length === 0 ? 0 : Math.round((sum / own.length) * 10) / 10,
    best_post_engagement: Math.max(0, ...engagement),
    posts_points: own.length * 5,
    comments_authored: authored.filter((c) => c.parent_id === 0).length,
    replies_authored: authored.filter((c) => c.parent_id !== 0).length,
    reactions_given: s.posts.filter((p) => p.reactions.has(fanId)).length,
    comment_likes_given: s.comments.filter((c) => c.likes.has(fanId)).length,
  };
}

/**
 * Every field is optional, and one that is absent or of the wrong type leaves its setting as it
 * is.
 */
interface CommunityControl {
  can_post?: boolean;
  page_size?: number;
  comments_page_size?: number;
  pinners?: number[];
  /** Removes every post. */
  clear?: boolean;
  /** Adds this many text posts (up to 2000) by the feed's own authors, newest first, for long-feed runs. */
  generate?: number;
}

export function registerCommunity(app: FastifyInstance): void {
  registerComments(app);
  app.get<{ Querystring: Fields }>('/community/feed.php', async (req, reply) => {
    count('feed');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const s = communityState();
    // Finding the value in the list both validates it and gives it the narrow type that inScope
    // expects.
    const scope = SCOPES.find((x) => x === req.query.scope);
    if (!scope) return refuse(reply, 'قسم غير معروف', 400);
    const before = idOrZero(req.query.before_id);
    // A cursor of 0 means the first page; otherwise only older ids pass. Going by id instead of by
    // offset means that posts added between two requests neither repeat nor shift entries.
    const all = s.posts
      .filter((p) => inScope(p, scope) && (before === 0 || p.id < before))
      .sort((a, b) => b.id - a.id);
    const page = all.slice(0, s.pageSize);
    // With ids 9, 7, 5, 3 and a page size of 2, the first page is 9 and 7 with more to come and
    // cursor 7; the next is 5 and 3 with nothing after.
    const more = all.length > page.length;
    return {
      status: true,
      data: {
        posts: page.map((p) => postJson(req, p, fan.id)),
        is_admin: s.pinners.has(fan.id),
        can_pin: s.pinners.has(fan.id),
        can_post: s.canPost,
        next_before_id: page.at(-1)?.id ?? 0,
        has_more: more,
      },
    };
  });

  app.get<{ Querystring: Fields }>('/community/home_feed.php', async (req, reply) => {
    count('home_feed');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const s = communityState();
    // A missing or unreadable limit becomes 20, and 50 is cut to 20.
    const limit = Math.min(20, Math.max(1, idOrZero(req.query.limit) || 20));
    // Copied first because sort works in place and would reorder the stored posts; the filter in
    // the feed already makes a new array.
    const posts = [...s.posts].sort((a, b) => b.id - a.id).slice(0, limit);
    return {
      status: true,
      data: {
        posts: posts.map((p) => postJson(req, p, fan.id)),
        is_admin: s.pinners.has(fan.id),
        can_pin: s.pinners.has(fan.id),
      },
    };
  });

  app.get<{ Querystring: Fields }>('/community/post.php', async (req, reply) => {
    count('post');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const p = findPost(idOrZero(req.query.post_id));
    if (!p) return refuse(reply, 'المنشور غير موجود أو حُذف');
    return { status: true, data: { post: postJson(req, p, fan.id) } };
  });

  // One fan's posts: `user_id` names whose, `viewer_id` must be the token's own fan.
  app.get<{ Querystring: Fields }>('/community/user_posts.php', async (req, reply) => {
    count('user_posts');
    // Reads the token from the query alone, without the shared guard, because the claim to check
    // here is viewer_id; user_id may name anyone.
    const viewer = state.sessions.get(optionalText(req.query, 'token') ?? '');
    const claimed = optionalText(req.query, 'viewer_id');
    // Leaving viewer_id out is allowed. When it is sent, it must equal the token's fan as text, so
    // "07" does not pass for 7.
    if (viewer === undefined || (claimed !== undefined && claimed !== String(viewer))) {
      return reply.code(401).send(NOT_SIGNED_IN);
    }
    const s = communityState();
    const whose = idOrZero(req.query.user_id);
    const before = idOrZero(req.query.before_id);
    const all = s.posts
      .filter((p) => p.author_id === whose && (before === 0 || p.id < before))
      .sort((a, b) => b.id - a.id);
    const page = all.slice(0, s.pageSize);
    // Stats are worked out for the first page only. On later pages the value is undefined, and
    // JSON leaves the key out.
    return {
      status: true,
      data: {
        posts: page.map((p) => postJson(req, p, viewer)),
        stats: before === 0 ? statsOf(whose) : undefined,
        next_before_id: page.at(-1)?.id ?? 0,
        has_more: all.length > page.length,
      },
    };
  });

  app.get<{ Params: { name: string } }>('/community/images/:name', async (req, reply) => {
    const img = communityState().images.get(req.params.name);
    if (!img) return reply.code(404).send({ status: false, message: 'not found' });
    // nosniff holds browsers to the stored type, which was read from the file's bytes at upload.
    return reply.header('content-type', img.type).header('x-content-type-options', 'nosniff').send(img.bytes);
  });

  app.post<{ Body: Fields }>('/community/react.php', async (req, reply) => {
    count('react');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const p = findPost(idOrZero(req.body?.post_id));
    const emoji = optionalText(req.body, 'emoji');
    if (!p) return refuse(reply, 'المنشور غير موجود أو حُذف');
    if (!emoji || !EMOJIS.includes(emoji)) return refuse(reply, 'تفاعل غير معروف', 400);
    // A fan has at most one reaction per post: sending the same emoji again takes it off, and
    // another one replaces it.
    if (p.reactions.get(fan.id) === emoji) p.reactions.delete(fan.id);
    else p.reactions.set(fan.id, emoji);
    // Counted after the change, so the answer already includes it.
    const counts = reactionCounts(p);
    return {
      status: true,
      data: {
        status: true,
        my_reaction: p.reactions.get(fan.id) ?? null,
        total: total(counts),
        reactions: counts,
      },
    };
  });

  app.post<{ Body: Fields }>('/community/poll_vote.php', async (req, reply) => {
    count('poll_vote');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const p = findPost(idOrZero(req.body?.post_id));
    if (!p?.poll) return refuse(reply, 'الاستطلاع غير موجود');
    const option = idOrZero(req.body?.option_id);
    if (!p.poll.options.some((o) => o.id === option)) return refuse(reply, 'خيار غير معروف', 400);
    // An end of 0 means the poll never closes. The comparison is strict, so a vote in the very
    // second of the end still counts.
    if (p.poll.ends_ts > 0 && p.poll.ends_ts < Math.floor(now() / 1000))
      return refuse(reply, 'انتهى الاستطلاع');
    // A vote is final: a second one is refused, even for the same option.
    if (p.poll.votes.has(fan.id)) return refuse(reply, 'صوّتت من قبل');
    p.poll.votes.set(fan.id, option);
    return { status: true, data: { poll: pollOf(p, fan.id) } };
  });

  app.post('/community/create.php', { config: { multipart: true } }, async (req, reply) => {
    count('create');
    if (!req.isMultipart()) return refuse(reply, 'طلب غير صالح', 400);
    const fields: Record<string, string> = {};
    let file: { bytes: Buffer; truncated: boolean } | null = null;
    try {
      // At most one file and 20 fields are read, which bounds what a request can hold in memory
      // before its sender is known.
      for await (const part of req.parts({ limits: { fileSize: IMAGE_MAX_BYTES, fields: 20, files: 1 } })) {
        if (part.type === 'file') {
          // Every file part is read, even under another name, because the parts after it arrive
          // only once its stream is consumed.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'image') file = { bytes, truncated: part.file.truncated };
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch {
      return refuse(reply, 'الصورة كبيرة جداً', 413);
    }
    // The token is a form field, so the fan cannot be known until the whole form has been read. A
    // user_id may be left out but must not name another fan.
    const fanId = state.sessions.get(fields.token ?? '');
    if (fanId === undefined || (fields.user_id !== undefined && fields.user_id !== String(fanId))) {
      return reply.code(401).send(NOT_SIGNED_IN);
    }
    // A post sent again with its request id (a lost reply, a retry) is answered as the first.
    if (await claimRepeat(req, reply, fields)) return reply;
    const s = communityState();
    if (!s.canPost) return refuse(reply, 'النشر غير متاح لحسابك حالياً');
    const text = (fields.text ?? '').trim();
    if (graphemes(text) > TEXT_MAX) return refuse(reply, 'النص طويل جداً');
    // One reading of the clock serves both the post's time and a poll's end, so a poll lasts
    // exactly its chosen days.
    const t = Math.floor(now() / 1000);
    // The id is taken now, so a refusal below leaves a gap in the numbering. The post itself stays
    // out of the store until the push at the end.
    const post: StoredPost = newStoredPost({
      id: s.nextId++,
      author_id: fanId,
      text: text === '' ? null : text,
      created_ts: t,
    });
    // Poll options take precedence: a picture sent along with them is not stored.
    if (fields.poll_options !== undefined) {
      let options: unknown;
      try {
        options = JSON.parse(fields.poll_options);
      } catch {
        return refuse(reply, 'خيارات غير صالحة', 400);
      }
      const labels = Array.isArray(options) ? options.filter((o): o is string => typeof o === 'string') : [];
      // Cleaned before counting, so blank entries neither fill up a poll nor push it over four
      // options.
      const clean = labels.map((l) => l.trim()).filter((l) => l !== '');
      if (clean.length < 2 || clean.length > 4 || clean.some((l) => graphemes(l) > OPTION_MAX)) {
        return refuse(reply, 'الاستطلاع يحتاج من خيارين إلى أربعة');
      }
      const days = idOrZero(fields.poll_days);
      if (![1, 3, 7].includes(days)) return refuse(reply, 'مدة غير صالحة', 400);
      if (text === '' || graphemes(text) > POLL_QUESTION_MAX) return refuse(reply, 'اكتب سؤال الاستطلاع');
      post.type = 'poll';
      // Options are numbered from 1 in the order sent, so the 0 that stands for an unreadable
      // option_id matches none. Three days add 259200 seconds to the end time.
      post.poll = {
        options: clean.map((label, i) => ({ id: i + 1, label })),
        votes: new Map(),
        ends_ts: t + days * 24 * 3600,
      };
    } else if (file) {
      const type = sniffImage(file.bytes);
      if (file.truncated) return refuse(reply, 'الصورة كبيرة جداً', 413);
      if (!type) return refuse(reply, 'الملف ليس صورة', 400);
      // Dropping the first six characters of image/jpeg leaves jpeg, so post 12 gets up_12.jpeg.
      // The post's id keeps the names apart.
      const name = `up_${post.id}.${type.slice(6)}`;
      s.images.set(name, { bytes: file.bytes, type });
      post.type = 'image';
      post.image = name;
    } else if (text === '') {
      return refuse(reply, 'اكتب شيئاً أولاً');
    }
    s.posts.push(post);
    return { status: true, post: postJson(req, post, fanId) };
  });

  app.post<{ Body: Fields }>('/community/edit.php', async (req, reply) => {
    count('edit');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const p = findPost(idOrZero(req.body?.post_id));
    if (!p) return sayNo('المنشور غير موجود أو حُذف');
    if (p.author_id !== fan.id) return sayNo('لا يمكنك تعديل منشور غيرك');
    const text = (optionalText(req.body, 'text') ?? '').trim();
    // Once someone has voted the question is frozen, since those votes answered the wording as it
    // stood.
    if (p.type === 'poll' && p.poll && p.poll.votes.size > 0)
      return sayNo('لا يمكن تعديل الاستطلاع بعد بدء التصويت');
    const max = p.type === 'poll' ? POLL_QUESTION_MAX : EDIT_MAX;
    if (graphemes(text) > max) return sayNo('النص طويل جداً');
    // A picture can stand without words, so only a post without one needs text.
    if (text === '' && !p.image) return sayNo('لا يمكن ترك المنشور فارغاً');
    // An empty text is stored as null, as on creation, but answered as an empty string.
    p.text = text === '' ? null : text;
    p.edited_ts = Math.floor(now() / 1000);
    return { status: true, data: { status: true, text: p.text ?? '', edited_ts: p.edited_ts } };
  });

  app.post<{ Body: Fields }>('/community/delete.php', async (req, reply) => {
    count('delete');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const s = communityState();
    const p = findPost(idOrZero(req.body?.post_id));
    if (!p) return refuse(reply, 'المنشور غير موجود أو حُذف');
    if (p.author_id !== fan.id) return refuse(reply, 'لا يمكنك حذف منشور غيرك', 403);
    // Puts a new array in place of the old one, so code must read posts from the state again
    // rather than keep an earlier reference.
    s.posts = s.posts.filter((x) => x !== p);
    return { status: true, data: { status: true } };
  });

  app.post<{ Body: Fields }>('/community/pin.php', async (req, reply) => {
    count('pin');
    const fan = guard(req, reply);
    if (!fan) return reply;
    // Checked before the post is looked up, so a fan without the right gets the same answer
    // whether or not the post exists.
    if (!communityState().pinners.has(fan.id)) return sayNo('التثبيت للإدارة فقط');
    const p = findPost(idOrZero(req.body?.post_id));
    if (!p) return sayNo('المنشور غير موجود أو حُذف');
    // A value other than 1, or none, takes the pin off. The flag is only shown: the feed still
    // sorts by id.
    p.pinned = idOrZero(req.body?.pin) === 1;
    return {
      status: true,
      data: {
        status: true,
        pinned: p.pinned,
        message: p.pinned ? 'تم تثبيت المنشور 📌' : 'تم إلغاء التثبيت',
      },
    };
  });

  app.post<{ Body: Fields }>('/community/report.php', async (req, reply) => {
    count('report');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const p = findPost(idOrZero(req.body?.post_id));
    const reason = optionalText(req.body, 'reason') ?? '';
    if (!p) return sayNo('المنشور غير موجود أو حُذف');
    if (!REASONS.includes(reason)) return sayNo('سبب غير معروف');
    if (p.author_id === fan.id) return sayNo('لا يمكنك الإبلاغ عن منشورك');
    // Each accepted call adds an entry, so the same fan reporting a post twice appears twice.
    communityState().reports.push({ post_id: p.id, fan_id: fan.id, reason });
    return { status: true, data: { status: true } };
  });

  app.post<{ Body: CommunityControl }>('/__control/community', async (req) => {
    const s = communityState();
    const b = req.body ?? {};
    if (typeof b.can_post === 'boolean') s.canPost = b.can_post;
    // Fractions are rounded down, 2.7 to 2, and values under 1 are ignored, because an empty page
    // could never move the cursor on.
    if (typeof b.page_size === 'number' && b.page_size >= 1) s.pageSize = Math.floor(b.page_size);
    if (typeof b.comments_page_size === 'number' && b.comments_page_size >= 1)
      s.commentsPageSize = Math.floor(b.comments_page_size);
    if (Array.isArray(b.pinners)) s.pinners = new Set(b.pinners.filter((n) => typeof n === 'number'));
    // Gathered before a clear: with both clear and generate in one call, the posts that name the
    // authors are gone by the time new ones are made.
    const authors = [...new Set(s.posts.map((p) => p.author_id))];
    if (b.clear === true) s.posts = [];
    if (typeof b.generate === 'number' && b.generate >= 1) {
      const n = Math.min(Math.floor(b.generate), 2000);
      const top = s.posts.reduce((m, p) => Math.max(m, p.id), 0);
      const at = Math.floor(now() / 1000);
      for (let i = 0; i < n; i++) {
        // With a highest id of 100 and n = 3, the ids are 103, 102, 101 and the times one, two and
        // three minutes ago, so id order and time order agree. Authors rotate, texts are one to
        // three copies long, and every fourth post starts with 3 hearts.
        s.posts.push(
          newStoredPost({
            id: top + n - i,
            author_id: authors[i % Math.max(1, authors.length)] ?? 7,
            text: `منشور رقم ${n - i}: يا فلمورة، كلنا معك في كل مباراة 🔴⚪`.repeat(1 + (i % 3)),
            created_ts: at - (i + 1) * 60,
            views: i * 3,
            comments: i % 5,
            extraReactions: i % 4 === 0 ? { '❤️': 3 } : {},
          }),
        );
      }
    }
    return { status: true };
  });
  // The club's current match, scripted for the community's live strip: moved to live (or to
  // full time), and events appended one call at a time as the provider would.
  app.post<{ Body: { status?: string; elapsed?: number; event?: Fields } }>(
    '/__control/community/match',
    async (req) => {
      const home = homeState();
      const b = req.body ?? {};
      if (!home.match) home.match = sampleMatch();
      const m = home.match;
      if (typeof b.status === 'string') m.status = b.status;
      if (typeof b.elapsed === 'number') m.elapsed = b.elapsed;
      // A match with no score yet starts at 0–0 once a status is sent, so that goals have numbers
      // to add to.
      if (b.status !== undefined && m.score && isRecord(m.score) && m.score.home === null) {
        m.score = { home: 0, away: 0 };
      }
      if (isRecord(b.event)) {
        const events = Array.isArray(m.events) ? m.events : [];
        events.push(b.event);
        m.events = events;
        // A missing or different team id counts as the away side.
        const side = isRecord(b.event.team) && b.event.team.id === 907 ? 'home' : 'away';
        // Other events are listed without touching the score. A goal for the away side at 1–0
        // makes it 1–1, and a side with no score yet counts from 0.
        if (b.event.type === 'goal' && isRecord(m.score)) m.score[side] = Number(m.score[side] ?? 0) + 1;
      }
      return { status: true, match: m };
    },
  );
  // Lets a test read what the scripts did without signing in as a fan; the read itself is not
  // counted among the calls.
  app.get('/__control/community', async () => {
    const s = communityState();
    return {
      status: true,
      calls: s.calls,
      reports: s.reports,
      post_ids: s.posts.map((p) => p.id),
      comments: s.comments.map((c) => ({
        id: c.id,
        post_id: c.post_id,
        parent_id: c.parent_id,
        pinned: c.pinned,
      })),
    };
  });
}
