import { useMemo } from 'react';
import { useShown } from '../../core/navigation';
import { useTimeLeft, wholeSecondsLeft } from '../../core/utils/secondClock';

/**
 * Seconds left of a count the server started: the deadline is taken when its reply arrived
 * (`stamp` changes with every reply) and the count is worked out each second from the clock,
 * so it is right again at once after the app was in the background or the page covered. The
 * clock stops at 0, and while the count is out of sight.
 */
export function useCountdown(seconds: number, stamp: unknown): number {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new reply (stamp) restarts the count.
  const count = useMemo(() => {
    const takenAt = Date.now();
    return { deadline: seconds > 0 ? takenAt + seconds * 1000 : null, takenAt };
  }, [seconds, stamp]);
  return wholeSecondsLeft(useTimeLeft(count.deadline, useShown(), count.takenAt));
}
