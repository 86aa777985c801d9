import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

export interface SharedRecordsOptions<T> {
  /** The record's id; one of 0 or less has none, and is never shared by id. */
  idOf: (record: T) => number;
  /** Brings the record already known up to date with a newer copy of it from the server. */
  refresh?: (known: T, fresh: T) => void;
  /** How many records the id map keeps, the oldest given up first. */
  max?: number;
}

/**
 * Records that several views draw at once (a card, its page, its comments sheet, the home
 * preview): one record per id, changed in place by whoever changes it. Every change goes
 * through `change`, which counts the record's version and tells the views drawn with
 * `useRecord`, so that a like or a count changed on one view is the one every other draws.
 */
export class SharedRecords<T extends object> {
  private readonly byId = new Map<number, T>();
  private versions = new WeakMap<T, number>();
  private listeners = new WeakMap<T, Set<Listener>>();
  private readonly anyListeners = new Set<Listener>();
  private changes = 0;

  constructor(private readonly options: SharedRecordsOptions<T>) {}

  /**
   * The one record of `record`'s id: the first copy given, brought up to date with this one
   * (which counts as a change of it). A record without an id is its own.
   */
  share(record: T): T {
    const id = this.options.idOf(record);
    if (id <= 0) return record;
    const known = this.byId.get(id);
    if (known) {
      if (known !== record) this.change(known, (k) => this.options.refresh?.(k, record));
      return known;
    }
    this.byId.set(id, record);
    const max = this.options.max ?? Number.POSITIVE_INFINITY;
    if (this.byId.size > max) this.byId.delete(this.byId.keys().next().value as number);
    return record;
  }

  /** The shared record of `id`, if one was given. */
  get(id: number): T | undefined {
    return this.byId.get(id);
  }

  /** Changes `record` in place (`edit`, or a change made just before) and redraws its views. */
  change(record: T, edit?: (record: T) => void): void {
    edit?.(record);
    this.versions.set(record, (this.versions.get(record) ?? 0) + 1);
    this.changes++;
    for (const l of [...(this.listeners.get(record) ?? [])]) l();
    for (const l of [...this.anyListeners]) l();
  }

  /** How many changes `record` has had. */
  version(record: T): number {
    return this.versions.get(record) ?? 0;
  }

  /** How many changes any record has had. */
  get allChanges(): number {
    return this.changes;
  }

  subscribe(record: T, listener: Listener): () => void {
    let set = this.listeners.get(record);
    if (!set) {
      set = new Set();
      this.listeners.set(record, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** `listener` on a change of any record. */
  subscribeAll(listener: Listener): () => void {
    this.anyListeners.add(listener);
    return () => this.anyListeners.delete(listener);
  }

  reset(): void {
    this.byId.clear();
    this.versions = new WeakMap();
    this.listeners = new WeakMap();
    this.anyListeners.clear();
    this.changes = 0;
  }
}

/** The record's version; a component that reads it redraws on every change of the record. */
export function useRecord<T extends object>(records: SharedRecords<T>, record: T): number {
  const subscribe = useCallback((l: Listener) => records.subscribe(record, l), [records, record]);
  return useSyncExternalStore(subscribe, () => records.version(record));
}

/** The count of all changes; a component that reads it redraws on a change of any record. */
export function useAnyRecord<T extends object>(records: SharedRecords<T>): number {
  const subscribe = useCallback((l: Listener) => records.subscribeAll(l), [records]);
  return useSyncExternalStore(subscribe, () => records.allChanges);
}
