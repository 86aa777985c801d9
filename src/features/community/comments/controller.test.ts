/*
 * Drives a CommentsController against an in-memory backend and checks the thread's list, counts
 * and messages after paging, sending, deleting, liking, pinning and opening replies. A typical
 * test calls setup, loads the queued page with a refresh, sets the backend's next answer, runs an
 * operation and reads both sides. Where timing matters, a promise held open plays the slow server,
 * so the state halfway can be read. The last group checks the community backend's own count bounds
 * and pin right on a parsed post.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CmComment, type CmPost, cmCommentFromJson, cmPostFromJson } from '../model';
import { CommunityCommentsBackend } from './communityBackend';
import {
  type AddOutcome,
  type CommentsBackend,
  CommentsController,
  type CommentsPage,
  DELETE_FAILED,
  LIKE_FAILED,
  type LikeState,
} from './controller';

/**
 * Goes through the real JSON parser, so fields left out get the parser's defaults; `over` is
 * spread last and wins over the defaults given here.
 */
const c = (id: number, over: Record<string, unknown> = {}): CmComment =>
  cmCommentFromJson({ id, comment: `تعليق ${id}`, ...over });

/** A server in memory whose answers a test sets, and which counts what it was asked. */
class FakeBackend implements CommentsBackend {
  /**
   * A queue: load takes pages from the front, and once it is empty answers an empty page without
   * more.
   */
  pages: CommentsPage[] = [];
  loads: number[] = [];
  added: { text: string; parentId: number }[] = [];
  addAnswer: AddOutcome = { kind: 'added', comment: c(900) };
  /**
   * Already resolved, so a send passes straight through; a test swaps in a pending promise to stop
   * a send halfway.
   */
  addGate: Promise<void> = Promise.resolve();
  repliesAnswer: CmComment[] = [];
  /**
   * Null is the failure answer, so a test of a successful like must set this first.
   */
  likeAnswer: LikeState | null = null;
  removeAnswer = true;
  pinAnswer: [boolean, boolean] = [false, false];
  canPin = true;
  /**
   * Starts above zero so that a drop is visible and not swallowed by the lower bound.
   */
  count = 10;

  async load(beforeId: number): Promise<CommentsPage> {
    this.loads.push(beforeId);
    return this.pages.shift() ?? { comments: [], nextBeforeId: null, hasMore: false };
  }
  async add(text: string, parentId: number) {
    // Recorded before the gate, so a send still waiting already shows up as asked.
    this.added.push({ text, parentId });
    await this.addGate;
    return this.addAnswer;
  }
  async replies() {
    return this.repliesAnswer;
  }
  async like() {
    return this.likeAnswer;
  }
  async remove() {
    return this.removeAnswer;
  }
  async pin(): Promise<[boolean, boolean]> {
    return this.pinAnswer;
  }
  countDelta(delta: number) {
    // Keeps the same 0 to 2^30 bounds the interface asks of a real backend.
    this.count = Math.min(2 ** 30, Math.max(0, this.count + delta));
  }
}

/**
 * Queues the first page but loads nothing; the test must call load itself. The cursor is the last
 * id of the list, or null when the list is empty.
 */
function setup(first: CmComment[] = [], more = false) {
  const backend = new FakeBackend();
  backend.pages.push({ comments: first, nextBeforeId: first.at(-1)?.id ?? null, hasMore: more });
  const onChanged = vi.fn();
  const tell = vi.fn();
  const ctl = new CommentsController(backend, { onChanged, tell });
  return { backend, ctl, onChanged, tell };
}

const ids = (list: CmComment[]) => list.map((x) => x.id);

