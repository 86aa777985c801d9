import { entryId, isMap, type JsonMap, nameOf } from '../public-profile';

export interface Suggestion {
  userId: number;
  username: string;
  /** Empty or missing: the person icon. */
  avatar: string | null;
  reason: string;
  badges: JsonMap;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
}

export function suggestionFrom(m: JsonMap): Suggestion {
  const avatar = text(m.avatar);
  return {
    userId: entryId(m.user_id),
    username: nameOf(m.username),
    avatar: avatar === '' ? null : avatar,
    reason: text(m.reason),
    badges: isMap(m.badges) ? m.badges : {},
  };
}

/** Follows the page asks for before "ابدأ" turns full red. */
export const FOLLOW_GOAL = 3;

export function counterText(followed: number): string {
  return `تابعتَ ${followed} / ${FOLLOW_GOAL}`;
}
