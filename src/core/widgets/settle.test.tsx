// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettleGroup, SettleScope, useGroupSettled, useSettled } from './settle';

/**
 * Stands for one part of a screen: a rerender that turns `done` from false to true releases the
 * hold it took when it mounted.
 */
function Part({ done }: { done: boolean }) {
  useSettled(done);
  return null;
}

/** A screen that opens its group once its first content is laid out, as home does. */
function Screen({ group, parts }: { group: SettleGroup; parts: boolean[] }) {
  const shown = useGroupSettled(group);
  // React runs the children's layout effects before their parent's, so each Part has taken its
  // hold, and a settled one has released it again, before the group opens. The effect returns the
  // undo that open gives, so unmounting the screen clears the 1000 ms ceiling.
  useLayoutEffect(() => group.open(1000), [group]);
  return (
    <SettleScope value={group}>
      <output>{shown ? 'shown' : 'held'}</output>
      {parts.map((done, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <Part key={i} done={done} />
      ))}
    </SettleScope>
  );
}

function Alone() {
  const [done] = useState(false);
  useSettled(done);
  return <output>alone</output>;
}

/**
 * An output element has the implicit role `status`, and getByRole throws on more than one match,
 * so only one screen may be mounted at a time.
 */
const state = () => screen.getByRole('status').textContent;

describe('a screen shown once its parts have settled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows at once, before its first paint, when every part is settled or none asks', () => {
    render(<Screen group={new SettleGroup()} parts={[true, true]} />);
    expect(state()).toBe('shown');
    cleanup();
    render(<Screen group={new SettleGroup()} parts={[]} />);
    expect(state()).toBe('shown');
  });

  it('waits for the last part, and a part that leaves the screen stops holding it', () => {
    const group = new SettleGroup();
    const view = render(<Screen group={group} parts={[false, false]} />);
    expect(state()).toBe('held');
    view.rerender(<Screen group={group} parts={[true, false]} />);
    expect(state()).toBe('held');
    // The list is one shorter, so the second Part unmounts without ever being done; its effect's
    // cleanup releases the last hold, and that finishes the group.
    view.rerender(<Screen group={group} parts={[true]} />);
    expect(state()).toBe('shown');
  });

  it('shows after its ceiling whatever is pending, and stays shown when parts come and go later', () => {
    const group = new SettleGroup();
    const view = render(<Screen group={group} parts={[false]} />);
    act(() => vi.advanceTimersByTime(999));
    expect(state()).toBe('held');
    act(() => vi.advanceTimersByTime(1));
    expect(state()).toBe('shown');
    // The group is done by now, so hold gives the two new parts null and nothing becomes pending
    // again.
    view.rerender(<Screen group={group} parts={[false, false, false]} />);
    expect(state()).toBe('shown');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a part outside any screen does nothing', () => {
    render(<Alone />);
    expect(state()).toBe('alone');
  });
});