describe('CommentsController paging', () => {
  it('merges pages after the listed ones, each id once, and follows the cursor', async () => {
    const { backend, ctl } = setup([c(9), c(8), c(8)], true);
    await ctl.load({ refresh: true });
    expect(ids(ctl.comments)).toEqual([9, 8]);
    expect(ctl.loading).toBe(false);
    // Comment 8 is already listed, so this page adds just 7 and 6. Its null cursor with hasMore
    // true makes the next request ask with 8 again.
    backend.pages.push({ comments: [c(8), c(7), c(6)], nextBeforeId: null, hasMore: true });
    await ctl.loadMore();
    expect(ids(ctl.comments)).toEqual([9, 8, 7, 6]);
    // A page without a cursor keeps the last one.
    await ctl.loadMore();
    expect(backend.loads).toEqual([0, 8, 8]);
    // The queue has run out by the third request, and the fake's fallback page says there is no
    // more.
    expect(ctl.hasMore).toBe(false);
  });

  it('keeps the old comments on screen during a refresh, then shows the new page alone', async () => {
    const { backend, ctl } = setup([c(5), c(4)], true);
    await ctl.load({ refresh: true });
    // Set inside the replaced load, which has to run before `ctl.load` returns, because release is
    // called below without an await in between.
    let release!: (p: CommentsPage) => void;
    backend.load = (b) => {
      backend.loads.push(b);
      return new Promise((r) => {
        release = r;
      });
    };
    const running = ctl.load({ refresh: true });
    expect(ids(ctl.comments)).toEqual([5, 4]);
    release({ comments: [c(6)], nextBeforeId: 6, hasMore: false });
    await running;
    expect(ids(ctl.comments)).toEqual([6]);
    expect(backend.loads.at(-1)).toBe(0);
  });

  // The three flags are: first page loaded, an older page already running, and the hasMore of the
  // first page.
  it.each([
    ['before the first page', false, false, true],
    ['while another older page runs', true, true, true],
    ['after the server said there is no more', true, false, false],
  ])('loadMore does nothing %s', async (_, firstLoaded, busy, more) => {
    const { backend, ctl } = setup([c(3)], more);
    if (firstLoaded) await ctl.load({ refresh: true });
    if (busy) {
      backend.load = (b) => {
        backend.loads.push(b);
        // Never settles, so loadingMore stays true for the rest of the test.
        return new Promise(() => {});
      };
      void ctl.loadMore();
      expect(ctl.loadingMore).toBe(true);
    }
    // Read after the running request was recorded, so a further request would raise the number.
    const before = backend.loads.length;
    await ctl.loadMore();
    expect(backend.loads.length).toBe(before);
  });

  /** A back end whose pages answer when a test says so, in any order. */
  function heldPages(backend: FakeBackend) {
    // Requests are held in the order they were asked: held[0] is the earliest, whichever is
    // answered first.
    const held: { before: number; answer: (p: CommentsPage) => void }[] = [];
    backend.load = (before) => {
      backend.loads.push(before);
      return new Promise((answer) => held.push({ before, answer }));
    };
    return held;
  }

  it('a refresh during an older page drops that page when it comes late', async () => {
    const { backend, ctl } = setup([c(9), c(8)], true);
    await ctl.load({ refresh: true });
    const held = heldPages(backend);
    const older = ctl.loadMore();
    const refresh = ctl.load({ refresh: true });
    // held[1] is the refresh, answered before the older page that was asked first. The late page
    // then has to leave the list, hasMore and loadingMore alone.
    held[1]!.answer({ comments: [c(10), c(9)], nextBeforeId: 9, hasMore: true });
    await refresh;
    held[0]!.answer({ comments: [c(7), c(6)], nextBeforeId: 6, hasMore: false });
    await older;
    expect(ids(ctl.comments)).toEqual([10, 9]);
    expect(ctl.hasMore).toBe(true);
    expect(ctl.loadingMore).toBe(false);
  });

  it('of two refreshes answered out of order, only the newest shows', async () => {
    const { backend, ctl } = setup();
    const held = heldPages(backend);
    const first = ctl.load({ refresh: true });
    const second = ctl.load({ refresh: true });
    held[1]!.answer({ comments: [c(12)], nextBeforeId: 12, hasMore: false });
    await second;
    // The superseded answer differs in both its comment and its hasMore, so a leak of either would
    // fail the checks below.
    held[0]!.answer({ comments: [c(11)], nextBeforeId: 11, hasMore: true });
    await first;
    expect(ids(ctl.comments)).toEqual([12]);
    expect(ctl.hasMore).toBe(false);
    expect(ctl.loading).toBe(false);
  });

  it('after it is disposed, a page on its way changes nothing', async () => {
    const { backend, ctl } = setup();
    const held = heldPages(backend);
    const running = ctl.load({ refresh: true });
    // Taken after the load began and before dispose, so neither the disposal nor the late page may
    // bump the revision.
    const bumps = ctl.revision.value;
    ctl.dispose();
    held[0]!.answer({ comments: [c(5)], nextBeforeId: 5, hasMore: false });
    await running;
    expect(ctl.revision.value).toBe(bumps);
  });
});

