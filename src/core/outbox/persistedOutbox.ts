import { prefs } from '../platform/prefs';
import { isJsonObject, type JsonMap } from '../utils/json';

/**
 * Messages a fan wrote that wait on the phone until the server has answered for them. Each
 * entry carries its own request id from the moment it is written, and every resend carries the
 * same id, so a server that stored it already answers as the first time: a lost reply never
 * turns one message into two. What the outboxes of the app share is here:
 *
 * - entries are the signed-in fan's; stored entries of other fans are kept aside as they were
 *   stored, never sent or shown, and written back with every save;
 * - the whole list is stored under one preference after every change, the writes one after
 *   another, so that a later state never lands before an earlier one;
 * - a flush goes through the entries in order, once each, leaving alone those being sent, and
 *   stops at the first whose outcome is unknown, so the next try keeps the order;
 * - a reset (the fan signed out) moves the generation on: an answer that comes back for the
 *   fan before changes nothing.
 *
 * What each outbox decides for itself (when to try again, how to tell that the server kept a
 * message whose reply was lost) stays with its feature.
 */
export interface OutboxFormat<E> {
  /** The preference the list is stored under. */
  readonly key: string;
  idOf(entry: E): string;
  /** The fan who wrote it; 0 for an entry written before entries named their writer. */
  ownerOf(entry: E): number;
  /** A stored item as an entry; null skips it. A throw ends the reading: the entries before it stay. */
  read(item: JsonMap): E | null;
  write(entry: E): JsonMap;
  /** An entry that names no writer, taken by the fan who reads it. */
  adopt?(entry: E, owner: number): E;
  /** An empty outbox is stored as an empty list, or by removing the preference. */
  readonly whenEmpty: 'empty-list' | 'no-preference';
  /** Told at every change of the entries or of what is being sent. */
  changed?(): void;
}

/** What one step of a flush says: the entry went (the flush goes on), go on, or stop here. */
export type FlushStep = 'sent' | 'next' | 'stop';

export class PersistedOutbox<E> {
  private list: E[] = [];
  /** Stored entries of other fans, as they were stored. */
  private foreign: JsonMap[] = [];
  private reader = 0;
  private readFor: number | null = null;
  private reads = 0;
  private gen = 0;
  private readonly inFlight = new Set<string>();
  private saving: Promise<void> | null = null;
  private walking: Promise<number> | null = null;
  private turn: object | null = null;

  constructor(private readonly format: OutboxFormat<E>) {}

  /** The signed-in fan's entries, oldest first. */
  get entries(): readonly E[] {
    return this.list;
  }

  get size(): number {
    return this.list.length;
  }

  /** The fan whose entries these are (0 when none was read). */
  get owner(): number {
    return this.reader;
  }

  /** Moves on at every reset. */
  get generation(): number {
    return this.gen;
  }

  /** Whether the stored list was read for `owner` since the last reset. */
  wasReadFor(owner: number): boolean {
    return this.readFor === owner;
  }

  has(id: string): boolean {
    return this.list.some((e) => this.format.idOf(e) === id);
  }

  includes(entry: E): boolean {
    return this.list.includes(entry);
  }

  isSending(id: string): boolean {
    return this.inFlight.has(id);
  }

  get isFlushing(): boolean {
    return this.walking !== null;
  }

  /**
   * Reads the stored list for `owner`. Nothing stored, or storage that cannot be read, leaves
   * the entries in memory as they are (those of another fan go); a stored text that is no list
   * empties them. Two reads at once for one fan: the first to end holds.
   */
  async read(owner: number): Promise<void> {
    const gen = this.gen;
    const readsBefore = this.reads;
    let stored: string | null;
    try {
      stored = await prefs.getString(this.format.key);
    } catch {
      stored = null;
    }
    // Another read for this fan ended meanwhile: what was changed since it stays.
    if (gen !== this.gen || (this.reads !== readsBefore && this.readFor === owner)) return;
    this.reads += 1;
    if (owner !== this.reader) this.list = [];
    this.reader = owner;
    this.readFor = owner;
    if (stored !== null) this.fill(stored);
    this.format.changed?.();
  }

