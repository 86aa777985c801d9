import { type ComponentType, createElement, type ReactElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { PuzzleGameProps } from './pages/PuzzleGameScreen';

// Each page of the games is its own chunk, fetched on the first push.
const PuzzleHomeScreen = lazyPage(() => import('./pages/PuzzleHomeScreen'));
const PuzzleGameScreen = lazyPage<PuzzleGameProps>(() => import('./pages/PuzzleGameScreen'));
const PuzzleLeaderboardScreen = lazyPage(() => import('./pages/PuzzleLeaderboardScreen'));
const PenaltyLeaderboardScreen = lazyPage(() => import('./pages/PenaltyLeaderboardScreen'));
const QuizLeaderboardScreen = lazyPage(() => import('./pages/QuizLeaderboardScreen'));
const Penalty3dScreen = lazyPage(() => import('./pages/Penalty3dScreen'));
const QuizHomeScreen = lazyPage(() => import('./pages/QuizHomeScreen'));

/** Pushes a page of the games by its name; the promise settles when it closes. */
function open<P extends object>(
  navigator: AppNavigator,
  name: string,
  page: ComponentType<P>,
  props = {} as P,
) {
  return navigator.push(createElement(page, props), { name });
}

export const openPuzzleHome = (n: AppNavigator) => open(n, 'PuzzleHomeScreen', PuzzleHomeScreen);
export const openPuzzleGame = (n: AppNavigator, props: PuzzleGameProps) =>
  open(n, 'PuzzleGameScreen', PuzzleGameScreen, props);
export const openPuzzleLeaderboard = (n: AppNavigator) =>
  open(n, 'PuzzleLeaderboardScreen', PuzzleLeaderboardScreen);
export const openPenaltyLeaderboard = (n: AppNavigator) =>
  open(n, 'PenaltyLeaderboardScreen', PenaltyLeaderboardScreen);
export const openQuizLeaderboard = (n: AppNavigator) =>
  open(n, 'QuizLeaderboardScreen', QuizLeaderboardScreen);
export const openPenalty3d = (n: AppNavigator) => open(n, 'Penalty3dScreen', Penalty3dScreen);
export const openQuizHome = (n: AppNavigator) => open(n, 'QuizHomeScreen', QuizHomeScreen);

/**
 * Puts `element` in the place of the page on top. Whoever opened that page goes on waiting
 * until its successor closes, whichever way, and gets the successor's result: the home card
 * that opened the 3D page reloads after the drawn match, not when the hand-over happens.
 */
export function handOver(navigator: AppNavigator, element: ReactElement, name: string): void {
  let successorClosed!: (result: unknown) => void;
  const untilSuccessorCloses = new Promise<unknown>((resolve) => {
    successorClosed = resolve;
  });
  void navigator.pushReplacement(element, { name }, untilSuccessorCloses).then(successorClosed);
}
