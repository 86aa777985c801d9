import { act } from '@testing-library/react';

type Entry = { target: Element; isIntersecting?: boolean; intersectionRatio?: number };

/**
 * The browser's intersection observer as far as the app uses it: what each observer made
 * watches, and readings handed to it by the test. Stub it with
 * `vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)`.
 */
export class FakeIntersectionObserver {
  /** Every observer made since the last `forget`, in order. */
  static readonly made: FakeIntersectionObserver[] = [];
  static forget(): void {
    FakeIntersectionObserver.made.length = 0;
  }

  readonly watched = new Set<Element>();
  constructor(private readonly callback: (entries: Entry[]) => void) {
    FakeIntersectionObserver.made.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Hands the observer these readings, as the browser would in a frame. */
  report(entries: Entry[]): void {
    act(() => this.callback(entries));
  }
  /** `el` has come into sight. */
  inSight(el: Element): void {
    this.report([{ target: el, isIntersecting: true }]);
  }
  /** The same reading for every element watched. */
  reportAll(reading: Omit<Entry, 'target'>): void {
    this.report([...this.watched].map((target) => ({ ...reading, target })));
  }
}
