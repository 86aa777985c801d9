// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STILL_AFTER_MS, watchListMotion } from './listMotion';

const moving = () => document.documentElement.hasAttribute('data-list-moving');
/**
 * The list has to be in the document when the event fires: the event does not bubble, and the
 * watcher hears it in the capture phase on the document.
 */
const scrollSomething = () => {
  const list = document.createElement('div');
  document.body.append(list);
  list.dispatchEvent(new Event('scroll'));
  list.remove();
};

let stop: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  // Date.now is moved by the fake timers together with setTimeout, so the time left that the
  // watcher computes agrees with the timers it sets.
  stop = watchListMotion(document, STILL_AFTER_MS, () => Date.now());
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('the lists moving', () => {
  it('marks the document from the first scroll of any scroller until the lists have been still a while', () => {
    expect(moving()).toBe(false);
    scrollSomething();
    expect(moving()).toBe(true);
    // Scrolling on: still moving past the first stretch.
    for (let i = 0; i < 5; i++) {
      // Each scroll comes 150 ms after the last, so whenever the timer fires it finds time left
      // and sets itself again.
      vi.advanceTimersByTime(STILL_AFTER_MS / 2);
      scrollSomething();
    }
    expect(moving()).toBe(true);
    vi.advanceTimersByTime(STILL_AFTER_MS - 1);
    expect(moving()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(moving()).toBe(false);
    scrollSomething();
    expect(moving()).toBe(true);
  });

  it('keeps one timer for a stretch of scrolling, and leaves nothing behind once stopped', () => {
    for (let i = 0; i < 20; i++) scrollSomething();
    expect(vi.getTimerCount()).toBe(1);
    // afterEach stops a second time, which does nothing more.
    stop();
    expect(moving()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    scrollSomething();
    expect(moving()).toBe(false);
  });
});