  private fill(stored: string): void {
    this.list = [];
    this.foreign = [];
    try {
      const items: unknown = JSON.parse(stored);
      if (!Array.isArray(items)) return;
      for (const item of items) {
        if (!isJsonObject(item)) continue;
        let entry = this.format.read(item);
        if (entry === null) continue;
        const writer = this.format.ownerOf(entry);
        // An entry written by another fan is never sent or shown under this one.
        if (writer !== 0 && writer !== this.reader) {
          this.foreign.push(item);
          continue;
        }
        if (writer === 0 && this.format.adopt) entry = this.format.adopt(entry, this.reader);
        if (!this.has(this.format.idOf(entry))) this.list.push(entry);
      }
    } catch {
      // The entries read before the broken one stay.
    }
  }

  /** Adds an entry at the end, unless one with its id is there already. */
  add(entry: E): void {
    if (!this.has(this.format.idOf(entry))) this.list.push(entry);
  }

  /** Puts `next` where `old` is; false when `old` is no longer there. */
  replace(old: E, next: E): boolean {
    const i = this.list.indexOf(old);
    if (i < 0) return false;
    this.list[i] = next;
    return true;
  }

  /** Removes the entries with these ids; true when any was there. */
  drop(ids: readonly string[]): boolean {
    const before = this.list.length;
    this.list = this.list.filter((e) => !ids.includes(this.format.idOf(e)));
    return this.list.length !== before;
  }

  /** Removes every entry of the signed-in fan (those of other fans stay stored). */
  clear(): void {
    this.list = [];
  }

  /**
   * Stores the list as it is now. The write starts at once when no other is under way, else
   * after the one before; a failure is ignored (the list in memory stays authoritative).
   */
  save(): Promise<void> {
    this.format.changed?.();
    const list = [...this.foreign, ...this.list.map((e) => this.format.write(e))];
    const { key } = this.format;
    const write = () =>
      (list.length === 0 && this.format.whenEmpty === 'no-preference'
        ? prefs.remove(key)
        : prefs.setString(key, JSON.stringify(list))
      ).catch(() => {});
    const next = this.saving ? this.saving.then(write) : write();
    this.saving = next;
    void next.then(() => {
      if (this.saving === next) this.saving = null;
    });
    return next;
  }

  /** Marks an entry as being sent; the returned call ends that (it does nothing after a reset). */
  startSending(id: string): () => void {
    const gen = this.gen;
    this.inFlight.add(id);
    this.format.changed?.();
    return () => {
      if (gen !== this.gen) return;
      this.inFlight.delete(id);
      this.format.changed?.();
    };
  }

  /**
   * Goes through `entries` in order, once each, skipping those being sent or no longer waiting,
   * until a step says stop or the outbox is reset; answers how many went. One flush at a time:
   * a call while one runs gets that one.
   */
  flush(entries: readonly E[], step: (entry: E) => Promise<FlushStep>): Promise<number> {
    if (this.walking) return this.walking;
    const gen = this.gen;
    const turn = {};
    this.turn = turn;
    const run = (async () => {
      let sent = 0;
      try {
        for (const entry of [...entries]) {
          if (gen !== this.gen) break;
          if (this.inFlight.has(this.format.idOf(entry)) || !this.list.includes(entry)) continue;
          const next = await step(entry);
          if (next === 'stop') break;
          if (next === 'sent') sent += 1;
        }
        return sent;
      } finally {
        if (this.turn === turn) {
          this.turn = null;
          this.walking = null;
        }
      }
    })();
    if (this.turn === turn) this.walking = run;
    return run;
  }

  /** The fan signed out: nothing of theirs stays in memory, and no answer for them lands. */
  clearForSignOut(): void {
    this.gen += 1;
    this.list = [];
    this.foreign = [];
    this.reader = 0;
    this.readFor = null;
    this.inFlight.clear();
    this.walking = null;
    this.turn = null;
    this.format.changed?.();
  }
}
