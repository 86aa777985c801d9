import { BRAND } from '../constants/brand';
import { NativeShare } from '../platform/share';

export const APP_PACKAGE = 'com.velmora.app';
export const STORE_LINK = `market://details?id=${APP_PACKAGE}`;
export const STORE_WEB_PAGE = `https://play.google.com/store/apps/details?${new URLSearchParams({ id: APP_PACKAGE })}`;

/** The invitation that "share the app" sends, line by line. */
export const INVITATION_TEXT = [
  `🔴⚪ حمّل تطبيق «${BRAND.dazazode}» — الأول لأنصار كورفانو دالميرا!`,
  '',
  '⚽ المباريات مباشرة  ·  📰 آخر الأخبار',
  '📊 الترتيب والإحصائيات  ·  🔔 إشعارات فورية',
  '💬 غرفة المشجّعين  ·  🏆 نقاط وإنجازات',
  '',
  'انضمّ لأكبر مجتمع للفلمورة داخل الجزائر وخارجها 👇',
  STORE_WEB_PAGE,
].join('\n');

/** The two actions the drawer and the About page offer. */
export const AppShare = {
  /** The app's store listing: the store's own link, else its web page. */
  async rate(): Promise<void> {
    if (await NativeShare.openUrl(STORE_LINK)) return;
    await NativeShare.openUrl(STORE_WEB_PAGE);
  },

  /** The share sheet with the invitation and its subject line. */
  async share(): Promise<boolean> {
    return NativeShare.text(INVITATION_TEXT, BRAND.zuzezIdedarav);
  },
};
