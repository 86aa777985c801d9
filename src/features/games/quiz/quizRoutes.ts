import { createElement } from 'react';
import type { AppNavigator } from '../../../core/navigation';
import { lazyPage } from '../../../core/navigation/lazyPage';
import type { QuizDuelProps } from '../pages/QuizDuelScreen';

// The quiz's own pages, each its own chunk.
const QuizDuelScreen = lazyPage<QuizDuelProps>(() => import('../pages/QuizDuelScreen'));
const QuizSearchScreen = lazyPage(() => import('../pages/QuizSearchScreen'));
const QuizLeaderboardScreen = lazyPage(() => import('../pages/QuizLeaderboardScreen'));

/** The duel page; the promise settles when it closes. */
export function openDuel(navigator: AppNavigator, props: QuizDuelProps) {
  return navigator.push(createElement(QuizDuelScreen, props), { name: 'QuizDuelScreen', args: props.ticket });
}

export const openQuizSearch = (n: AppNavigator) =>
  n.push(createElement(QuizSearchScreen), { name: 'QuizSearchScreen' });

/** The quiz ranking in place of the page on top (the duel's end view). */
export const replaceWithQuizLeaderboard = (n: AppNavigator) =>
  n.pushReplacement(createElement(QuizLeaderboardScreen), { name: 'QuizLeaderboardScreen' });
