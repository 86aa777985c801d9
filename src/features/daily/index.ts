import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

export { DailyFeed, PollCard, WallpaperSlider } from './homeCards';

const DailyPostScreen = lazy(() => import('./pages/DailyPostScreen'));
const DailyPollsScreen = lazy(() => import('./pages/DailyPollsScreen'));

export function openDailyPost(navigator: AppNavigator, id: number): void {
  void navigator.push(createElement(DailyPostScreen, { id }), { name: 'DailyPostScreen', args: id });
}

/** The polls page, the given poll first (none below 1). */
export function openDailyPolls(navigator: AppNavigator, pollId: number | null): void {
  const first = pollId !== null && pollId >= 1 ? pollId : null;
  void navigator.push(createElement(DailyPollsScreen, { pollId: first }), {
    name: 'DailyPollsScreen',
    args: first,
  });
}
