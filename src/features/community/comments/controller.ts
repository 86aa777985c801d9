import { Notifier } from '../../../core/utils/notifier';
import { appMessenger } from '../../../core/widgets/appMessenger';
import type { CmComment } from '../model';
import { clampCount } from '../postActions';

/** One page of a thread, newest first. A page without `nextBeforeId` leaves the cursor as it is. */
export interface CommentsPage {
  comments: CmComment[];
  nextBeforeId: number | null;
  hasMore: boolean;
}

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
  /** A comment, or a reply when `parentId` is above 0; none when it was not sent. */
  add(text: string, parentId: number): Promise<CmComment | null>;
  /** Every reply of a comment in display order; empty on failure. */
  replies(commentId: number): Promise<CmComment[]>;
  /** Toggles the fan's like; the state after the server's change, or none on failure. */
  like(commentId: number): Promise<LikeState | null>;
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
 * views redraw from. A host makes one per open thread, calls `load({ refresh: true })`, and
 * disposes of it when it closes.
 */
export class CommentsController {
  /** Bumped at every change; views and hosts listen to it. */
  readonly revision = new Notifier(0);
  comments: CmComment[] = [];
  loading = true;
  loadingMore = false;
  hasMore = true;
  sending = false;
  replyTo: CmComment | null = null;
  private nextBeforeId = 0;
  private disposed = false;
  private readonly onChanged: () => void;
  private readonly tell: (text: string) => void;

  constructor(
    readonly backend: CommentsBackend,
    options: CommentsControllerOptions,
  ) {
    this.onChanged = options.onChanged;
    this.tell = options.tell ?? ((text) => appMessenger.show(text));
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

  /** Fetches the page at the cursor (the newest with `refresh`) and merges it. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.nextBeforeId = 0;
      this.hasMore = true;
    }
    const page = await this.backend.load(this.nextBeforeId);
    if (this.disposed) return;
    // The old comments stay on screen until the new page is here.
    if (refresh) this.comments = [];
    const ids = new Set(this.comments.map((c) => c.id));
    for (const c of page.comments) {
      if (ids.has(c.id)) continue;
      ids.add(c.id);
      this.comments.push(c);
    }
    if (page.nextBeforeId !== null) this.nextBeforeId = page.nextBeforeId;
    this.hasMore = page.hasMore === true;
    this.loading = false;
    this.notify();
  }

  /** The next older page, one at a time, once the first is here and while there are more. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.loading || this.disposed) return;
    this.loadingMore = true;
    this.notify();
    await this.load();
    this.loadingMore = false;
    this.notify();
  }

  /** Adds a comment, or a reply to the reply target; true when the server took it. */
  async send(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '' || this.sending || this.disposed) return false;
    this.sending = true;
    this.notify();
    const target = this.replyTo;
    const created = await this.backend.add(trimmed, target ? target.id : 0);
    this.sending = false;
    if (created) {
      this.backend.countDelta(1);
      if (!target) {
        const at = this.comments.findIndex((c) => !c.pinned);
        if (at < 0) this.comments.push(created);
        else this.comments.splice(at, 0, created);
      } else {
        const ownerId = target.parent_id !== 0 ? target.parent_id : target.id;
        const owner = this.comments.find((c) => c.id === ownerId) ?? target;
        owner.replies.push(created);
        owner.replies_count = clampCount(owner.replies_count + 1);
        owner.expanded = true;
      }
      if (this.replyTo === target) this.replyTo = null;
      this.changed();
    }
    this.notify();
    return created !== null;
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
    const answer = await this.backend.like(comment.id);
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
      const listed = this.comments;
      const at = listed.findIndex((c) => c.id === comment.id);
      this.comments = listed.filter((c) => c.id !== comment.id);
      restore = () => {
        if (at < 0 || this.comments.some((c) => c.id === comment.id)) return;
        this.comments.splice(Math.min(at, this.comments.length), 0, comment);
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
    this.comments = [...this.comments].sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.id - a.id);
  }

  dispose(): void {
    this.disposed = true;
  }
}
