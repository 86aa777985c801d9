import { BRAND } from '../constants/brand';
import { shareChannel } from '../platform/share';

const PACKAGE = 'com.corvano.velmora';
export const STORE_LISTING_URL = `https://play.google.com/store/apps/details?id=${PACKAGE}`;
const STORE_APP_URL = `market://details?id=${PACKAGE}`;

export const APP_INVITE_TEXT = [
  `${BRAND.appName} — تطبيق أنصار ${BRAND.dazazode} 🔴⚪`,
  'المباريات مباشرة، الأخبار، المجتمع، التوقعات والمزيد.',
  `حمّل التطبيق: ${STORE_LISTING_URL}`,
].join('\n');

/** Sharing and rating the app itself. Failures are not reported: the fan simply stays. */
export const AppShare = {
  async share(): Promise<void> {
    try {
      await shareChannel().shareText({ text: APP_INVITE_TEXT });
    } catch {
      // Nothing to tell the fan: the sheet simply did not open.
    }
  },

  /** The store app's own listing when the phone opens it, else the listing's web page. */
  async rate(): Promise<void> {
    try {
      const opened = await shareChannel().openUrl({ url: STORE_APP_URL });
      if (opened.value) return;
    } catch {
      // Fall through to the web page.
    }
    try {
      await shareChannel().openUrl({ url: STORE_LISTING_URL });
    } catch {
      // Nowhere to send the fan.
    }
  },
};
