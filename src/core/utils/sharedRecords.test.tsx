// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SharedRecords, useAnyRecord, useRecord } from './sharedRecords';

interface Post {
  id: number;
  likes: number;
}

/**
 * Shared by the two components below and the drawing test; the other tests make their own with
 * `kit`, under the same name.
 */
const records = new SharedRecords<Post>({ idOf: (p) => p.id });
const draws: string[] = [];

function Card({ post, name }: { post: Post; name: string }) {
  // The returned version goes unused: calling the hook is what subscribes the card to its post.
  useRecord(records, post);
  draws.push(`${name}:${post.likes}`);
  return null;
}

function List() {
  useAnyRecord(records);
  draws.push('list');
  return null;
}

/**
 * `Object.assign` writes the newer fields into the known record, so whoever holds that object sees
 * them.
 */
const kit = (max?: number) =>
  new SharedRecords<Post>({ idOf: (p) => p.id, refresh: (k, f) => Object.assign(k, f), max });

describe('shared records', () => {
  it('keeps the first copy of an id, brought up to date by later ones; a record without id is its own', () => {
    const records = kit();
    const first = { id: 7, likes: 1 };
    expect(records.share(first)).toBe(first);
    const again = records.share({ id: 7, likes: 5 });
    expect(again).toBe(first);
    expect(first.likes).toBe(5);
    expect(records.version(first)).toBe(1);
    const loose = { id: 0, likes: 2 };
    expect(records.share(loose)).toBe(loose);
    // An id of 0 is never put in the map, so the second record with it comes back as itself.
    expect(records.share({ id: 0, likes: 3 })).not.toBe(loose);
    // Sharing the very record again is no change.
    records.share(first);
    expect(records.version(first)).toBe(1);
  });

  it('gives up the oldest id beyond its size', () => {
    const records = kit(2);
    const a = records.share({ id: 1, likes: 0 });
    records.share({ id: 2, likes: 0 });
    records.share({ id: 3, likes: 0 });
    // The third id took the map to 3, over its size of 2, so id 1, the first put in, went.
    expect(records.get(1)).toBeUndefined();
    // Id 1 counts as new again and pushes out id 2, which is why id 3 is still found below.
    expect(records.share({ id: 1, likes: 9 })).not.toBe(a);
    expect(records.get(3)?.id).toBe(3);
  });

  it('redraws every view of a changed record, and no view of another; a list view on any change', () => {
    const a = records.share({ id: 1, likes: 0 });
    const b = records.share({ id: 2, likes: 0 });
    render(
      <>
        <Card post={a} name="feed" />
        <Card post={a} name="page" />
        <Card post={b} name="other" />
        <List />
      </>,
    );
    // Drops the draws of the mount, leaving those that the change causes.
    draws.length = 0;
    act(() =>
      records.change(a, (p) => {
        p.likes += 1;
      }),
    );
    // Sorted, since the order in which the views redraw is not what is checked.
    expect(draws.sort()).toEqual(['feed:1', 'list', 'page:1']);
    draws.length = 0;
    act(() => records.reset());
    act(() => records.change(b));
    // `reset` lets go of the listeners without calling them, so neither it nor the later change of
    // `b` reaches the views still mounted.
    expect(draws).toEqual([]);
  });
});