describe('CommentsController send', () => {
  // A new comment goes in front of the first unpinned one: index 1 in the first row. With no
  // unpinned comment there is no such index, and it is appended.
  it.each([
    ['under the pinned ones', [c(9, { pinned: true }), c(8), c(7)], [9, 900, 8, 7]],
    [
      'at the end when every comment is pinned',
      [c(9, { pinned: true }), c(8, { pinned: true })],
      [9, 8, 900],
    ],
    ['at the top of an empty thread', [], [900]],
  ])('places a new comment %s', async (_, first, order) => {
    const { backend, ctl, onChanged } = setup(first);
    await ctl.load({ refresh: true });
    expect(await ctl.send('  مرحبا  ')).toBe('added');
    expect(backend.added).toEqual([{ text: 'مرحبا', parentId: 0 }]);
    expect(ids(ctl.comments)).toEqual(order);
    expect(backend.count).toBe(11);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a top-level comment', 0, 9],
    ['a reply, attached to its listed top-level comment', 9, 11],
  ])('a reply to %s lands under the owner', async (_, targetParent, targetId) => {
    // The test keeps this record because the controller changes listed comments in place, so the
    // results can be read from it.
    const owner = c(9, { replies_count: 1, replies: [{ id: 11, parent_id: 9 }] });
    const { backend, ctl } = setup([owner, c(8)]);
    await ctl.load({ refresh: true });
    const target = targetId === 9 ? owner : owner.replies[0]!;
    expect(target.parent_id).toBe(targetParent);
    ctl.setReplyTo(target);
    backend.addAnswer = { kind: 'added', comment: c(950, { parent_id: 9 }) };
    expect(await ctl.send('رد')).toBe('added');
    // The server is sent the target's own id, 11 for the reply, while the local list files the
    // answer under the top-level comment 9 found through parent_id.
    expect(backend.added[0]!.parentId).toBe(targetId);
    expect(ids(owner.replies)).toEqual([11, 950]);
    expect(owner.replies_count).toBe(2);
    expect(owner.expanded).toBe(true);
    expect(ctl.replyTo).toBeNull();
  });

  it.each([
    ['a refusal', 'refused'],
    ['an unknown outcome', 'unknown'],
  ] as const)('sends nothing for spaces, and keeps the target after %s', async (_l, kind) => {
    const { backend, ctl, onChanged } = setup([c(9)]);
    await ctl.load({ refresh: true });
    expect(await ctl.send('   ')).toBe('skipped');
    // Zero-width and control characters count as blank too, though a plain trim would leave some
    // of them.
    expect(await ctl.send('\u200B\u2060\u0008')).toBe('skipped');
    expect(backend.added).toEqual([]);
    ctl.setReplyTo(ctl.comments[0]!);
    backend.addAnswer = { kind };
    expect(await ctl.send('رد')).toBe(kind);
    expect(ctl.replyTo?.id).toBe(9);
    expect(ids(ctl.comments)).toEqual([9]);
    expect(backend.count).toBe(10);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a retry after an unknown outcome that a refresh already listed shows the comment once, counted once', async () => {
    const { backend, ctl } = setup([c(9)]);
    await ctl.load({ refresh: true });
    backend.addAnswer = { kind: 'unknown' };
    expect(await ctl.send('تعليقي')).toBe('unknown');
    // This refresh lists comment 900, which the unconfirmed send had in fact created.
    backend.pages.push({ comments: [c(900), c(9)], nextBeforeId: 9, hasMore: false });
    await ctl.load({ refresh: true });
    backend.addAnswer = { kind: 'added', comment: c(900) };
    expect(await ctl.send('تعليقي')).toBe('added');
    expect(ids(ctl.comments)).toEqual([900, 9]);
    // The unknown send counted nothing and the retry counts one, so 10 becomes 11 even though 900
    // was already listed.
    expect(backend.count).toBe(11);
  });

  it('refuses a second send while one runs', async () => {
    const { backend, ctl } = setup();
    await ctl.load({ refresh: true });
    let open!: () => void;
    backend.addGate = new Promise((r) => {
      open = r;
    });
    const first = ctl.send('أول');
    // True without waiting, since send sets the flag before its first await; that is what lets the
    // second call be skipped.
    expect(ctl.sending).toBe(true);
    expect(await ctl.send('ثانٍ')).toBe('skipped');
    open();
    expect(await first).toBe('added');
    expect(backend.added.map((a) => a.text)).toEqual(['أول']);
    expect(ctl.sending).toBe(false);
  });
});

