/*
 * Tests the feed's merging and loading, mostly with replies that a case settles by hand in the
 * order it wants. A case begins a load, answers the matching entry of pending, awaits the load and
 * then reads the loader's view. Positions in pending follow the order of the requests, not of the
 * answers.
 */
import { describe, expect, it } from 'vitest';
import type { FeedPage } from './api';
import { FeedLoader, mergePage } from './feedLoader';
import { type CmPost, cmPostFromJson } from './model';

/**
 * The id alone is given, because the cases tell posts apart by nothing else.
 */
const post = (id: number): CmPost => cmPostFromJson({ id });
const ids = (posts: readonly CmPost[]) => posts.map((p) => p.id);
/**
 * The next before id defaults to the last id of the list, so page([9, 8]) continues from 8; an
 * empty list gives 0. Fields in over replace the defaults.
 */
const page = (list: number[], over: Partial<FeedPage> = {}): FeedPage => ({
  posts: list.map(post),
  canPost: true,
  nextBeforeId: list.at(-1) ?? 0,
  hasMore: true,
  ...over,
});
/**
 * Its canPost is false only because the type needs a value; the loader must not pass it on.
 */
const FAILED: FeedPage = { posts: [], canPost: false, nextBeforeId: null, hasMore: false, failed: true };

/** A feed whose replies the test hands out one by one, in any order. */
function scripted() {
  const pending: { beforeId: number; answer: (p: FeedPage) => void }[] = [];
  const canPost: boolean[] = [];
  // The entry is pushed while the loader calls for the page, so a case can answer it as soon as
  // load() has returned its promise.
  const loader = new FeedLoader(
    'foryou',
    (v) => canPost.push(v),
    (beforeId) => new Promise((answer) => pending.push({ beforeId, answer })),
  );
  return { loader, pending, canPost };
}

describe('the feed merge', () => {
  it('appends after the listed posts, each id once', () => {
    // The id 8 is already listed and the second 7 repeats within the page, so only 7 and 6 are
    // added.
    expect(ids(mergePage([post(9), post(8)], [post(8), post(7), post(7), post(6)]))).toEqual([9, 8, 7, 6]);
  });
});

describe('the feed loader', () => {
  it('pages by before_id; a failed page keeps the list and stops paging', async () => {
    const { loader, pending, canPost } = scripted();
    const first = loader.load(true);
    pending[0]!.answer(page([9, 8]));
    await first;
    expect(loader.view.value).toMatchObject({ loading: false, hasMore: true });
    const more = loader.loadMore();
    expect(loader.view.value.loadingMore).toBe(true);
    // Called while the first load-more is pending, this must send nothing: the requests stay at
    // two, from 0 and from 8.
    void loader.loadMore();
    expect(pending.map((p) => p.beforeId)).toEqual([0, 8]);
    pending[1]!.answer(FAILED);
    await more;
    expect(ids(loader.view.value.posts)).toEqual([9, 8]);
    expect(loader.view.value).toMatchObject({ hasMore: false, loadingMore: false });
    // A failure tells nothing about the right to post.
    expect(canPost).toEqual([true]);
    // The failure has turned hasMore off, so this call resolves without a third request.
    await loader.loadMore();
    expect(pending).toHaveLength(2);
    // After a failure the next before id stays: a refresh starts over from the top anyway.
    const again = loader.load(true);
    // A refresh replaces the list instead of merging into it: 8 is not in this reply and goes.
    pending[2]!.answer(page([10, 9], { nextBeforeId: 9 }));
    await again;
    expect(ids(loader.view.value.posts)).toEqual([10, 9]);
  });

  it('a failed first load is a failure, not an empty feed; the retry loads it', async () => {
    const { loader, pending } = scripted();
    const first = loader.load(true);
    pending[0]!.answer(FAILED);
    await first;
    expect(loader.view.value).toMatchObject({ loading: false, failed: true, posts: [] });
    const retry = loader.retry();
    // The error is cleared before the reply comes, so the tab passes from the failure to the
    // spinner at once.
    expect(loader.view.value).toMatchObject({ loading: true, failed: false });
    pending[1]!.answer(page([3]));
    await retry;
    expect(loader.view.value).toMatchObject({ loading: false, failed: false });
    expect(ids(loader.view.value.posts)).toEqual([3]);
  });

  it('a failed refresh keeps the list shown and says so', async () => {
    const told: number[] = [];
    const answers = [page([9, 8]), FAILED];
    const loader = new FeedLoader(
      'foryou',
      () => {},
      async () => answers.shift()!,
      () => told.push(1),
    );
    await loader.load(true);
    await loader.load(true);
    expect(ids(loader.view.value.posts)).toEqual([9, 8]);
    // The view's failed flag is for an empty feed only. With posts still shown, the callback is
    // what tells of the failure, once.
    expect([loader.view.value.failed, told.length]).toEqual([false, 1]);
  });

  it('a refresh drops a pending load-more and every earlier refresh', async () => {
    const { loader, pending } = scripted();
    const first = loader.load(true);
    pending[0]!.answer(page([9, 8]));
    await first;
    const more = loader.loadMore();
    const r1 = loader.load(true);
    const r2 = loader.load(true);
    // The requests are 0 for the first load, 1 for the load-more, 2 for r1 and 3 for r2. The
    // newest is answered first, so the two older replies arrive late and must change nothing.
    pending[3]!.answer(page([12, 11]));
    await r2;
    pending[1]!.answer(page([7, 6]));
    pending[2]!.answer(page([10]));
    // Superseded loads still settle, so they can be awaited before checking that 7, 6 and 10
    // stayed out.
    await Promise.all([more, r1]);
    expect(ids(loader.view.value.posts)).toEqual([12, 11]);
    expect(loader.view.value.loadingMore).toBe(false);
  });

  it('a failed first load shows as failed; a refresh keeps the list until its reply and after a failure', async () => {
    const { loader, pending } = scripted();
    const first = loader.load(true);
    pending[0]!.answer(FAILED);
    await first;
    expect(loader.view.value).toMatchObject({ posts: [], loading: false, failed: true });
    const second = loader.load(true);
    pending[1]!.answer(page([5]));
    await second;
    const third = loader.load(true);
    // Read before the third reply: a refresh does not empty the list while it waits.
    expect(ids(loader.view.value.posts)).toEqual([5]);
    pending[2]!.answer(FAILED);
    await third;
    expect(loader.view.value.loading).toBe(false);
    expect(ids(loader.view.value.posts)).toEqual([5]);
  });

  it('puts a new post first, removes a deleted one, and drops replies after closing', async () => {
    const { loader, pending } = scripted();
    const first = loader.load(true);
    pending[0]!.answer(page([9, 8]));
    await first;
    loader.insert(post(20));
    loader.remove(8);
    expect(ids(loader.view.value.posts)).toEqual([20, 9]);
    const late = loader.load(true);
    // Closing unsubscribes before it resets the list, so the view keeps 20 and 9 instead of
    // turning empty, and the late 30 does not reach it.
    loader.close();
    pending[1]!.answer(page([30]));
    await late;
    expect(ids(loader.view.value.posts)).toEqual([20, 9]);
  });
});
