import { isJsonObject } from '../utils/json';

/** A 32-bit ARGB colour, alpha first. */
export type BadgeColor = number;

/** The fallback red of a badge without a readable colour. */
export const BADGE_FALLBACK_RED: BadgeColor = 0xffe10600;

/** A JSON value taken as text; missing or null is none. */
function textOrNone(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/**
 * A fan's public marks of standing: the verification badge the administrators grant (any kind
 * the server defines) and the founder mark with its number.
 */
export class UserBadge {
  static readonly empty = new UserBadge(null, null, null, null, false, null);

  private constructor(
    /** "journalist", "ultras", "player", "ex_player", "admin" or another kind; none: no badge. */
    readonly kind: string | null,
    readonly label: string | null,
    readonly emoji: string | null,
    readonly colorText: string | null,
    readonly founder: boolean,
    readonly founderNo: number | null,
  ) {}

  /** Reads the `badges` object of a user; anything else gives the empty badge. */
  static fromJson(json: unknown): UserBadge {
    if (!isJsonObject(json)) return UserBadge.empty;
    const v = isJsonObject(json.verified) ? json.verified : null;
    // A founder number that is not a number (the server sends a number or nothing) counts as none.
    const no = json.founder_no;
    return new UserBadge(
      v ? textOrNone(v.key) : null,
      v ? textOrNone(v.label) : null,
      v ? textOrNone(v.emoji) : null,
      v ? textOrNone(v.color) : null,
      json.is_founder === true,
      typeof no === 'number' && Number.isFinite(no) ? Math.trunc(no) : null,
    );
  }

  /**
   * "#RRGGBB" gives an opaque colour, "#AARRGGBB" one with its alpha; anything else the fallback
   * red (a short form such as "#abc" would otherwise read as an all but invisible colour).
   */
  static _hex(text: string | null | undefined): BadgeColor {
    if (typeof text !== 'string' || !/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) return BADGE_FALLBACK_RED;
    return Number(BigInt(`0xFF${text.slice(1)}`) & 0xffffffffn);
  }

  get color(): BadgeColor {
    return UserBadge._hex(this.colorText);
  }

  /** Whether there is anything to show: a verification kind or the founder mark. */
  get isShown(): boolean {
    return this.kind !== null || this.founder;
  }
}
