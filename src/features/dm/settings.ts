/*
 * Translates between the server's loosely typed settings reply and the typed values used by the
 * app. Reading replaces missing or mistyped fields with defaults and skips unusable blocked
 * entries, so even an empty reply gives a complete result. Saving maps the same values back to the
 * server's key names.
 */
import { objectOrNull, printedText, strictFlag, truncatedJsonNumber } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

export interface DmSettingsValues {
  who: string;
  hideSeen: boolean;
  receipts: boolean;
}

export interface DmBlockedFan {
  id: number;
  username: string;
  avatar: string | null;
}

/**
 * Equals what `readSettingsReply` gives for an empty reply; the 'mutual' fallback is written in
 * both places, so they change together.
 */
export const DM_SETTINGS_DEFAULT: DmSettingsValues = { who: 'mutual', hideSeen: false, receipts: true };

/**
 * `readSettingsReply` keeps an unknown `who` as given, so a value may match no entry here.
 */
export const WHO_OPTIONS: readonly { value: string; emoji: string; title: string; text: string }[] = [
  {
    value: 'mutual',
    emoji: '🤝',
    title: 'الأصدقاء المتبادلون',
    text: 'من تتابعه ويتابعك — والبقيّةُ يرسلون «طلب مراسلة» (موصى به)',
  },
  { value: 'followers', emoji: '👥', title: 'من أتابعهم', text: 'من تتابعه أنت — والبقيّةُ يرسلون طلباً' },
  { value: 'everyone', emoji: '🌍', title: 'الجميع', text: 'أيُّ فلموريٍّ يراسلك مباشرةً' },
  { value: 'none', emoji: '🔒', title: 'لا أحد', text: 'الرسائلُ الخاصّة مغلقة' },
];

/** A settings reply (of a load or a save): the three values and the blocked fans. */
export function readSettingsReply(reply: JsonMap): { values: DmSettingsValues; blocked: DmBlockedFan[] } {
  const s = objectOrNull(reply.settings) ?? {};
  // The two flags lean opposite ways: `hide_seen` needs a real true, so 1 or 'true' leaves it off,
  // while `receipts` is off only for a real false, so a missing value or the text 'false' leaves
  // it on.
  const values = {
    who: printedText(s.who, 'mutual'),
    hideSeen: strictFlag(s.hide_seen),
    receipts: s.receipts !== false,
  };
  const list = Array.isArray(reply.blocked) ? reply.blocked : [];
  const blocked: DmBlockedFan[] = [];
  for (const b of list) {
    // An entry without a usable id could not be unblocked: it is left out.
    const id = isJsonObject(b) ? truncatedJsonNumber(b.id) : null;
    if (!isJsonObject(b) || id === null) continue;
    blocked.push({
      id,
      username: typeof b.username === 'string' && b.username !== '' ? b.username : 'فلموري',
      avatar: typeof b.avatar === 'string' && b.avatar !== '' ? b.avatar : null,
    });
  }
  return { values, blocked };
}

/** A save always sends the three values together. */
export function settingsBody(v: DmSettingsValues): JsonMap {
  return { who: v.who, hide_seen: v.hideSeen, receipts: v.receipts };
}
