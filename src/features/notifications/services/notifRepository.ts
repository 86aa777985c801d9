import { UnreadableReply } from '../../../core/data/unreadable';
import { prefs } from '../../../core/platform/prefs';
import { SessionService } from '../../../core/services/session';
import { isJsonObject } from '../../../core/utils/json';
import { Emitter, Notifier } from '../../../core/utils/notifier';
import { type Page, PagedList } from '../../../core/utils/pagedList';
import { fetchNotifPage, PAGE_SIZE, postDelete, postMarkAllRead, postMarkRead } from '../api';
import {
  asRead,
  intOf,
  isEmptyNotif,
  type NotifModel,
  notifFromJson,
  notifToJson,
  parseNotifTime,
  unreadCount,
} from '../model';
import { NotifBadge } from './notifBadge';

export const CACHE_KEY = 'notif_cache_v2';
export const DISMISSED_KEY = 'dismissed_broadcasts_v1';
const CACHE_SIZE = 50;
/** A live entry repeating the title of one made this recently is the same notification by the other road. */
const SAME_NOTIFICATION_MS = 5_000;
/** How long the fan has to take a deletion back ("تراجع") before it is carried out. */
export const UNDO_WINDOW_MS = 5_000;

/** What the centre page draws: the visible list and the two flags it shows. */
export interface NotifView {
  readonly list: readonly NotifModel[];
  readonly loading: boolean;
  readonly hasMore: boolean;
}

/**
 * The one store behind the notification centre: the server's pages, a cache of what is
 * visible, read marks, deletions with a hide at once and an undo window, the broadcasts the
 * fan dismissed, and live entries. It reports no errors: a failure leaves the list as it was.
 * The list is the live entries on top, then the server's pages, or the cache until a page came.
 */
class NotifRepositoryImpl {
  /** Live entries, newest first; they stay on top through every page read. */
  private locals: NotifModel[] = [];
  /** The cache's entries, shown until the server's first page lands. */
  private cached: NotifModel[] = [];
  /**
   * The server's pages. One read runs at a time: a refresh or a next page asked for while one
   * runs is dropped, not queued.
   */
  private readonly pages = new PagedList<NotifModel, number>({
    fetch: (page) => this.fetchPage(page ?? 1),
    idOf: (e) => e.id,
    refreshWhileBusy: 'ignore',
  });
  /** Counts the pages the server gave: a read that moved it has a page to show and cache. */
  private served = 0;
  /** Deleted on screen, not settled yet (waiting for the undo window, or for the server). */
  private readonly hidden = new Set<number>();
  private readonly dismissed = new Set<number>();
  /** Deletions still inside their undo window. */
  private readonly undoTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Page 1 was asked for ahead of the centre, for the account signed in now. */
  private warmed = false;
  /**
   * The centre has opened for this account. Only then may a page with nothing unread clear the
   * badge: a page read ahead of it says nothing of older unread entries, and the bell keeps
   * the server's count until the fan looks.
   */
  private centreOpened = false;
  /** Bumped by a sign-out: replies for the account that left are thrown away. */
  private generation = 0;
  readonly stream = new Emitter<readonly NotifModel[]>();
  readonly view = new Notifier<NotifView>({ list: [], loading: false, hasMore: true });

  /** A page from the server is in the list: the cache, older, must not replace it. */
  private get serverLoaded(): boolean {
    return this.pages.value.loaded;
  }

  /** Every entry in display order, hidden ones included. */
  private get entries(): readonly NotifModel[] {
    return [...this.locals, ...(this.serverLoaded ? this.pages.value.items : this.cached)];
  }

  /** Changes the entries wherever they are kept, the live ones and the shown pages or cache. */
  private changeEntries(change: (list: NotifModel[]) => NotifModel[]): void {
    this.locals = change(this.locals);
    if (this.serverLoaded) this.pages.update(change);
    else this.cached = change(this.cached);
  }

  get current(): readonly NotifModel[] {
    return Object.freeze(this.entries.filter((e) => !this.hidden.has(e.id)));
  }

  get isLoading(): boolean {
    const paged = this.pages.value;
    return paged.refreshing || paged.loadingMore;
  }

  get hasMore(): boolean {
    return this.pages.value.hasMore;
  }

  private publish(): void {
    const list = this.current;
    this.view.value = { list, loading: this.isLoading, hasMore: this.hasMore };
    this.stream.emit(list);
  }

  /** Shows the loading and more-pages flags as they are now, without publishing the list. */
  private showFlags(): void {
    const shown = this.view.value;
    if (shown.loading === this.isLoading && shown.hasMore === this.hasMore) return;
    this.view.value = { ...shown, loading: this.isLoading, hasMore: this.hasMore };
  }

