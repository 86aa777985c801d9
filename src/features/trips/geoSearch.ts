import type { JsonMap } from '../../core/utils/json';
import { s } from './model';

/** One place the search suggests. */
export interface GeoPick {
  name: string;
  path: string;
  latitude: number | null;
  longitude: number | null;
  kind: string;
}

const coord = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function geoPickFromJson(o: JsonMap): GeoPick {
  return {
    name: s(o, 'name'),
    path: s(o, 'path'),
    latitude: coord(o.lat),
    longitude: coord(o.lng),
    kind: s(o, 'type'),
  };
}

/** A place the server can order trips for: one with both coordinates. */
export type PlacedPick = GeoPick & { latitude: number; longitude: number };

export const isPlaced = (p: GeoPick): p is PlacedPick => p.latitude !== null && p.longitude !== null;

export const SEARCH_PAUSE_MS = 250;

export interface SearchView {
  results: PlacedPick[];
  searching: boolean;
  /** Whether the newest search has answered (for "no result" against "keep typing"). */
  answered: boolean;
}

/**
 * The place search's typing rules: a search starts 250 ms after the last change of a text of
 * at least 2 characters (trimmed); each search takes a number, and only the newest may fill the
 * list; a shorter text empties it and drops any search still in flight.
 */
export class PlaceSearch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  private closed = false;
  view: SearchView = { results: [], searching: false, answered: false };

  constructor(
    private readonly search: (q: string) => Promise<JsonMap[]>,
    private readonly onChange: (v: SearchView) => void,
  ) {}

  private set(v: SearchView): void {
    this.view = v;
    if (!this.closed) this.onChange(v);
  }

  type(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (text.trim().length >= 2) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.run(text);
      }, SEARCH_PAUSE_MS);
      return;
    }
    this.seq++;
    this.set({ results: [], searching: false, answered: false });
  }

  private async run(text: string): Promise<void> {
    const mine = ++this.seq;
    this.set({ ...this.view, searching: true, answered: false });
    let found: JsonMap[] = [];
    try {
      found = await this.search(text);
    } catch {
      found = [];
    }
    if (this.closed || mine !== this.seq) return;
    this.set({ results: found.map(geoPickFromJson).filter(isPlaced), searching: false, answered: true });
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
