/*
 * Checks how lazy pages are loaded ahead of use, with the test in charge of both the idle slices
 * and the moment a load ends. Idle callbacks are collected in an array and run by hand, so every
 * step between two slices can be looked at. The first suite walks a list one page at a time, past
 * a page already loaded and one that fails; the second loads in batches and lets a newer list take
 * over from an older one.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadInTurn } from './lazyPage';

const module = (text: string) => ({ default: () => createElement('p', {}, text) });

describe('preloading every page', () => {
  it('loads the pages not here yet one at a time, each in its own idle slice, past a failing one', async () => {
    const started: string[] = [];
    const gate = new Map<string, () => void>();
    const page = (name: string, fails = false) =>
      lazyPage(() => {
        started.push(name);
        return new Promise<{ default: () => ReturnType<typeof createElement> }>((resolve, reject) => {
          // Each load stays open until the test calls its gate, so a page can be held in flight
          // while the order of starts is checked.
          gate.set(name, () => (fails ? reject(new Error('offline')) : resolve(module(name))));
        });
      });
    const here = lazyPage(vi.fn(async () => module('here')));
    await here.preload();
    const a = page('a');
    const b = page('b', true);
    const c = page('c');
    const slices: Array<() => void> = [];
    const done = preloadInTurn([here, a, b, c], (run) => slices.push(run));
    // A real zero timeout is a task of its own, so promise callbacks already queued, and those
    // they queue in turn, run before it resolves.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    await settle();
    expect(started).toEqual([]);
    slices.shift()?.();
    await settle();
    expect(started).toEqual(['a']);
    // The next page waits for the one in flight and then for the next idle slice.
    expect(slices).toHaveLength(0);
    gate.get('a')?.();
    await settle();
    expect(started).toEqual(['a']);
    slices.shift()?.();
    await settle();
    // This load rejects with `offline`. The walk still asks for another slice and starts `c`, and
    // `done` resolves instead of rejecting.
    gate.get('b')?.();
    await settle();
    slices.shift()?.();
    await settle();
    gate.get('c')?.();
    await done;
    expect(started).toEqual(['a', 'b', 'c']);
    expect([a.loaded, b.loaded, c.loaded]).toEqual([true, false, true]);
  });
});

describe('preloading the pages one tap away', () => {
  it('says when the latest list is here, and a newer list supersedes an older one', async () => {
    const { preloadPages, frontPagesPreloaded } = await import('./lazyPage');
    const loads: string[] = [];
    const page = (name: string) =>
      lazyPage(async () => {
        loads.push(name);
        return module(name);
      });
    const pages = Array.from({ length: 10 }, (_, i) => page(`p${i}`));
    const slices: Array<() => void> = [];
    const idle = (run: () => void) => slices.push(run);
    const settle = () => new Promise((r) => setTimeout(r, 0));

    const first = preloadPages(pages, idle);
    expect(frontPagesPreloaded()).toBe(false);
    slices.shift()?.();
    await settle();
    // The first batch is here; the fan moves on before the next idle slice.
    expect(loads).toHaveLength(8);
    // Ten pages were listed and eight are loaded, so `p8` and `p9` still wait when the newer list
    // arrives. `pages[0]` is already here, which leaves `other` as the one new load.
    const other = page('other');
    const second = preloadPages([other, pages[0] as (typeof pages)[0]], idle);
    // The oldest waiting slice belongs to the first list. Running it ends that list without
    // loading `p8` and `p9`, and the answer stays false because the newer list has yet to load.
    slices.shift()?.();
    await first;
    expect(frontPagesPreloaded()).toBe(false);
    slices.shift()?.();
    await second;
    expect(frontPagesPreloaded()).toBe(true);
    // The older list's last pages were left for their own pushes.
    expect(loads).toEqual([...pages.slice(0, 8).map((_, i) => `p${i}`), 'other']);

    // Nobody runs a slice here, so an empty list has to finish without one; otherwise this await
    // would never end.
    await preloadPages([], idle);
    expect(frontPagesPreloaded()).toBe(true);
  });
});
