/*
 * Checks that the posts loader stays right when replies land in a different order from the
 * requests. The fake fetch parks each request in `pending`, and the test answers them by index, so
 * an overtaken reply can be delivered after the one that replaced it.
 */
import { describe, expect, it } from 'vitest';
import type { UserPostsPage } from './api';
import { cmPostFromJson } from './model';
import { UserPostsLoader } from './userPosts';

const page = (ids: number[], stats: { posts: number }): UserPostsPage => ({
  posts: ids.map((id) => cmPostFromJson({ id })),
  stats,
  nextBeforeId: ids.at(-1) ?? 0,
  hasMore: true,
});

/** A fan's posts whose replies the test hands out one by one, in any order. */
function scripted() {
  const pending: { beforeId: number; answer: (p: UserPostsPage) => void }[] = [];
  // The fetch pushes its entry as soon as it is called, which lets the tests index `pending` right
  // after `load` without awaiting.
  const loader = new UserPostsLoader(
    7,
    (_, beforeId) => new Promise((answer) => pending.push({ beforeId, answer })),
  );
  return { loader, pending };
}

describe("a fan's posts, answered out of order", () => {
  it('keeps the newest refresh: an older reply landing late changes neither the posts nor the statistics', async () => {
    const { loader, pending } = scripted();
    const older = loader.load(true);
    const newer = loader.load(true);
    pending[1]!.answer(page([5, 4], { posts: 2 }));
    await newer;
    // By now the second refresh has aborted this request, so `page` returns before it reaches the
    // statistics.
    pending[0]!.answer(page([9], { posts: 9 }));
    await older;
    expect(loader.view.value.posts.map((p) => p.id)).toEqual([5, 4]);
    expect(loader.view.value.stats).toEqual({ posts: 2 });
  });

  it('a refresh drops a pending next page, and one next page is asked at a time', async () => {
    const { loader, pending } = scripted();
    const first = loader.load(true);
    pending[0]!.answer(page([9, 8], { posts: 3 }));
    await first;
    const more = loader.loadMore();
    void loader.loadMore();
    // Two `loadMore` calls left a single request, before id 8, so the refresh below is entry 2.
    expect(pending.map((p) => p.beforeId)).toEqual([0, 8]);
    const refresh = loader.load(true);
    pending[2]!.answer(page([10], { posts: 4 }));
    await refresh;
    pending[1]!.answer(page([7], { posts: 3 }));
    await more;
    expect(loader.view.value.posts.map((p) => p.id)).toEqual([10]);
    expect(loader.view.value.loadingMore).toBe(false);
  });
});
