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
