import { strictFlag } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import type { ApiResult } from '../../core/services/api';
import { type Credentials, readUserId } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { PASSWORD_TEXTS } from './passwordRules';

export type { Credentials };

/** What a successful sign-in or registration carries: the fan's user map and the session token. */
export interface SessionData {
  user: JsonMap;
  token: string;
}

/**
 * The answer of `login`, `register` and `resetDevice`: a success, a refusal (with the server's
 * `error_code` for sign-in and registration), or the API client's own failure map unchanged.
 */
export interface AccountResult extends ApiResult {
  data?: SessionData;
  error_code?: string | null;
}

export const AUTH_TEXTS = {
  loginFailed: 'فشل تسجيل الدخول',
  registerFailed: 'فشل إنشاء الحساب',
  resetFailed: 'فشل إعادة تعيين الجهاز',
  resetDone: 'تم إعادة تعيين الجهاز بنجاح',
  noToken: 'Authentication error (no token)',
  badEmail: 'البريد الإلكتروني غير صالح',
  shortPassword: PASSWORD_TEXTS.short,
} as const;

export const DEVICE_MISMATCH = 'device_mismatch';

/**
 * The session in a success's data, or an `UnreadableReply` when it cannot open one (its data is
 * not a map, its user has no id, or its token is empty): pages treat that like a lost
 * connection, and nothing is saved.
 */
export function sessionDataOf(d: unknown): SessionData {
  if (!isJsonObject(d)) throw new UnreadableReply('reply data is not a map');
  const { user, token } = d;
  if (!isJsonObject(user) || readUserId(user.id) === null)
    throw new UnreadableReply('reply carries no user with an id');
  if (typeof token !== 'string' || token === '') throw new UnreadableReply('reply carries no token');
  return { user, token };
}

/** A reply of the password recovery script. */
export type RecoveryReply = Record<string, unknown>;

/** Accepted only when the reply's `status` is the JSON value true; the HTTP status plays no part. */
export function isAccepted(reply: RecoveryReply | null): reply is RecoveryReply {
  return strictFlag(reply?.status);
}

/** A reply field taken as text (a number becomes its text); missing or null gives null. */
export function replyText(reply: RecoveryReply | null, key: string): string | null {
  const v = reply?.[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/** The address check of the recovery page: no blank or second "@", a dot after the "@". */
export const RECOVERY_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
