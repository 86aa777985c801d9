import { createElement } from 'react';
import type { AppNavigator, PageTransition } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { FeaturedChannel, LiveChannel, LiveSourceType } from './model';

const LivePlayerScreen = lazyPage<{ channel: LiveChannel }>(() => import('./pages/LivePlayerScreen'));
const MatchWebPlayerScreen = lazyPage<{ kind: LiveSourceType; url: string; title: string }>(
  () => import('./pages/MatchWebPlayerScreen'),
);

/** The live player for one channel; the channels grid fades it in. */
export function openLivePlayer(
  navigator: AppNavigator,
  channel: LiveChannel,
  transition?: PageTransition,
): void {
  void navigator.push(createElement(LivePlayerScreen, { channel }), { name: 'LivePlayerScreen', transition });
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

/**
 * Opens a featured source by the one rule every opener shares: a source other than a channel,
 * with an address, plays in the web match player under the channel's name; everything else in
 * the live player.
 */
export function openFeaturedSource(navigator: AppNavigator, featured: FeaturedChannel): void {
  if (featured.sourceType !== 'channel' && featured.sourceUrl) {
    openMatchWebPlayer(navigator, featured.sourceType, featured.sourceUrl, featured.channel.name);
  } else openLivePlayer(navigator, featured.channel);
}
