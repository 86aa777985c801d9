/*
 * Checks how elements share browser observers, using a fake whose readings the tests send by hand.
 * Each test makes its own shared observer, watches a few elements, then looks in `made` at how
 * many browser observers arose and what each one watches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../../test/doubles/fakeIntersection';
import { resetSharedObserversForTests, sharedObserver } from './sharedObserver';

const made = FakeIntersectionObserver.made;
/**
 * Bare objects will do, as the elements only serve as map keys and are handed to the fake.
 */
const el = () => ({}) as Element;

beforeEach(() => {
  // Needed before the first watch, which is when the global is looked up and a browser observer
  // made.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  FakeIntersectionObserver.forget();
  resetSharedObserversForTests();
});
afterEach(() => vi.unstubAllGlobals());

describe('a shared observer', () => {
  it('watches every element through one browser observer per root, each reading going to its own element', () => {
    const shared = sharedObserver();
    const [a, b, c, scroller] = [el(), el(), el(), el()];
    const seen: string[] = [];
    shared.watch(a, () => seen.push('a'));
    shared.watch(b, () => seen.push('b'));
    shared.watch(c, () => seen.push('c'), scroller);
    expect(made).toHaveLength(2);
    expect([...made[0]!.watched]).toEqual([a, b]);
    expect([...made[1]!.watched]).toEqual([c]);
    made[0]!.inSight(b);
    made[1]!.inSight(c);
    expect(seen).toEqual(['b', 'c']);
  });

  it("a scroller's observer goes with its last element; the next watch there makes a new one", () => {
    const shared = sharedObserver();
    const [a, b, scroller] = [el(), el(), el()];
    const offA = shared.watch(a, () => {}, scroller);
    const offB = shared.watch(b, () => {}, scroller);
    offA();
    expect(made[0]!.watched.size).toBe(1);
    offB();
    expect(made[0]!.watched.size).toBe(0);
    shared.watch(a, () => {}, scroller);
    // Two in all: the scroller's first observer was dropped with `b`, so this watch could not use
    // it again.
    expect(made).toHaveLength(2);
  });

  it('an unwatch from an earlier watch of the same element leaves the newer one watched', () => {
    const shared = sharedObserver();
    const a = el();
    const seen: number[] = [];
    const first = shared.watch(a, () => seen.push(1));
    shared.watch(a, () => seen.push(2));
    // The handler held for `a` is now the second one, so this unwatch finds a handler not its own
    // and returns without touching anything.
    first();
    made[0]!.inSight(a);
    expect(seen).toEqual([2]);
  });
});
