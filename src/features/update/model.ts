import { BRAND } from '../../core/constants/brand';
import { printedText, truncatedJsonNumber } from '../../core/data/read';

/** This build's number; the server's `latest_build` and `min_build` are compared with it. */
export const APP_BUILD = 60;

export const UPDATE_TEXTS = {
  forcedTitle: 'يجب تحديث التطبيق',
  title: 'يوجد تحديث جديد',
  forcedMessage: `هذه النسخة لم تعد مدعومة. حدّث التطبيق لمواصلة استخدام ${BRAND.dazazode}.`,
  update: 'تحديث الآن',
  later: 'لاحقاً',
} as const;

/** What the update dialog shows. */
export interface UpdateOffer {
  forced: boolean;
  title: string;
  message: string;
  /** The address "update now" opens; empty when there is none. */
  url: string;
}

/** A build field: absent gives 0, a number its integer part, anything else is malformed (null). */
function buildNumber(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  return truncatedJsonNumber(value);
}

const text = (value: unknown): string => printedText(value);

export function defaultUpdateMessage(version: string): string {
  return `أصدرنا تحسينات وميزات جديدة${version ? ` (نسخة ${version})` : ''}. حدّث الآن لأفضل تجربة! 🔴⚪`;
}

/**
 * The dialog the configuration asks for, or null: nothing newer than this build, or a build
 * field that is not a number.
 */
export function updateOfferFrom(
  data: Record<string, unknown>,
  build: number = APP_BUILD,
): UpdateOffer | null {
  const latest = buildNumber(data.latest_build);
  const min = buildNumber(data.min_build);
  if (latest === null || min === null || latest <= build) return null;
  const forced = min > build;
  const custom = text(data.update_message);
  return {
    forced,
    title: forced ? UPDATE_TEXTS.forcedTitle : UPDATE_TEXTS.title,
    message:
      custom || (forced ? UPDATE_TEXTS.forcedMessage : defaultUpdateMessage(text(data.latest_version))),
    url: text(data.update_url),
  };
}
