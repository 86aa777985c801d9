/*
 * Drives the loader of one fan's posts with scripted pages handed in through its injected fetch,
 * then compares the published `view` and the cursors it asked for. The points cases pass raw
 * statistics through `activityStatsOf` before `pointsShares`, so the lenient reading is checked
 * together with the percentages.
 */
import { describe, expect, it } from 'vitest';
import type { UserPostsPage } from './api';
import { cmPostFromJson } from './model';
import { activityStatsOf, pointsShares, UserPostsLoader } from './userPosts';

/**
 * The next cursor is the last id given: after `page([9, 8, 8])` the loader asks for posts before
 * 8.
 */
const page = (ids: number[], over: Partial<UserPostsPage> = {}): UserPostsPage => ({
  posts: ids.map((id) => cmPostFromJson({ id })),
  stats: null,
  nextBeforeId: ids.at(-1) ?? 0,
  hasMore: true,
  ...over,
});
/**
 * The null `nextBeforeId` is what makes this a failure: the loader stops paging and throws inside
 * its fetch.
 */
const FAILED: UserPostsPage = { posts: [], stats: null, nextBeforeId: null, hasMore: false };

function loaderOf(answers: UserPostsPage[]) {
  const asked: number[] = [];
  const loader = new UserPostsLoader(7, async (_, before) => {
    asked.push(before);
    return answers.shift() ?? FAILED;
  });
  return { loader, asked };
}

describe('UserPostsLoader', () => {
  it('appends pages without repeats and returns to the first page on a refresh', async () => {
    const { loader, asked } = loaderOf([page([9, 8, 8], { stats: { posts: 4 } }), page([8, 7]), page([9])]);
    await loader.load(true);
    await loader.loadMore();
    expect(loader.view.value.posts.map((p) => p.id)).toEqual([9, 8, 7]);
    await loader.load(true);
    expect(loader.view.value.posts.map((p) => p.id)).toEqual([9]);
    // A page without statistics keeps the ones received before.
    expect(loader.view.value.stats).toEqual({ posts: 4 });
    // A first page is asked with 0, the next one with the last id 8, and the refresh starts from 0
    // again.
    expect(asked).toEqual([0, 8, 0]);
  });

  it('keeps the list and the statistics when a refresh fails, and stops paging', async () => {
    const { loader } = loaderOf([page([9, 8], { stats: { posts: 2 } }), FAILED]);
    await loader.load(true);
    expect(await loader.load(true)).toBe(false);
    const v = loader.view.value;
    expect(v.posts.map((p) => p.id)).toEqual([9, 8]);
    expect(v.stats).toEqual({ posts: 2 });
    expect([v.hasMore, v.failed]).toEqual([false, true]);
  });

  it('removes a deleted post and counts one post less', async () => {
    // The count arrives as text, so `remove` has to read '2' as a number before taking one off.
    const { loader } = loaderOf([page([9, 8], { stats: { posts: '2' } })]);
    await loader.load(true);
    loader.remove(9);
    expect(loader.view.value.posts.map((p) => p.id)).toEqual([8]);
    expect(loader.view.value.stats?.posts).toBe(1);
  });
});

describe('points distribution', () => {
  const stats = (m: Record<string, unknown>) => activityStatsOf(m);

  // In the third row 0.5 reads as 0 and drops out, leaving 1, 2 and 2 of 5: 20, 40 and 40. In the
  // fourth, 1 and 8 of 9 give 11.1 and 88.9, rounded to 11 and 89.
  it.each([
    [
      'two equal halves',
      { posts_points: 10, comments_authored: 5 },
      [
        ['منشورات', 50],
        ['تعليقات', 50],
      ],
    ],
    ['nothing at all', {}, []],
    [
      'thirds rounded, halves away from zero',
      { posts_points: 1, replies_authored: 1, reactions_given: 1, comment_likes_given: 0.5 },
      [
        ['منشورات', 20],
        ['ردود', 40],
        ['تفاعلات', 40],
      ],
    ],
    [
      'an odd split',
      { posts_points: 1, comment_likes_given: 4 },
      [
        ['منشورات', 11],
        ['إعجابات', 89],
      ],
    ],
    [
      'texts of digits count, other texts do not',
      { posts_points: '3', comments_authored: 'x' },
      [['منشورات', 100]],
    ],
  ])('%s', (_, m, expected) => {
    expect(pointsShares(stats(m)).map((e) => [e.label, e.percent])).toEqual(expected);
  });

  it('reads the average as a real number and the rest as whole numbers', () => {
    // 3.5 is not whole and reads as 0, not 3; the absent best post is 0 too.
    const s = activityStatsOf({ engagement_avg: '2.75', posts: 3.5, cm_points: '40' });
    expect([s.engagement_avg, s.posts, s.cm_points, s.best_post_engagement]).toEqual([2.75, 0, 40, 0]);
  });
});
