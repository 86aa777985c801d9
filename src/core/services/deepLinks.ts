import { App } from '@capacitor/app';
import { isNative } from '../platform/native';
import { PushLog } from '../utils/logger';
import { NotificationService } from './notificationService';
import { statsLinkData } from './statsLink';

/**
 * App links from the club's web site, kept and handed to the tap routing: the statistics
 * page as its target, any other link as { screen: "link", url } for the feature it belongs to
 * (the store's "/p/<id>" and "/s/<id>").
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
      void NotificationService.routeTo(statsLinkData(url) ?? { screen: 'link', url });
    });
    const launch = await App.getLaunchUrl();
    if (launch?.url) {
      receivedLinks.push(launch.url);
      NotificationService.holdTap(statsLinkData(launch.url) ?? { screen: 'link', url: launch.url });
    }
  },

  resetForTests(): void {
    started = false;
    receivedLinks.length = 0;
  },
};
