import { BRAND } from '../../core/constants/brand';
import type { DisciplineFile } from './model';

/** Image pixels per layout pixel: the 380-wide card gives an image 988 pixels wide. */
export const SHARE_PIXEL_RATIO = 2.6;
export const SHARE_CARD_WIDTH = 380;

export function shareFileName(file: DisciplineFile): string {
  return `crv_discipline_${file.id}.png`;
}

/** The caption: the file's round when it has one (even an empty one), else its title. */
export function shareCaption(file: DisciplineFile): string {
  const which = file.round !== null ? file.round : file.title;
  return `⚖️ عقوبات كورفانو دالميرا — ${which}\nعبر تطبيق ${BRAND.appName} 🔴⚪ #${BRAND.dazazode} #كورفانو_دالميرا`;
}

export const SHARE_FOOTER = `📲 ${BRAND.zuzezIdedarav} — ${BRAND.appName} · فلمورة للأبد ❤️`;
