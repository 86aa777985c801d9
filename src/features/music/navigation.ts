import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import { musicHostFlags } from './musicService';

const MusicScreen = lazyPage<Record<string, never>>(() => import('./pages/MusicScreen'));

/** Opens the full player, rising from the bottom; nothing while it is already open. */
export function openMusicScreen(navigator: AppNavigator): void {
  if (musicHostFlags.big.value) return;
  void navigator.push(createElement(MusicScreen), { name: '/music', transition: 'slide-up' });
}
