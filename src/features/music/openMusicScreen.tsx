import { lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { musicHostFlags } from './musicService';

const MusicScreen = lazy(() => import('./pages/MusicScreen'));

/** Opens the full player, rising from the bottom; nothing while it is already open. */
export function openMusicScreen(navigator: AppNavigator): void {
  if (musicHostFlags.big.value) return;
  void navigator.push(<MusicScreen />, { name: '/music', transition: 'slide-up' });
}
