import { fanText } from '../../../core/utils/fanText';
import { Notifier } from '../../../core/utils/notifier';
import { PagedList } from '../../../core/utils/pagedList';
import { appMessenger } from '../../../core/widgets/appMessenger';
import type { CmComment } from '../model';
import { clampCount } from '../postActions';

/** One page of a thread, newest first. A page without `nextBeforeId` leaves the cursor as it is. */
export interface CommentsPage {
  comments: CmComment[];
  nextBeforeId: number | null;
  hasMore: boolean;
}

/**
 * What became of a comment sent: the server's record of it, a refusal, or no reply at all (the
 * server may have it; sending the same text again is the same comment, not a second one).
 */
export type AddOutcome = { kind: 'added'; comment: CmComment } | { kind: 'refused' } | { kind: 'unknown' };

/** A send's outcome as the composer reads it; `skipped` when nothing was sent (blank, or one runs). */
export type SendOutcome = AddOutcome['kind'] | 'skipped';

/** A like as the server left it. */
export interface LikeState {
  liked: boolean;
  likes_count: number;
}

/**
 * How a thread reaches the server for one commented thing (a community post, a news article, a
 * daily item). Every operation answers failures as values and never rejects.
 */
export interface CommentsBackend {
  /** The page before `beforeId` (0: the newest); a failure is an empty page without more. */
  load(beforeId: number): Promise<CommentsPage>;
  /** A comment, or a reply when `parentId` is above 0, sent once per intent. */
  add(text: string, parentId: number): Promise<AddOutcome>;
  /** Every reply of a comment in display order; empty on failure. */
  replies(commentId: number): Promise<CmComment[]>;
  /**
   * Toggles the fan's like (it was `likedBefore` when tapped); the state after the server's
   * change, or none on failure.
   */
  like(commentId: number, likedBefore?: boolean): Promise<LikeState | null>;
  /** True when the server deleted it. */
  remove(commentId: number): Promise<boolean>;
  /** [succeeded, pinned on the server]; a thread without pinning answers [false, false]. */
  pin(commentId: number, pinned: boolean): Promise<[boolean, boolean]>;
  /** Whether the thread offers pin actions. */
  readonly canPin: boolean;
  /** Adds `delta` to the commented thing's own comment count (kept within 0 and 2^30). */
  countDelta(delta: number): void;
}

export const LIKE_FAILED = 'تعذّر تسجيل الإعجاب';
export const DELETE_FAILED = 'تعذّر حذف التعليق';

export interface CommentsControllerOptions {
  /** After a comment was added or deleted (and after a failed delete was put back). */
  onChanged: () => void;
  /** Tells the fan that a like or a delete did not go through; a snack bar by default. */
  tell?: (text: string) => void;
}

/**
 * The state of one open comment thread and every operation on it. The comments it lists are the
 * records the tiles draw: operations change them in place and then bump `revision`, which the
 * views redraw from. Pages come through a `PagedList`: a refresh supersedes a page still on its
 * way, one older page loads at a time, and an id is listed once. A host makes one per open
 * thread, calls `load({ refresh: true })`, and disposes of it when it closes.
 */
export class CommentsController {
  /** Bumped at every change; views and hosts listen to it. */
  readonly revision = new Notifier(0);
  sending = false;
  replyTo: CmComment | null = null;
  private disposed = false;
  private readonly onChanged: () => void;
  private readonly tell: (text: string) => void;
  private readonly pages: PagedList<CmComment, number>;
  private readonly unlisten: () => void;

  constructor(
    readonly backend: CommentsBackend,
    options: CommentsControllerOptions,
  ) {
    this.onChanged = options.onChanged;
    this.tell = options.tell ?? ((text) => appMessenger.show(text));
    this.pages = new PagedList<CmComment, number>({
      // A failed page is an empty page without more (the back ends answer failures as values);
      // a page without a cursor keeps the one it was asked with.
      fetch: async (cursor) => {
        const page = await backend.load(cursor ?? 0);
        return {
          items: page.comments,
          next: page.hasMore === true ? (page.nextBeforeId ?? cursor ?? 0) : null,
        };
      },
      idOf: (c) => c.id,
    });
    this.unlisten = this.pages.subscribe(() => this.notify());
  }

  /** The listed comments, newest first (pinned ones at the top). */
  get comments(): CmComment[] {
    return this.pages.value.items;
  }

  /** Until the first page is here; a refresh over a shown page keeps it on screen. */
  get loading(): boolean {
    return !this.pages.value.loaded;
  }

  get loadingMore(): boolean {
    return this.pages.value.loadingMore;
  }

  get hasMore(): boolean {
    return this.pages.value.hasMore;
  }

  get canPin(): boolean {
    return this.backend.canPin;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private notify(): void {
    if (!this.disposed) this.revision.value += 1;
  }

  private changed(): void {
    if (!this.disposed) this.onChanged();
  }

  private setComments(change: (comments: CmComment[]) => CmComment[]): void {
    this.pages.update(change);
  }

  /** The newest page with `refresh` (it replaces the list once here), else the next older one. */
  load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return refresh ? this.pages.refresh() : this.pages.loadMore();
  }

  /** The next older page, one at a time, once the first is here and while there are more. */
  loadMore(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.pages.loadMore();
  }

