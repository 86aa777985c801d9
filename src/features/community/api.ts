import { ApiService } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { type CmPost, cmPostFromJson } from './model';

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

let canPin = false;

export const CommunityService = {
  /** The latest posts for the home feed, at most 20; an empty list on any failure. */
  async homeFeed(): Promise<CmPost[]> {
    const id = await SessionService.userId();
    const token = (await SessionService.getToken()) ?? '';
    const q = new URLSearchParams({ user_id: id > 0 ? String(id) : '', token, limit: '20' });
    const r = await ApiService.get(`community/home_feed.php?${q}`);
    if (r.status !== true || !isMap(r.data)) return [];
    canPin = r.data.can_pin === true;
    const posts = r.data.posts;
    return Array.isArray(posts) ? posts.filter(isMap).map(cmPostFromJson) : [];
  },

  /** Whether the signed-in fan may pin posts (the post cards' menu reads it). */
  get canPin(): boolean {
    return canPin;
  },

  resetForTests(): void {
    canPin = false;
  },
};