describe('CommentsController delete', () => {
  it.each([
    ['a top-level comment with 5 counted and 2 held replies', 6],
    ['a top-level comment holding more replies than it counts', 4],
  ])('lowers the count by one plus its replies: %s', async (name, lowered) => {
    // The row's name picks the numbers. The delete lowers the count by 1 + max(held, counted): 1 +
    // max(2, 5) = 6 and 1 + max(3, 1) = 4.
    const held = name.includes('more') ? 3 : 2;
    const counted = name.includes('more') ? 1 : 5;
    const replies = Array.from({ length: held }, (_, i) => ({ id: 20 + i, parent_id: 9 }));
    const { backend, ctl, onChanged } = setup([c(9, { replies_count: counted, replies }), c(8)]);
    await ctl.load({ refresh: true });
    await ctl.delete(ctl.comments[0]!);
    expect(ids(ctl.comments)).toEqual([8]);
    expect(backend.count).toBe(10 - lowered);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('deletes a reply: the count and its parent count drop by one, never below 0', async () => {
    // Holds one reply but counts none, so a plain subtraction would give -1.
    const parent = c(9, { replies_count: 0, replies: [{ id: 20, parent_id: 9 }] });
    const { backend, ctl } = setup([parent]);
    backend.count = 0;
    await ctl.load({ refresh: true });
    await ctl.delete(parent.replies[0]!, parent);
    expect(parent.replies).toEqual([]);
    expect(parent.replies_count).toBe(0);
    expect(backend.count).toBe(0);
  });

  it('puts a comment the server did not delete back in its place, with its counts, and says so', async () => {
    const parent = c(9, {
      replies_count: 2,
      replies: [
        { id: 20, parent_id: 9 },
        { id: 21, parent_id: 9 },
      ],
    });
    const { backend, ctl, tell } = setup([c(10), parent, c(8)]);
    await ctl.load({ refresh: true });
    backend.removeAnswer = false;
    // Takes 1 + 2 replies off the count, 10 to 7, then adds the same 3 back and reinserts the
    // parent at index 1.
    await ctl.delete(parent);
    expect(ids(ctl.comments)).toEqual([10, 9, 8]);
    expect(backend.count).toBe(10);
    // Passing the parent marks this as a reply delete, which restores the parent's replies and its
    // earlier count instead of the thread's list.
    await ctl.delete(parent.replies[0]!, parent);
    expect(ids(parent.replies)).toEqual([20, 21]);
    expect(parent.replies_count).toBe(2);
    expect(backend.count).toBe(10);
    expect(tell).toHaveBeenCalledWith(DELETE_FAILED);
    expect(tell).toHaveBeenCalledTimes(2);
  });
});

describe('CommentsController like, pin and replies', () => {
  // After the name come the start state, the server's answer, the state right after the tap, and
  // the settled state. In the first row 2 becomes 3 at once, then the server's 7.
  it.each([
    [
      'a like, settled by the server',
      { liked: false, likes_count: 2 },
      { liked: true, likes_count: 7 },
      [true, 3],
      [true, 7],
    ],
    [
      'taking a like back never shows -1',
      { liked: true, likes_count: 0 },
      { liked: false, likes_count: 0 },
      [false, 0],
      [false, 0],
    ],
    ['a failed like goes back', { liked: false, likes_count: 2 }, null, [true, 3], [false, 2]],
  ] as const)('%s', async (_, start, answer, optimistic, settled) => {
    const { backend, ctl, tell } = setup([c(9, start)]);
    await ctl.load({ refresh: true });
    backend.likeAnswer = answer;
    const comment = ctl.comments[0]!;
    // Left unawaited so the optimistic state can be read before the answer arrives.
    const running = ctl.like(comment);
    expect([comment.liked, comment.likes_count]).toEqual(optimistic);
    await running;
    expect([comment.liked, comment.likes_count]).toEqual(settled);
    expect(tell).toHaveBeenCalledTimes(answer === null ? 1 : 0);
    if (answer === null) expect(tell).toHaveBeenCalledWith(LIKE_FAILED);
  });

  it('pins first, then takes the server word or flips back on a refusal', async () => {
    const { backend, ctl } = setup([c(12), c(9), c(5)]);
    await ctl.load({ refresh: true });
    const five = ctl.comments[2]!;
    backend.pinAnswer = [true, true];
    await ctl.pinComment(five);
    expect(ids(ctl.comments)).toEqual([5, 12, 9]);
    backend.pinAnswer = [false, false];
    // Comment 9 sits at index 2 now that 5 has moved to the top.
    const nine = ctl.comments[2]!;
    const running = ctl.pinComment(nine);
    // With 9 and 5 both pinned, the higher id leads; the refusal then unpins 9 and the sort
    // returns it behind 12.
    expect(ids(ctl.comments)).toEqual([9, 5, 12]);
    await running;
    expect(nine.pinned).toBe(false);
    expect(ids(ctl.comments)).toEqual([5, 12, 9]);
  });

  it('fetches replies only when fewer are held than counted, and tries again after a failure', async () => {
    const { backend, ctl } = setup([c(9, { replies_count: 2 })]);
    await ctl.load({ refresh: true });
    const comment = ctl.comments[0]!;
    // The spy still calls the fake, so repliesAnswer is served while the calls are counted.
    const spy = vi.spyOn(backend, 'replies');
    // The empty answer is how a failure looks; the comment opens anyway, and with 0 held against 2
    // counted the next opening asks again.
    await ctl.toggleReplies(comment);
    expect(comment.expanded).toBe(true);
    await ctl.toggleReplies(comment);
    expect(comment.expanded).toBe(false);
    backend.repliesAnswer = [c(30, { parent_id: 9 }), c(31, { parent_id: 9 })];
    await ctl.toggleReplies(comment);
    await ctl.toggleReplies(comment);
    await ctl.toggleReplies(comment);
    // Of five toggles three open the replies, and the last of those finds 2 held for 2 counted and
    // asks nothing.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(ids(comment.replies)).toEqual([30, 31]);
  });
});

describe('CommunityCommentsBackend', () => {
  const post = (over: Record<string, unknown> = {}): CmPost => cmPostFromJson({ id: 4, ...over });

  // The second row would reach 2^30 + 4 and is held at 2^30.
  it.each([
    [3, -10, 0],
    [2 ** 30 - 1, 5, 2 ** 30],
    [3, 2, 5],
  ])('keeps the post count %i + %i within bounds: %i', (start, delta, end) => {
    const p = post({ comments_count: start });
    new CommunityCommentsBackend(p).countDelta(delta);
    expect(p.comments_count).toBe(end);
  });

  it('lets only the post author pin', () => {
    expect(new CommunityCommentsBackend(post({ is_mine: true })).canPin).toBe(true);
    // A numeric 1 does not pass for true, so pinning stays off.
    expect(new CommunityCommentsBackend(post({ is_mine: 1 })).canPin).toBe(false);
  });
});
