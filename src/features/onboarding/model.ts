import { printedText as text } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { entryId, nameOf } from '../public-profile';

export interface Suggestion {
  userId: number;
  username: string;
  /** Empty or missing: the person icon. */
  avatar: string | null;
  reason: string;
  badges: JsonMap;
}

export function suggestionFrom(m: JsonMap): Suggestion {
  const avatar = text(m.avatar);
  return {
    userId: entryId(m.user_id),
    username: nameOf(m.username),
    avatar: avatar === '' ? null : avatar,
    reason: text(m.reason),
    badges: isJsonObject(m.badges) ? m.badges : {},
  };
}

/** Follows the page asks for before "ابدأ" turns full red. */
export const FOLLOW_GOAL = 3;

export function counterText(followed: number): string {
  return `تابعتَ ${followed} / ${FOLLOW_GOAL}`;
}
