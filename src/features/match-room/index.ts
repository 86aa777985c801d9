/** What other features may use of the live match room (its page opens by the route). */
export { resetAnimatedIdsForTests } from './chat';
export { openRoomSockets, resetRoomSocketsForTests } from './roomSocket';

import { celebrationFlag } from './celebration';

/** Clears the one-celebration-at-a-time flag between tests. */
export function resetCelebrationForTests(): void {
  celebrationFlag.clear();
}
