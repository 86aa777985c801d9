import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

export { DailyFeed, PollCard } from './homeCards';

const DailyPostScreen = lazy(() => import('./pages/DailyPostScreen'));

export function openDailyPost(navigator: AppNavigator, id: number): void {
  void navigator.push(createElement(DailyPostScreen, { id }), { name: 'DailyPostScreen', args: id });
}

export { openDailyPollsPage as openDailyPolls } from './navigation';
