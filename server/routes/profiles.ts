/*
 * Serves fan profiles, follows, suggestions, fan search and avatar images from in-memory state.
 * The JSON reads and the follow post first settle the viewer from the session token, then look
 * people up among the signed-up fans and the community people, and describe them through one
 * shared entry builder. That builder words each person relative to the viewer, so the same id
 * yields different flags for different viewers. Follows are kept as directed pairs, and follower
 * counts are worked out from them on each request. A control route changes profile extras for
 * tests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NOT_SIGNED_IN, tokenOf } from '../auth';
import { communityState } from '../data/community';
import {
  followersOf,
  followingOf,
  isFollowing,
  profileExtra,
  profilesState,
  solidPng,
} from '../data/profiles';
import { state } from '../state';
import { fanOnline } from './quiz';

type Fields = Record<string, unknown>;

/**
 * Reads one value from a body or query as text, so the number 7 and the string '7' compare alike.
 * Other types count as absent, but an empty string is kept and returned.
 */
function field(source: unknown, key: string): string | undefined {
  if (source && typeof source === 'object') {
    const v = (source as Fields)[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
  }
  return undefined;
}

/**
 * The viewer these scripts speak for: the session of the token (bearer, body, or the query of
 * the reads that take it there). A `viewer_id` or `follower_id` sent alongside must be that fan's own id.
 */
function viewerOf(req: FastifyRequest, claimedKey: 'viewer_id' | 'follower_id'): number | null {
  const token = tokenOf(req);
  if (!token) return null;
  const id = state.sessions.get(token);
  if (id === undefined) return null;
  // The body is looked at before the query. Leaving the id out is allowed, but one that is sent
  // must match as text: with a session for fan 7, '7' passes while '8', '07' and '' are refused.
  const claimed = field(req.body, claimedKey) ?? field(req.query, claimedKey);
  if (claimed !== undefined && claimed !== String(id)) return null;
  return id;
}

function baseOf(req: FastifyRequest): string {
  // Builds on the host the client itself used, so image links work from whatever address reached
  // the server.
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

interface Person {
  id: number;
  username: string;
  country: string;
  region: string;
  created_at: string;
}

/**
 * Signed-up fans are looked up first, so a fan hides a community person with the same id. Null
 * means the id is in neither map.
 */
function personOf(id: number): Person | null {
  const fan = state.fans.get(id);
  if (fan)
    return {
      id,
      username: fan.username,
      country: fan.country_ar,
      region: fan.region,
      created_at: fan.created_at,
    };
  return profilesState().community.get(id) ?? null;
}

function avatarOf(req: FastifyRequest, id: number): string {
  // The avatar route draws from the same colour, so a link is given only where an image exists;
  // without a colour the field is an empty string.
  return profileExtra(id).avatar_color ? `${baseOf(req)}/images/avatars/${id}.png` : '';
}

/**
 * Takes 1 to 12 digits, which a number holds exactly. Everything else, such as '-5', '1.5' or a
 * missing value, becomes 0, and the callers then let `personOf` decide whether that id exists.
 */
function parseId(v: string | undefined): number {
  return v !== undefined && /^\d{1,12}$/.test(v) ? Number(v) : 0;
}

/**
 * Null for an unknown id. The follow list filters such nulls out, while suggestions and search
 * spread the result over ids taken from the very maps `personOf` reads.
 */
function entry(req: FastifyRequest, viewer: number, id: number): Fields | null {
  const p = personOf(id);
  if (!p) return null;
  const e = profileExtra(id);
  return {
    user_id: id,
    username: p.username,
    avatar: avatarOf(req, id),
    badges: e.badges,
    level: e.level,
    points: e.points,
    is_following: isFollowing(viewer, id),
    is_me: viewer === id,
    is_followable: e.followable && viewer !== id,
  };
}

/** Public profiles, follows, suggestions and the own card's profile. */
export function registerProfiles(app: FastifyInstance): void {
  app.get<{ Querystring: Fields }>('/public_profile.php', async (req) => {
    const viewer = viewerOf(req, 'viewer_id');
    if (viewer === null) return NOT_SIGNED_IN;
    const id = parseId(field(req.query, 'user_id'));
    const p = personOf(id);
    if (!p) return { status: false, message: 'المستخدم غير موجود' };
    const e = profileExtra(id);
    return {
      status: true,
      data: {
        ...entry(req, viewer, id),
        joined_at: p.created_at,
        followers: followersOf(id).length,
        following: followingOf(id).length,
        // The community count is the posts the fan's feed lists, not a number of its own.
        stats: {
          ...e.stats,
          cm_posts: communityState().posts.filter((post) => post.author_id === id).length,
        },
        country: p.country,
        region: p.region,
      },
    };
  });

  app.post<{ Body: Fields }>('/follow.php', async (req) => {
    const viewer = viewerOf(req, 'follower_id');
    if (viewer === null) return NOT_SIGNED_IN;
    const target =
      typeof req.body?.user_id === 'number' ? req.body.user_id : parseId(field(req.body, 'user_id'));
    const action = field(req.body, 'action');
    // These checks run before the action is looked at, so they hold for unfollow as well as
    // follow.
    if (!personOf(target)) return { status: false, message: 'المستخدم غير موجود' };
    if (target === viewer) return { status: false, message: 'لا يمكنك متابعة نفسك' };
    if (!profileExtra(target).followable) return { status: false, message: 'لا يمكن متابعة هذا الحساب' };
    if (action !== 'follow' && action !== 'unfollow') return { status: false, message: 'طلب غير صالح' };
    // The pair has a direction: fan 7 following 103 is '7>103', and 103 following back would be
    // '103>7'.
    const pair = `${viewer}>${target}`;
    if (action === 'follow') profilesState().follows.add(pair);
    else profilesState().follows.delete(pair);
    // The count is read after the change, so the client gets the new total.
    return { status: true, following: action === 'follow', followers: followersOf(target).length };
  });

  app.get<{ Querystring: Fields }>('/follow_list.php', async (req) => {
    const viewer = viewerOf(req, 'viewer_id');
    if (viewer === null) return NOT_SIGNED_IN;
    const id = parseId(field(req.query, 'user_id'));
    const type = field(req.query, 'type');
    if (!personOf(id) || (type !== 'following' && type !== 'followers'))
      return { status: false, message: 'طلب غير صالح' };
    const ids = type === 'following' ? followingOf(id) : followersOf(id);
    // The flags in each entry are about the viewer, not the owner of the list, so reading another
    // fan's followers shows whom the viewer follows.
    return { status: true, data: { list: ids.map((i) => entry(req, viewer, i)).filter((e) => e !== null) } };
  });

  app.get<{ Querystring: Fields }>('/suggested_users.php', async (req) => {
    const viewer = viewerOf(req, 'viewer_id');
    if (viewer === null) return NOT_SIGNED_IN;
    // An id can be in both maps; the set keeps it once, with fans ahead of community people.
    const ids = [...new Set([...state.fans.keys(), ...profilesState().community.keys()])];
    const users = ids
      .filter((id) => id !== viewer && !isFollowing(viewer, id) && profileExtra(id).followable)
      .map((id) => ({ ...entry(req, viewer, id), reason: profileExtra(id).reason }));
    return { status: true, data: { users } };
  });

  // The fan search: by name (two characters at least) and by country, region and badge; the
  // viewer himself is left out.
  app.get<{ Querystring: Fields }>('/community/search.php', async (req) => {
    const viewer = viewerOf(req, 'viewer_id');
    if (viewer === null) return NOT_SIGNED_IN;
    const q = (field(req.query, 'q') ?? '').trim().toLowerCase();
    const country = field(req.query, 'country') ?? '';
    const region = field(req.query, 'region') ?? '';
    const badge = field(req.query, 'badge') ?? '';
    // The spread counts whole characters, so an emoji is one, not two. A single letter with no
    // filter gives an empty list, but next to a country, region or badge it is still applied as a
    // name match.
    if ([...q].length < 2 && country === '' && region === '' && badge === '')
      return { status: true, data: { users: [] } };
    const ids = [...new Set([...state.fans.keys(), ...profilesState().community.keys()])];
    // The key of a verified badge, or '' when the badge is missing or not an object.
    const badgeKey = (id: number) => {
      const v = profileExtra(id).badges.verified;
      return v && typeof v === 'object' ? String((v as Fields).key ?? '') : '';
    };
    const users = ids
      .filter((id) => id !== viewer)
      .filter((id) => {
        const p = personOf(id);
        if (!p) return false;
        if (q !== '' && !p.username.toLowerCase().includes(q)) return false;
        if (country !== '' && p.country !== country) return false;
        if (region !== '' && p.region !== region) return false;
        // 'any' is a reserved value that accepts every non-empty badge key. It returns straight
        // away, so the name and place checks have to stay above it.
        if (badge === 'any') return badgeKey(id) !== '';
        return badge === '' || badgeKey(id) === badge;
      })
      .map((id) => ({
        ...entry(req, viewer, id),
        followers: followersOf(id).length,
        posts: communityState().posts.filter((x) => x.author_id === id).length,
        region: personOf(id)?.region ?? '',
        i_follow: isFollowing(viewer, id),
        online: fanOnline(id),
      }));
    return { status: true, data: { users } };
  });

  // Sample avatars; the app captures them into shared images, so they are served with CORS.
  app.get<{ Params: { file: string } }>('/images/avatars/:file', async (req, reply) => {
    // Only digits followed by `.png` match; other names get the same 404 as a fan without a
    // colour.
    const m = /^(\d{1,12})\.png$/.exec(req.params.file);
    const color = m ? profileExtra(Number(m[1])).avatar_color : null;
    if (!color) return reply.code(404).send({ status: false });
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(solidPng(color));
  });

  /** Tests change a fan's profile extras (badges, streak, followable...). */
  app.post<{ Body: { fan_id: number } & Fields }>('/__control/profiles', async (req) => {
    const { fan_id, ...changes } = req.body;
    // The merge is shallow: sending `stats` or `badges` replaces that whole object, so its other
    // keys must be sent too.
    Object.assign(profileExtra(fan_id), changes);
    return { status: true };
  });
}
