import { finiteNumber, or, wholeFromTextOrZero } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import type { JsonMap } from '../../core/utils/json';
import { Notifier } from '../../core/utils/notifier';
import { roundAway } from '../../core/utils/numbers';
import { type Page, PagedList } from '../../core/utils/pagedList';
import { CommunityService, type UserPostsPage } from './api';
import type { CmPost } from './model';

/** A fan's community statistics as the activity panel reads them. */
export interface ActivityStats {
  posts: number;
  comments_received: number;
  reactions_received: number;
  cm_points: number;
  engagement_avg: number;
  best_post_engagement: number;
  posts_points: number;
  comments_authored: number;
  replies_authored: number;
  reactions_given: number;
  comment_likes_given: number;
}

const WHOLE = [
  'posts',
  'comments_received',
  'reactions_received',
  'cm_points',
  'best_post_engagement',
  'posts_points',
  'comments_authored',
  'replies_authored',
  'reactions_given',
  'comment_likes_given',
] as const;

const real = or(finiteNumber, 0);

/** Every statistic read leniently: missing or not a number counts as 0. */
export function activityStatsOf(m: JsonMap): ActivityStats {
  const out = { engagement_avg: real(m.engagement_avg) } as ActivityStats;
  for (const k of WHOLE) out[k] = wholeFromTextOrZero(m[k]);
  return out;
}

export interface PointsShare {
  label: string;
  value: number;
  color: string;
  percent: number;
}

export const ACCENTS = {
  red: '#D60000',
  blue: '#3B82F6',
  pink: '#EC4899',
  gold: '#D4AF37',
  green: '#2ECC71',
  amber: '#F59E0B',
  teal: '#14B8A6',
  lightAmber: '#FCD34D',
} as const;

/**
 * How the fan's community points divide: a post counts its own points, every comment, reply,
 * reaction and comment like counts 2. Entries below 1 are left out; none when nothing is left.
 */
export function pointsShares(s: ActivityStats): PointsShare[] {
  const entries = [
    { label: 'منشورات', value: s.posts_points, color: ACCENTS.red },
    { label: 'تعليقات', value: 2 * s.comments_authored, color: ACCENTS.blue },
    { label: 'ردود', value: 2 * s.replies_authored, color: ACCENTS.teal },
    { label: 'تفاعلات', value: 2 * s.reactions_given, color: ACCENTS.pink },
    { label: 'إعجابات', value: 2 * s.comment_likes_given, color: ACCENTS.lightAmber },
  ].filter((e) => e.value >= 1);
  const sum = entries.reduce((a, e) => a + e.value, 0);
  if (sum === 0) return [];
  return entries.map((e) => ({ ...e, percent: roundAway((e.value / sum) * 100) }));
}

export interface UserPostsView {
  posts: readonly CmPost[];
  stats: JsonMap | null;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last load failed (the list shows what it had, or a failure notice when empty). */
  failed: boolean;
}

/**
 * One fan's posts, page by page, and the last statistics received. A refresh supersedes every
 * load begun before it. A load that fails keeps what is listed (a lost connection must not read
 * as "nothing posted yet") and stops the paging until the next refresh.
 */
export class UserPostsLoader {
  readonly view = new Notifier<UserPostsView>({
    posts: [],
    stats: null,
    loading: true,
    loadingMore: false,
    hasMore: true,
    failed: false,
  });
  private stats: JsonMap | null = null;
  private stopped = false;
  private closed = false;
  private readonly list: PagedList<CmPost, number>;
  private readonly unfollow: () => void;

  constructor(
    private readonly userId: number,
    private readonly fetchPage: (userId: number, beforeId: number) => Promise<UserPostsPage> = (u, b) =>
      CommunityService.userPosts(u, b),
  ) {
    this.list = new PagedList<CmPost, number>({
      fetch: (cursor, signal) => this.page(cursor, signal),
      idOf: (p) => p.id,
    });
    this.unfollow = this.list.subscribe(() => this.publish());
  }

  private async page(cursor: number | null, signal: AbortSignal): Promise<Page<CmPost, number>> {
    const page = await this.fetchPage(this.userId, cursor ?? 0);
    if (signal.aborted) return { items: [], next: null };
    if (page.nextBeforeId === null) {
      this.stopped = true;
      throw new UnreadableReply('page');
    }
    this.stats = page.stats ?? this.stats;
    return { items: page.posts, next: page.hasMore ? page.nextBeforeId : null };
  }

  private publish(): void {
    const s = this.list.value;
    this.view.value = {
      posts: s.items,
      stats: this.stats,
      loading: !s.loaded && s.error === null,
      loadingMore: s.loadingMore,
      hasMore: s.hasMore && !this.stopped,
      failed: s.error !== null,
    };
  }

  /** Answers false when the call failed; a load that ends after `close` has nothing to report. */
  async load(refresh: boolean): Promise<boolean> {
    if (!refresh) {
      await this.loadMore();
      return this.closed || this.list.value.error === null;
    }
    this.stopped = false;
    await this.list.refresh();
    return this.closed || this.list.value.error === null;
  }

  async loadMore(): Promise<void> {
    if (this.view.value.hasMore) await this.list.loadMore();
  }

  /** A post deleted from its card; the statistics count one post less. */
  remove(postId: number): void {
    if (this.stats)
      this.stats = { ...this.stats, posts: Math.max(0, wholeFromTextOrZero(this.stats.posts) - 1) };
    this.list.update((posts) => posts.filter((p) => p.id !== postId));
  }

  close(): void {
    this.closed = true;
    this.unfollow();
    this.list.reset();
  }
}
