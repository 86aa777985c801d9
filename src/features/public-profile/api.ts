import { type ApiResult, ApiService } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { isMap, type JsonMap, type PublicProfile, publicProfileFromJson, textForm } from './model';

/** The signed-in fan as these calls send it: the stored id's text form and the token, empty when none. */
async function viewer(): Promise<{ user: JsonMap | null; id: string; token: string }> {
  const user = await SessionService.getUser();
  const token = (await SessionService.getToken()) ?? '';
  const raw = user?.id;
  return { user, id: raw === undefined || raw === null ? '' : textForm(raw), token };
}

/** A GET whose query is built field by field, in order, with every value encoded. */
function getWith(path: string, fields: [string, string][]): Promise<ApiResult> {
  return ApiService.get(`${path}?${new URLSearchParams(fields).toString()}`);
}

function objectEntries(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isMap).map((m) => ({ ...m })) : [];
}

let lastError: string | null = null;

/**
 * Other fans' public profiles and the follow relation. No cache: every call asks the server.
 * The only state kept is the last follow error, which the home's suggested fans word their
 * failure with.
 */
export const PublicProfileService = {
  get lastError(): string | null {
    return lastError;
  },

  async get(userId: number): Promise<PublicProfile | null> {
    const me = await viewer();
    const res = await getWith('public_profile.php', [
      ['user_id', String(userId)],
      ['viewer_id', me.id],
      ['token', me.token],
    ]);
    if (res.status !== true || !isMap(res.data)) return null;
    return publicProfileFromJson({ ...res.data });
  },

  async toggleFollow(userId: number, follow: boolean): Promise<JsonMap | null> {
    const me = await viewer();
    const res = await ApiService.post('follow.php', {
      user_id: userId,
      follower_id: me.user ? (me.user.id ?? null) : null,
      token: me.token === '' ? null : me.token,
      action: follow ? 'follow' : 'unfollow',
    });
    const data = res.data;
    if (res.status === true && isMap(data) && data.status !== false) {
      lastError = null;
      return { ...data };
    }
    if (isMap(data) && data.message !== undefined && data.message !== null)
      lastError = textForm(data.message);
    else lastError = res.message === undefined || res.message === null ? null : textForm(res.message);
    return null;
  },

  async followList(userId: number, type: 'following' | 'followers'): Promise<JsonMap[]> {
    const me = await viewer();
    const res = await getWith('follow_list.php', [
      ['user_id', String(userId)],
      ['type', type],
      ['viewer_id', me.id],
      ['token', me.token],
    ]);
    if (res.status !== true || !isMap(res.data)) return [];
    return objectEntries(res.data.list);
  },

  async suggested(): Promise<JsonMap[]> {
    const me = await viewer();
    const res = await getWith('suggested_users.php', [
      ['viewer_id', me.id],
      ['token', me.token],
    ]);
    if (res.status !== true || !isMap(res.data)) return [];
    return objectEntries(res.data.users);
  },

  resetForTests(): void {
    lastError = null;
  },
};
