/*
 * Drives PlaceSearch by hand on two axes: fake timers decide when the typing pause ends, and
 * stored resolvers decide when, and in which order, the searches answer. Each test types, moves
 * the clock, perhaps answers, then reads the latest view reported. The cases cover the pause,
 * answers that arrive out of order, text shortened during a search, and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import { PlaceSearch, type SearchView } from './geoSearch';

describe('the place search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const asked: string[] = [];
    // One resolver per started search, in start order, so pending[0] can be answered after
    // pending[1].
    const pending: ((r: JsonMap[]) => void)[] = [];
    const views: SearchView[] = [];
    const search = new PlaceSearch(
      (q) =>
        new Promise<JsonMap[]>((resolve) => {
          asked.push(q);
          pending.push(resolve);
        }),
      (v) => views.push(v),
    );
    return { search, asked, pending, views };
  }

  it('waits for a 250 ms pause and needs two characters, spaces not counted', async () => {
    const { search, asked, views } = setup();
    // Three characters long but one after trimming, so no timer starts and an empty view is
    // reported at once.
    search.type(' ح ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
    expect(views.at(-1)).toEqual({ results: [], searching: false, answered: false });
    search.type('حي');
    await vi.advanceTimersByTimeAsync(100);
    search.type('حي ا');
    // The second change came at 100 ms and restarted the pause. At 349 ms from the first change
    // nothing has been asked, though the first timer alone would have fired at 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['حي ا']);
    expect(views.at(-1)?.searching).toBe(true);
  });

  it('drops a late answer, and keeps only places with both coordinates', async () => {
    const { search, pending, views } = setup();
    search.type('حي');
    await vi.advanceTimersByTimeAsync(250);
    search.type('حي الن');
    await vi.advanceTimersByTimeAsync(250);
    pending[1]?.([
      { name: 'حي النخيل', path: 'السانية، وهران', lat: 35.65, lng: -0.62, type: 'commune' },
      { name: 'بلا إحداثيات', lat: 35.6 },
      { name: 'نصّ', lat: '35.6', lng: '-0.6' },
    ]);
    // Advancing by 0 ms moves no timer, but lets the promise callbacks after the answer run before
    // the next step.
    await vi.advanceTimersByTimeAsync(0);
    pending[0]?.([{ name: 'قديم', lat: 1, lng: 2 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(views.at(-1)).toEqual({
      results: [
        { name: 'حي النخيل', path: 'السانية، وهران', latitude: 35.65, longitude: -0.62, kind: 'commune' },
      ],
      searching: false,
      answered: true,
    });
  });

  it('deleting back to one character while a search runs leaves the list empty', async () => {
    const { search, pending, views } = setup();
    search.type('حي');
    await vi.advanceTimersByTimeAsync(250);
    // The short text raises the sequence number from 1 to 2, so the answer to search 1 no longer
    // matches and is dropped.
    search.type('ح');
    pending[0]?.([{ name: 'حي النخيل', lat: 1, lng: 2 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(views.at(-1)).toEqual({ results: [], searching: false, answered: false });
  });

  it('after closing, a late answer changes nothing and no pending search starts', async () => {
    const { search, asked, pending, views } = setup();
    search.type('حي');
    await vi.advanceTimersByTimeAsync(250);
    search.type('حي ن');
    // Clears the timer of the second text, which is why one query stays the total after another
    // full second.
    search.close();
    pending[0]?.([{ name: 'x', lat: 1, lng: 2 }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    expect(views.at(-1)?.results).toEqual([]);
  });
});