  private clearBadgeWhenAllRead(): void {
    if (unreadCount(this.current) === 0) NotifBadge.instance.clear();
  }

  private async writeCache(): Promise<void> {
    try {
      const first = this.current.slice(0, CACHE_SIZE).map(notifToJson);
      await prefs.setString(CACHE_KEY, JSON.stringify(first));
    } catch {
      // The cache is a head start only.
    }
  }

  private async readDismissed(): Promise<void> {
    try {
      const stored = await prefs.getJson<unknown>(DISMISSED_KEY);
      if (!Array.isArray(stored)) return;
      for (const item of stored) {
        const id = intOf(item);
        if (id !== null) this.dismissed.add(id);
      }
    } catch {
      // An unreadable set adds nothing.
    }
  }

  private async storeDismissed(): Promise<void> {
    try {
      await prefs.setJson(DISMISSED_KEY, [...this.dismissed].map(String));
    } catch {
      // Kept in memory for this run all the same.
    }
  }

  private listable(objects: readonly unknown[]): NotifModel[] {
    return objects
      .filter(isJsonObject)
      .map(notifFromJson)
      .filter((n) => !isEmptyNotif(n) && !this.dismissed.has(n.id));
  }

  /**
   * The centre's full (re)load: the cache at once (unless the list already holds a page from
   * the server, which is newer), then page 1 from the server.
   */
  async loadFirst(): Promise<void> {
    this.centreOpened = true;
    await this.load();
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    await this.readDismissed();
    // Undefined: nothing usable (unreadable, or not read because the list is newer).
    let cached: string | null | undefined;
    if (!this.serverLoaded) {
      try {
        cached = await prefs.getString(CACHE_KEY);
      } catch {
        cached = undefined;
      }
    }
    if (generation !== this.generation) return;
    // A page that landed while the cache was being read is newer than the cache.
    if (this.serverLoaded) cached = undefined;
    if (cached === null) this.showCache([]);
    else if (cached !== undefined) {
      try {
        const decoded: unknown = JSON.parse(cached);
        if (Array.isArray(decoded)) this.showCache(this.listable(decoded));
      } catch {
        // A cache that does not decode leaves the list as it was.
      }
    }
    this.publish();
    await this.read(() => this.pages.refresh());
  }

  /** The cache stands for the whole list (live entries too) until the server's first page lands. */
  private showCache(entries: NotifModel[]): void {
    this.locals = [];
    this.cached = entries;
  }

  /**
   * The cache and page 1 ahead of the centre's first opening, once per account: the home
   * screen asks while the fan is on it, so the centre draws from memory when it opens.
   */
  async warm(): Promise<void> {
    if (this.warmed || this.isLoading) return;
    this.warmed = true;
    const generation = this.generation;
    await this.load();
    // Nothing came (no session yet, no network): a later warm may try again.
    if (generation === this.generation && !this.serverLoaded) this.warmed = false;
  }

  /** The next page, unless a read runs or the last page said there are no more. */
  async loadMore(): Promise<void> {
    await this.read(() => this.pages.loadMore());
  }

  private async fetchPage(page: number): Promise<Page<NotifModel, number>> {
    const reply = await fetchNotifPage(page);
    // No page came: no session, a refusal, or a reply that does not decode.
    if (!reply) throw new UnreadableReply('page');
    this.served++;
    // Whether more pages exist is the server's page size, not what is left after dropping
    // empty entries and dismissed broadcasts: one dismissed broadcast must not end paging.
    return { items: this.listable(reply.objects), next: reply.rawCount >= PAGE_SIZE ? page + 1 : null };
  }

  /**
   * Runs one read of the pages and shows what it brought. A read the pager dropped (another
   * runs, or no more pages) does nothing; one that failed leaves the list, the page and the
   * more-pages flag as they were.
   */
  private async read(run: () => Promise<void>): Promise<void> {
    const generation = this.generation;
    const served = this.served;
    const wasLoading = this.isLoading;
    const reading = run();
    if (wasLoading || !this.isLoading) return reading;
    this.showFlags();
    await reading;
    if (generation !== this.generation) return;
    if (this.served === served) {
      this.showFlags();
      return;
    }
    this.cached = [];
    if (this.centreOpened) this.clearBadgeWhenAllRead();
    this.publish();
    await this.writeCache();
  }

