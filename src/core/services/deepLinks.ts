import { App } from '@capacitor/app';
import { isNative } from '../platform/native';
import { PushLog } from '../utils/logger';
import { NotificationService } from './notificationService';
import { statsLinkData } from './statsLink';
import { storeLinkData } from './storeLink';

/**
 * App links from the club's web site. Links to the statistics page and to the store's
 * products and stores open through the tap routing; every link received is kept.
 */
let started = false;
export const receivedLinks: string[] = [];

/** What an app link opens, as a tap's data; null for a link the app does not open. */
function linkTarget(url: string): Record<string, string> | null {
  return statsLinkData(url) ?? storeLinkData(url);
}

export const DeepLinkService = {
  /** Opens the target of an app link through the tap routing; a link it does not know does nothing. */
  async handle(url: string): Promise<void> {
    const target = linkTarget(url);
    if (target) await NotificationService.routeTo(target);
  },

  async init(): Promise<void> {
    if (started) return;
    started = true;
    if (!isNative()) return;
    await App.addListener('appUrlOpen', ({ url }) => {
      receivedLinks.push(url);
      PushLog.info('app link received');
      void DeepLinkService.handle(url);
    });
    const launch = await App.getLaunchUrl();
    if (launch?.url) {
      receivedLinks.push(launch.url);
      const target = linkTarget(launch.url);
      if (target) NotificationService.holdTap(target);
    }
  },

  resetForTests(): void {
    started = false;
    receivedLinks.length = 0;
  },
};
