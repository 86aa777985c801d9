import { listOf, objectOf, objectOrNull, printedText, readData } from '../../core/data/read';
import { type ApiResult, ApiService, type QueryParams } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { type PublicProfile, publicProfileFromJson } from './model';

/**
 * A GET as the viewer: these scripts take the fan's id as `viewer_id` (`user_id` names the fan
 * looked at), after the call's own fields, and answer visitors too, so a signed-out phone sends
 * the pair empty.
 */
function getAsViewer(path: string, params: QueryParams = {}): Promise<ApiResult> {
  return ApiService.signedIn.get(path, params, { idField: 'viewer_id', emptyWhenSignedOut: true });
}

const objectEntries = listOf(objectOf((m) => ({ ...m })));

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
    const r = readData(await getAsViewer('public_profile.php', { user_id: String(userId) }), objectOrNull);
    return r.ok ? publicProfileFromJson({ ...r.data }) : null;
  },

  async toggleFollow(userId: number, follow: boolean): Promise<JsonMap | null> {
    // This script takes the pair in the middle of its body, the id as stored and JSON null for
    // a visitor: a shape of its own, built here.
    const user = await SessionService.getUser();
    const token = await SessionService.getToken();
    const res = await ApiService.post('follow.php', {
      user_id: userId,
      follower_id: user ? (user.id ?? null) : null,
      token: token === '' ? null : token,
      action: follow ? 'follow' : 'unfollow',
    });
    const data = res.data;
    if (res.status === true && isJsonObject(data) && data.status !== false) {
      lastError = null;
      return { ...data };
    }
    if (isJsonObject(data) && data.message !== undefined && data.message !== null)
      lastError = printedText(data.message);
    else lastError = res.message === undefined || res.message === null ? null : printedText(res.message);
    return null;
  },

  async followList(userId: number, type: 'following' | 'followers'): Promise<JsonMap[]> {
    const r = readData(await getAsViewer('follow_list.php', { user_id: String(userId), type }), objectOrNull);
    return r.ok ? objectEntries(r.data.list) : [];
  },

  async suggested(): Promise<JsonMap[]> {
    const r = readData(await getAsViewer('suggested_users.php'), objectOrNull);
    return r.ok ? objectEntries(r.data.users) : [];
  },

  resetForTests(): void {
    lastError = null;
  },
};
