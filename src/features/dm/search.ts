import { objectOrNull, printedText, strictFlag, truncatedJsonNumber } from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';
import { parseServerTime } from '../../core/utils/time';
import { LatestGate } from '../../core/utils/useLatest';
import { DmPeer } from './model';

/** How many characters a text has as the fan sees them (an emoji is one). */
export function charCount(text: string): number {
  return [...text].length;
}

export interface DebouncedSearchOptions<T> {
  /** Sends the search for the trimmed text. */
  run: (query: string) => Promise<T>;
  /** The answer for the text that is in the field now. */
  onResult: (query: string, result: T) => void;
  /** The search for the text in the field now failed. */
  onFail?: (error: unknown) => void;
  /** The text became too short to search (it is not searched). */
  onShort?: () => void;
  /** A search was sent, or the last one sent has settled. */
  onBusy?: (busy: boolean) => void;
  delayMs?: number;
  minChars?: number;
  /** Whether the empty text is searched too (it lists the default people). */
  searchEmpty?: boolean;
}

/**
 * A search field's requests: one request a pause after the last keystroke, nothing for a text
 * too short, and an answer only ever applied while its text is still the one in the field, so
 * a slow answer to an older text never replaces a newer one.
 */
export class DebouncedSearch<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private current = '';
  private readonly gate = new LatestGate();
  private closed = false;

  constructor(private readonly o: DebouncedSearchOptions<T>) {}

  /** The trimmed text the answers must match. */
  get query(): string {
    return this.current;
  }

  input(text: string): void {
    this.cancel();
    const q = text.trim();
    this.current = q;
    const searchable = charCount(q) >= (this.o.minChars ?? 2) || (q === '' && this.o.searchEmpty === true);
    if (!searchable) {
      this.o.onShort?.();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.now(q);
    }, this.o.delayMs ?? 450);
  }

  /** Searches at once (the first list of a page). */
  async now(q: string): Promise<void> {
    this.current = q;
    const turn = this.gate.begin();
    // The newest request for the text in the field now is the one answer shown.
    const lands = () => !this.closed && turn.isCurrent() && q === this.current;
    this.o.onBusy?.(true);
    try {
      const result = await this.o.run(q);
      if (lands()) this.o.onResult(q, result);
    } catch (error) {
      if (lands()) this.o.onFail?.(error);
    } finally {
      if (!this.closed && turn.isCurrent()) this.o.onBusy?.(false);
    }
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancel();
    this.gate.cancel();
    this.closed = true;
  }
}

export interface DmSearchHit {
  convId: number;
  peer: DmPeer;
  body: string;
  mine: boolean;
  at: Date;
}

/** The search answer's rows; a row that cannot be read (no conversation, no peer) is left out. */
export function readSearchHits(results: JsonMap[]): DmSearchHit[] {
  const out: DmSearchHit[] = [];
  for (const r of results) {
    try {
      const convId = truncatedJsonNumber(r.conv_id);
      const peer = objectOrNull(r.peer);
      if (convId === null || peer === null) continue;
      out.push({
        convId,
        peer: DmPeer.fromJson(peer),
        body: printedText(r.body),
        mine: strictFlag(r.mine),
        at: parseServerTime(r.at) ?? new Date(),
      });
    } catch {
      // One unreadable row does not hide the others.
    }
  }
  return out;
}
