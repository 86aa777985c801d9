/*
 * Exercises PagedList through the order in which its fetches are answered. A controlled fetch
 * records each request and leaves it pending until the test resolves or rejects it, so replies can
 * arrive late or out of turn. Requests are numbered by their place in the calls array, and the
 * tests check both how many were made and what the list's value holds afterwards. The
 * refreshWhileBusy mode decides whether a refresh asked for during a load replaces it or gives
 * way.
 */
import { describe, expect, it } from 'vitest';
import { type Page, PagedList } from './pagedList';

type Item = { id: number };

/** A fetch whose replies the test hands out one by one, in any order. */
function controlled(whileBusy?: 'supersede' | 'ignore') {
  const calls: {
    cursor: number | null;
    resolve: (p: Page<Item, number>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const list = new PagedList<Item, number>({
    idOf: (i) => i.id,
    refreshWhileBusy: whileBusy,
    fetch: (cursor) =>
      new Promise((resolve, reject) => {
        // The promise is kept open here; a load stays running until the test settles its entry.
        calls.push({ cursor, resolve, reject });
      }),
  });
  return { list, calls };
}

const page = (ids: number[], next: number | null): Page<Item, number> => ({
  items: ids.map((id) => ({ id })),
  next,
});
const ids = (list: PagedList<Item, number>) => list.value.items.map((i) => i.id);

describe('PagedList', () => {
  it('adds pages without showing an item twice, and stops when the server says no more', async () => {
    const { list, calls } = controlled();
    // The promise is held, not awaited, because it can only finish after the reply given on the
    // next line.
    const first = list.refresh();
    calls[0]?.resolve(page([1, 2, 2, 3], 3));
    await first;
    const more = list.loadMore();
    expect(calls[1]?.cursor).toBe(3);
    calls[1]?.resolve(page([3, 4], null));
    await more;
    // The repeated 2 came within one page and the repeated 3 across two pages; both are shown
    // once.
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.value.hasMore).toBe(false);
    // With hasMore false this returns without a fetch, so the count stays at two.
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('runs one load-more at a time', async () => {
    const { list, calls } = controlled();
    const first = list.refresh();
    calls[0]?.resolve(page([1], 1));
    await first;
    void list.loadMore();
    void list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a refresh during a load-more supersedes it: the late page is dropped', async () => {
    const { list, calls } = controlled();
    const first = list.refresh();
    calls[0]?.resolve(page([1, 2], 2));
    await first;
    const more = list.loadMore();
    const again = list.refresh();
    // Entry 1 is the load-more and entry 2 the refresh. The newer one is answered first, so the
    // older page arrives when the list has already moved on.
    calls[2]?.resolve(page([9, 1], 2));
    await again;
    calls[1]?.resolve(page([3, 4], null));
    await more;
    expect(ids(list)).toEqual([9, 1]);
    expect(list.value).toMatchObject({ hasMore: true, loadingMore: false, refreshing: false });
  });

  it('an older refresh answering last does not overwrite the newer one', async () => {
    const { list, calls } = controlled();
    const a = list.refresh();
    const b = list.refresh();
    calls[1]?.resolve(page([2], null));
    await b;
    calls[0]?.resolve(page([1], null));
    await a;
    expect(ids(list)).toEqual([2]);
  });

  it('a failed refresh keeps what was shown and says why', async () => {
    const { list, calls } = controlled();
    const first = list.refresh();
    calls[0]?.resolve(page([1], null));
    await first;
    const again = list.refresh();
    calls[1]?.reject(new Error('down'));
    // The refresh settles normally although its fetch was rejected; the failure is reported in the
    // value's error field, not thrown.
    await again;
    expect(ids(list)).toEqual([1]);
    expect(list.value).toMatchObject({ error: 'down', refreshing: false, loaded: true });
  });

  it.each<['supersede' | 'ignore', 'load-more' | 'refresh', number, number[], boolean]>([
    // mode, the load running when a refresh is asked for, fetches made, items after, more pages
    ['supersede', 'load-more', 3, [9, 1], true],
    ['supersede', 'refresh', 3, [9, 1], true],
    ['ignore', 'load-more', 2, [1, 2, 3, 4], false],
    ['ignore', 'refresh', 2, [5], false],
  ])('%s: a refresh asked for during a %s', async (mode, running, fetches, after, more) => {
    const { list, calls } = controlled(mode);
    const first = list.refresh();
    calls[0]?.resolve(page([1, 2], 2));
    await first;
    const busy = running === 'load-more' ? list.loadMore() : list.refresh();
    const again = list.refresh();
    // A dropped refresh is over at once; it does not wait for the load it gave way to.
    calls[2]?.resolve(page([9, 1], 2));
    // In the ignore mode there is no third call, so the optional chaining above skips the reply.
    // This await must still finish while the first load is pending, or the test would hang.
    await again;
    // When superseding, this reply is late and must change nothing; when ignoring, it is the one
    // that fills the list.
    calls[1]?.resolve(running === 'load-more' ? page([3, 4], null) : page([5], null));
    await busy;
    expect(calls).toHaveLength(fetches);
    expect(ids(list)).toEqual(after);
    expect(list.value).toMatchObject({ hasMore: more, loadingMore: false, refreshing: false });
    // Once nothing runs, the next refresh reads again.
    void list.refresh();
    // The fetch starts within the call to refresh itself, so the count can be checked without
    // waiting.
    expect(calls).toHaveLength(fetches + 1);
  });

  it.each(['supersede', 'ignore'] as const)(
    '%s: a load-more asked for while busy is dropped',
    async (mode) => {
      const { list, calls } = controlled(mode);
      const first = list.refresh();
      calls[0]?.resolve(page([1], 1));
      await first;
      const again = list.refresh();
      void list.loadMore();
      // The two calls are the refreshes; the load-more asked for in between made none.
      expect(calls).toHaveLength(2);
      calls[1]?.resolve(page([1, 2], 2));
      await again;
      const more = list.loadMore();
      void list.loadMore();
      // Each refresh starts from a null cursor. The 2 is the next value of the second refresh's
      // page, and the doubled load-more adds only one entry.
      expect(calls.map((c) => c.cursor)).toEqual([null, null, 2]);
      calls[2]?.resolve(page([3], null));
      await more;
      expect(ids(list)).toEqual([1, 2, 3]);
    },
  );

  it('ignoring while busy: a reset drops the running load and the next refresh reads', async () => {
    const { list, calls } = controlled('ignore');
    const stale = list.refresh();
    list.reset();
    void list.refresh();
    // In this mode a refresh during a load makes no fetch, so a second call shows that the reset
    // ended the busy state.
    expect(calls).toHaveLength(2);
    calls[0]?.resolve(page([1], null));
    await stale;
    // The reply from before the reset leaves no items behind, and it does not end the refreshing
    // state, which belongs to the second refresh.
    expect(list.value).toMatchObject({ items: [], refreshing: true, loaded: false });
  });
});
