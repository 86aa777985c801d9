/*
 * Drives `FoundersHall` with a fake server whose promises each test resolves by hand, which makes
 * late, failed and out-of-order answers repeatable. `opened` gives most tests a hall with page 1
 * already in place; they then issue calls, answer them by index and let `settle` pass before
 * reading the state.
 */
import { describe, expect, it } from 'vitest';
import { FoundersHall } from './hall';
import { type Founder, type FoundersPage, founderFromJson } from './model';

const f = (userId: number): Founder => founderFromJson({ user_id: userId, founder_no: userId });
const pageOf = (userIds: number[], hasMore = true): FoundersPage => ({
  cap: 1917,
  taken: 100,
  remaining: 1817,
  percent: 5,
  isClosed: false,
  hasMore,
  founders: userIds.map(f),
});

/** A server whose answers the test hands over one by one, in any order. */
function server() {
  // Requests in the order they were sent; after `opened`, index 0 is the first refresh.
  const asked: { page: number; answer: (p: FoundersPage | null) => void }[] = [];
  const fetch = (page: number) => new Promise<FoundersPage | null>((answer) => asked.push({ page, answer }));
  return { asked, hall: new FoundersHall(fetch) };
}
/**
 * A timer runs after the queued promise callbacks, so the hall has taken in the answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (h: FoundersHall) => h.value.founders.map((x) => x.userId);

async function opened() {
  const s = server();
  void s.hall.refresh();
  // Founder 2 comes twice, to show that repeats inside a single page are dropped.
  s.asked[0]!.answer(pageOf([1, 2, 2, 3]));
  await settle();
  return s;
}

describe('the founders hall’s pages', () => {
  it('lists each founder once, inside a page and across pages, one further page at a time', async () => {
    const { asked, hall } = await opened();
    expect(ids(hall)).toEqual([1, 2, 3]);
    void hall.loadMore();
    // The first call is still waiting, so this one sends no request.
    void hall.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(hall.value.loadingMore).toBe(true);
    // 3 and 1 are already listed; only 4 and 5 are added.
    asked[1]!.answer(pageOf([3, 4, 1, 5], false));
    await settle();
    expect(ids(hall)).toEqual([1, 2, 3, 4, 5]);
    expect(hall.value.last?.hasMore).toBe(false);
    void hall.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('does not ask again for a further page that failed: the next one asks for the page after it', async () => {
    const { asked, hall } = await opened();
    void hall.loadMore();
    asked[1]!.answer(null);
    await settle();
    expect([ids(hall), hall.value.loadingMore]).toEqual([[1, 2, 3], false]);
    // The page number moves before the fetch, so after page 2 fails the next request is for page
    // 3.
    void hall.loadMore();
    expect(asked[2]!.page).toBe(3);
  });

  it('a failed refresh keeps the list and its last page, and pages again from 1', async () => {
    const { asked, hall } = await opened();
    const before = hall.value.last;
    // Even a failing refresh sets the page number back to 1, which is why page 2 follows.
    void hall.refresh();
    asked[1]!.answer(null);
    await settle();
    expect([ids(hall), hall.value.last, hall.value.loading]).toEqual([[1, 2, 3], before, false]);
    void hall.loadMore();
    expect(asked[2]!.page).toBe(2);
  });

  it('drops a further page that arrives after a refresh', async () => {
    const { asked, hall } = await opened();
    void hall.loadMore();
    void hall.refresh();
    // Index 2 is the refresh and index 1 the older page 2, answered last. Neither its founder nor
    // its `hasMore` of false may show.
    asked[2]!.answer(pageOf([7], true));
    await settle();
    asked[1]!.answer(pageOf([8], false));
    await settle();
    expect(ids(hall)).toEqual([7]);
    expect(hall.value.last?.hasMore).toBe(true);
  });

  it('shows the spinner until the first answer, even a failed one; lands nothing once closed', async () => {
    const s = server();
    expect(s.hall.value.loading).toBe(true);
    void s.hall.refresh();
    s.asked[0]!.answer(null);
    await settle();
    expect(s.hall.value).toMatchObject({ loading: false, founders: [], last: null });

    const t = server();
    void t.hall.refresh();
    // Closing comes before the answer, so the state stays as it was first built, still loading.
    t.hall.close();
    t.asked[0]!.answer(pageOf([1]));
    await settle();
    expect(t.hall.value).toMatchObject({ loading: true, founders: [] });
  });
});