  /**
   * Adds a comment, or a reply to the reply target. An unknown outcome keeps the target (the
   * composer keeps the text), so that sending again asks the same and adds nothing twice.
   */
  async send(text: string): Promise<SendOutcome> {
    const trimmed = fanText(text);
    if (trimmed === null || this.sending || this.disposed) return 'skipped';
    this.sending = true;
    this.notify();
    const target = this.replyTo;
    const outcome = await this.backend.add(trimmed, target ? target.id : 0);
    this.sending = false;
    if (outcome.kind === 'added') {
      this.place(outcome.comment, target);
      if (this.replyTo === target) this.replyTo = null;
    }
    this.notify();
    return outcome.kind;
  }

  /**
   * Counts a comment the server took and lists it, once: after an unconfirmed send a refresh may
   * have listed it already, and the retry's answer is that same comment.
   */
  private place(created: CmComment, target: CmComment | null): void {
    this.backend.countDelta(1);
    if (!target) {
      if (!this.comments.some((c) => c.id === created.id))
        this.setComments((listed) => {
          const at = listed.findIndex((c) => !c.pinned);
          return at < 0 ? [...listed, created] : [...listed.slice(0, at), created, ...listed.slice(at)];
        });
    } else {
      const ownerId = target.parent_id !== 0 ? target.parent_id : target.id;
      const owner = this.comments.find((c) => c.id === ownerId) ?? target;
      if (!owner.replies.some((r) => r.id === created.id)) {
        owner.replies.push(created);
        owner.replies_count = clampCount(owner.replies_count + 1);
      }
      owner.expanded = true;
    }
    this.changed();
  }

  setReplyTo(comment: CmComment | null): void {
    this.replyTo = comment;
    this.notify();
  }

  /** Shows or hides a comment's replies, fetching them when fewer are held than it counts. */
  async toggleReplies(comment: CmComment): Promise<void> {
    if (comment.expanded) {
      comment.expanded = false;
    } else {
      if (comment.replies.length < comment.replies_count) {
        comment.replies = await this.backend.replies(comment.id);
      }
      comment.expanded = true;
    }
    this.notify();
  }

  toggleText(comment: CmComment): void {
    comment.textOpen = !comment.textOpen;
    this.notify();
  }

  /** Toggles the fan's like at once; the server's answer settles it, a failure puts it back. */
  async like(comment: CmComment): Promise<void> {
    const before: LikeState = { liked: comment.liked, likes_count: comment.likes_count };
    comment.liked = !comment.liked;
    comment.likes_count = clampCount(comment.likes_count + (comment.liked ? 1 : -1));
    this.notify();
    const answer = await this.backend.like(comment.id, before.liked);
    if (answer) {
      comment.liked = answer.liked;
      comment.likes_count = clampCount(answer.likes_count);
    } else {
      comment.liked = before.liked;
      comment.likes_count = before.likes_count;
      if (!this.disposed) this.tell(LIKE_FAILED);
    }
    this.notify();
  }

  /**
   * Removes a comment (or, with its top-level parent, a reply) at once and lowers the counts; a
   * delete the server did not confirm puts everything back where it was.
   */
  async delete(comment: CmComment, parent: CmComment | null = null): Promise<void> {
    let restore: () => void;
    let removed: number;
    if (!parent) {
      removed = 1 + Math.max(comment.replies.length, comment.replies_count);
      const at = this.comments.findIndex((c) => c.id === comment.id);
      this.setComments((listed) => listed.filter((c) => c.id !== comment.id));
      restore = () => {
        if (at < 0 || this.comments.some((c) => c.id === comment.id)) return;
        this.setComments((listed) => {
          const i = Math.min(at, listed.length);
          return [...listed.slice(0, i), comment, ...listed.slice(i)];
        });
      };
    } else {
      removed = 1;
      const replies = parent.replies;
      const at = replies.findIndex((r) => r.id === comment.id);
      const countBefore = parent.replies_count;
      parent.replies = replies.filter((r) => r.id !== comment.id);
      parent.replies_count = clampCount(parent.replies_count - 1);
      restore = () => {
        if (at >= 0 && !parent.replies.some((r) => r.id === comment.id)) {
          parent.replies.splice(Math.min(at, parent.replies.length), 0, comment);
        }
        parent.replies_count = countBefore;
      };
    }
    this.backend.countDelta(-removed);
    this.changed();
    this.notify();
    const ok = await this.backend.remove(comment.id);
    if (ok) return;
    restore();
    this.backend.countDelta(removed);
    this.changed();
    this.notify();
    if (!this.disposed) this.tell(DELETE_FAILED);
  }

  /** Pins or unpins a top-level comment at once; a refusal puts it back. */
  async pinComment(comment: CmComment): Promise<void> {
    const before = comment.pinned;
    comment.pinned = !before;
    this.sortPinnedFirst();
    this.notify();
    const [ok, pinned] = await this.backend.pin(comment.id, !before);
    comment.pinned = ok ? pinned : before;
    this.sortPinnedFirst();
    this.notify();
  }

  /** Pinned first; within each group the higher id first. */
  private sortPinnedFirst(): void {
    this.setComments((listed) =>
      [...listed].sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.id - a.id),
    );
  }

  /** Closes the thread: a page still on its way is dropped, and nothing redraws any more. */
  dispose(): void {
    this.disposed = true;
    this.unlisten();
    this.pages.reset();
  }
}
