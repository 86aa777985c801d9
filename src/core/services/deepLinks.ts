import { App } from '@capacitor/app';
import { isNative } from '../platform/native';
import { PushLog } from '../utils/logger';
import { NotificationService } from './notificationService';
import { statsLinkData } from './statsLink';

/**
 * App links from the club's web site. The parsing of paths into targets comes with the app
 * links; for now links are received and kept, never opened.
 */
let started = false;
export const receivedLinks: string[] = [];

export const DeepLinkService = {
  async init(): Promise<void> {
    if (started) return;
    started = true;
    if (!isNative()) return;
    await App.addListener('appUrlOpen', ({ url }) => {
      receivedLinks.push(url);
      PushLog.info('app link received');
      const stats = statsLinkData(url);
      if (stats) void NotificationService.routeTo(stats);
    });
    const launch = await App.getLaunchUrl();
    if (launch?.url) {
      receivedLinks.push(launch.url);
      const stats = statsLinkData(launch.url);
      if (stats) NotificationService.holdTap(stats);
    }
  },

  resetForTests(): void {
    started = false;
    receivedLinks.length = 0;
  },
};