  async markRead(id: number): Promise<void> {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.is_read) return;
    const read = asRead(entry);
    this.changeEntries((list) => list.map((e) => (e === entry ? read : e)));
    this.clearBadgeWhenAllRead();
    this.publish();
    if (id <= 0) return;
    try {
      await postMarkRead(id);
    } catch {
      // The next page read takes the read flag from the server again.
    }
  }

  async markAllReadUI(): Promise<void> {
    this.changeEntries((list) => list.map(asRead));
    NotifBadge.instance.clear();
    this.publish();
    void postMarkAllRead().catch(() => undefined);
  }

  /**
   * Hides the entry at once; the deletion is carried out when the undo window closes without
   * `undoDelete`, or at once with `settlePending`. Null when no entry has this id.
   */
  deleteOptimistic(id: number): NotifModel | null {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return null;
    if (this.undoTimers.has(id) || this.hidden.has(id)) return entry;
    this.hidden.add(id);
    this.publish();
    this.undoTimers.set(
      id,
      setTimeout(() => {
        this.undoTimers.delete(id);
        void this.settle(id);
      }, UNDO_WINDOW_MS),
    );
    return entry;
  }

  /** Takes back a deletion still inside its undo window; the entry shows again and nothing is sent. */
  undoDelete(id: number): void {
    const timer = this.undoTimers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.undoTimers.delete(id);
    this.hidden.delete(id);
    this.publish();
  }

  /** Carries out every deletion still waiting for its undo window (the page is closing). */
  settlePending(): Promise<void> {
    const ids = [...this.undoTimers.keys()];
    for (const id of ids) clearTimeout(this.undoTimers.get(id));
    this.undoTimers.clear();
    return Promise.all(ids.map((id) => this.settle(id))).then(() => undefined);
  }

  private removeAndShow(id: number): void {
    this.changeEntries((list) => list.filter((e) => e.id !== id));
    this.hidden.delete(id);
    this.publish();
  }

  private async settle(id: number): Promise<void> {
    const generation = this.generation;
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) {
      this.hidden.delete(id);
      return;
    }
    if (entry.is_local) {
      this.locals = this.locals.filter((e) => e.id !== id);
      this.hidden.delete(id);
      this.publish();
      return;
    }
    if (id < 0) {
      this.dismissed.add(id);
      await this.storeDismissed();
      if (generation !== this.generation) return;
      this.removeAndShow(id);
      await this.writeCache();
      return;
    }
    let deleted = false;
    try {
      deleted = await postDelete(id);
    } catch {
      deleted = false;
    }
    if (generation !== this.generation) return;
    if (deleted) {
      this.removeAndShow(id);
      await this.writeCache();
    } else {
      // Refused or not sent: the entry comes back on screen.
      this.hidden.delete(id);
      this.publish();
    }
  }

  /** Puts a live entry at the top, unless it is empty or the same notification came by the other road. */
  insertLocal(entry: NotifModel, now: Date = new Date()): void {
    this.insertLocals([entry], now);
  }

  /**
   * Live entries in the order they arrived, the last on top, published once: a flood of them
   * costs one redraw. Each is dropped as `insertLocal` would drop it, also for a repeat inside
   * the same batch.
   */
  insertLocals(entries: readonly NotifModel[], now: Date = new Date()): void {
    const t = now.getTime();
    const recent = (e: NotifModel) =>
      t - (parseNotifTime(e.created_at) ?? now).getTime() < SAME_NOTIFICATION_MS;
    // Only entries that share a title with the batch can make one of it a repeat.
    const titles = new Set(entries.map((e) => e.title));
    const taken = new Set<string>();
    for (const e of this.entries)
      if (titles.has(e.title) && !taken.has(e.title) && recent(e)) taken.add(e.title);
    const added: NotifModel[] = [];
    for (const entry of entries) {
      if (isEmptyNotif(entry) || taken.has(entry.title)) continue;
      if (recent(entry)) taken.add(entry.title);
      added.push(entry);
    }
    if (added.length === 0) return;
    this.locals = [...added.reverse(), ...this.locals];
    this.publish();
  }

  /**
   * A sign-out: the next account sees none of this one's entries, dismissed set or count.
   * Deletions still inside their undo window are dropped, not sent with a session that is going.
   */
  clearForSignOut(): void {
    this.generation++;
    for (const t of this.undoTimers.values()) clearTimeout(t);
    this.undoTimers.clear();
    this.locals = [];
    this.cached = [];
    this.pages.reset();
    this.hidden.clear();
    this.dismissed.clear();
    this.warmed = false;
    this.centreOpened = false;
    this.publish();
    NotifBadge.instance.clear();
  }

  resetForTests(): void {
    this.clearForSignOut();
    this.stream.clear();
    this.view.value = { list: [], loading: false, hasMore: true };
  }
}

export const NotifRepository = { instance: new NotifRepositoryImpl() };
export type { NotifRepositoryImpl };

/** Follows the session: signing out empties the centre and the bell. Returns the unsubscribe. */
export function followSignOutForNotifications(): () => void {
  return SessionService.onSignedOut(() => NotifRepository.instance.clearForSignOut());
}

export function resetNotifRepository(): void {
  NotifRepository.instance.resetForTests();
}
