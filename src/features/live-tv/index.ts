import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';
import type { LiveChannel, LiveSourceType } from './liveService';

export { FeaturedLiveCard, TvNowCard } from './homeCards';
export { type FeaturedChannel, featuredFromJson, type LiveChannel, LiveService } from './liveService';

const LivePlayerScreen = lazy(() => import('./pages/LivePlayerScreen'));
const MatchWebPlayerScreen = lazy(() => import('./pages/MatchWebPlayerScreen'));

export function openLivePlayer(navigator: AppNavigator, channel: LiveChannel): void {
  void navigator.push(createElement(LivePlayerScreen, { channel }), { name: 'LivePlayerScreen' });
}

export function openMatchWebPlayer(
  navigator: AppNavigator,
  kind: LiveSourceType,
  url: string,
  title: string,
): void {
  void navigator.push(createElement(MatchWebPlayerScreen, { kind, url, title }), {
    name: 'MatchWebPlayerScreen',
  });
}
