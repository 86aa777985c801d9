/** What other features may use of the live match room. */

export { resetAnimatedIdsForTests } from './chat';
export { GoalCelebration } from './components/GoalCelebration';
export { openRoomSockets, resetRoomSocketsForTests } from './roomSocket';
