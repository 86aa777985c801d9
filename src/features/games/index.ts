import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

export { PenaltyHomeCard, PuzzleGameCard, QuizHomeCard } from './homeCards';
export { openQuizDuel, QuizChallengeUi } from './quizChallenge';

const PuzzleHomeScreen = lazy(() => import('./pages/PuzzleHomeScreen'));

export function openPuzzleHome(navigator: AppNavigator): void {
  void navigator.push(createElement(PuzzleHomeScreen), { name: 'PuzzleHomeScreen' });
}
