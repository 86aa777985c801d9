// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MomState, momStateFromJson } from '../momModel';
import { MomService } from '../momService';
import { MomHomeCard } from './MomHomeCard';

// The countdown is worked out from the clock, so the system time is pinned along with the timers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
});
// Unmounting comes first, so that the card clears its poll while the fake timers that created it
// are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const live = (seconds: number) =>
  momStateFromJson({
    window: { state: 'open', seconds_left: seconds },
    fixture: { home: 'أ', away: 'ب' },
    players: [],
  });
const closed = momStateFromJson({ window: { state: 'closed' } });

/**
 * Each load takes the next answer off the list; once it is empty, further loads answer null, as a
 * failed load does. The empty `act` lets the first load settle before the test looks at the card.
 */
async function mount(answers: (MomState | null)[]) {
  const load = vi.spyOn(MomService, 'load').mockImplementation(async () => answers.shift() ?? null);
  render(<MomHomeCard />);
  await act(async () => {});
  return load;
}

/**
 * One poll period; the async form also lets the poll's promise settle.
 */
const minute = () => act(async () => vi.advanceTimersByTimeAsync(60_000));

describe('the home card', () => {
  it("draws the match's score as one left-to-right run between the two names", async () => {
    await mount([
      momStateFromJson({
        window: { state: 'open', seconds_left: 600 },
        fixture: { home: 'أ', away: 'ب', score: '2-1' },
        players: [],
      }),
    ]);
    expect(screen.getByTestId('mom-home-card').textContent).toContain('أ \u20662-1\u2069 ب');
  });

  it('counts down every second and polls while live; a failed poll keeps the vote', async () => {
    // 125 s shows as 2 minutes. A minute later the failed poll leaves the old figure running at 65
    // s, shown as 1. The second poll brings 30 s, which has its own wording instead of a zero.
    const load = await mount([live(125), null, live(30)]);
    expect(screen.getByTestId('mom-home-card').textContent).toContain('بقي \u20662\u2069 د');
    await minute();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('mom-home-card').textContent).toContain('بقي \u20661\u2069 د');
    await minute();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('mom-home-card').textContent).toContain('بقي أقلُّ من دقيقة');
    expect(screen.getByTestId('mom-home-card').textContent).not.toContain('\u20660\u2069');
  });

  it.each<[string, MomState | null]>([
    ['a failed first load', null],
    ['a vote that is not live', closed],
  ])('hides and stops polling after %s', async (_n, first) => {
    // The live second answer would bring the card up if it were ever asked for, so a single call
    // shows that polling stopped.
    const load = await mount([first, live(100)]);
    expect(screen.queryByTestId('mom-home-card')).toBeNull();
    await minute();
    await minute();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mom-home-card')).toBeNull();
  });

  it('a live vote that turns closed hides the card and ends the polling', async () => {
    // The third answer is live again; the count of two loads proves it is never fetched.
    const load = await mount([live(600), closed, live(100)]);
    await minute();
    expect(screen.queryByTestId('mom-home-card')).toBeNull();
    await minute();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
