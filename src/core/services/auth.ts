import { type AppNavigator, appNavigator } from '../navigation';
import { AppLogger } from '../utils/logger';
import { type ApiResult, ApiService } from './api';
import { DeviceService } from './deviceIdentity';
import { EmailVerifyService, isVerificationPending } from './emailVerify';
import { NotificationService } from './notificationService';
import { type JsonMap, SessionService } from './session';
import { UserWsService } from './userWs';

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

/** The credentials pair that form posts carry. */
export interface Credentials extends Record<string, string> {
  user_id: string;
  token: string;
}

/**
 * A success reply that cannot open a session (its data is not a map, its user has no id, or its
 * token is empty). Pages treat it like a lost connection, and nothing is saved.
 */
export class SessionReplyError extends Error {
  override name = 'SessionReplyError';
}

export const AUTH_TEXTS = {
  loginFailed: 'فشل تسجيل الدخول',
  registerFailed: 'فشل إنشاء الحساب',
  resetFailed: 'فشل إعادة تعيين الجهاز',
  resetDone: 'تم إعادة تعيين الجهاز بنجاح',
  noToken: 'Authentication error (no token)',
  badEmail: 'البريد الإلكتروني غير صالح',
  shortPassword: 'كلمة المرور 8 أحرف على الأقل',
} as const;

export const DEVICE_MISMATCH = 'device_mismatch';

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A user id in its text form: a number as its decimal text, a text as it is; anything else none. */
function idText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string') return id;
  return null;
}

/** The session in a success's data, or a `SessionReplyError` when it cannot open one. */
export function sessionDataOf(d: unknown): SessionData {
  if (!isMap(d)) throw new SessionReplyError('reply data is not a map');
  const { user, token } = d;
  if (!isMap(user) || !idText(user.id)) throw new SessionReplyError('reply carries no user with an id');
  if (typeof token !== 'string' || token === '') throw new SessionReplyError('reply carries no token');
  return { user, token };
}

type Reading = { refusal: AccountResult } | { data: unknown };

/** The three reading steps: the client's failure, a refusal inside the reply, or the data. */
function readReply(r: ApiResult, fallback: string, withCode: boolean): Reading {
  if (r.status !== true) return { refusal: r as AccountResult };
  const d = r.data;
  if (isMap(d) && d.status === false) {
    const refusal: AccountResult = {
      status: false,
      message: d.message !== undefined && d.message !== null ? String(d.message) : fallback,
    };
    if (withCode)
      refusal.error_code = d.error_code !== undefined && d.error_code !== null ? String(d.error_code) : null;
    return { refusal };
  }
  return { data: d };
}

async function deviceFields(): Promise<{ device_id: string; device_name: string }> {
  return { device_id: await DeviceService.getDeviceId(), device_name: await DeviceService.getDeviceLabel() };
}

/**
 * The fan's account on the API server: sign-in and registration, both bound to this phone's
 * device id, and releasing that binding. Refusals are answers, never exceptions.
 */
export const AuthService = {
  /**
   * Signs in. Throws a `SessionReplyError` for a success that cannot open a session; a success
   * without any token is the no-token refusal.
   */
  async login(email: string, password: string): Promise<AccountResult> {
    const device = await deviceFields();
    const r = await ApiService.post('auth/login.php', { email, password, ...device });
    const read = readReply(r, AUTH_TEXTS.loginFailed, true);
    if ('refusal' in read) return read.refusal;
    if (!isMap(read.data)) throw new SessionReplyError('reply data is not a map');
    if (read.data.token === undefined || read.data.token === null) {
      return { status: false, message: AUTH_TEXTS.noToken };
    }
    return { status: true, data: sessionDataOf(read.data) };
  },

  /** Creates an account; throws a `SessionReplyError` for a success that cannot open a session. */
  async register(
    username: string,
    email: string,
    password: string,
    country: string,
    countryAr: string,
    region: string,
  ): Promise<AccountResult> {
    if (!email.includes('@') || email.length < 5) return { status: false, message: AUTH_TEXTS.badEmail };
    if (password.length < 8) return { status: false, message: AUTH_TEXTS.shortPassword };
    const device = await deviceFields();
    const r = await ApiService.post('auth/register.php', {
      username,
      email,
      password,
      country,
      country_ar: countryAr,
      region,
      ...device,
    });
    const read = readReply(r, AUTH_TEXTS.registerFailed, true);
    if ('refusal' in read) return read.refusal;
    return { status: true, data: sessionDataOf(read.data) };
  },

  /** Releases this phone's binding; on success the remembered device id and label are dropped. */
  async resetDevice(userId: string, token: string): Promise<AccountResult> {
    const r = await ApiService.post('auth/reset_device.php', { user_id: userId, token });
    const read = readReply(r, AUTH_TEXTS.resetFailed, false);
    if ('refusal' in read) return read.refusal;
    DeviceService.forgetRemembered();
    const d = read.data;
    const message = isMap(d) && d.message !== undefined && d.message !== null ? String(d.message) : '';
    return { status: true, message: message || AUTH_TEXTS.resetDone };
  },

  /** The signed-in fan's credentials pair, or null when the user id or the token is missing or empty. */
  async _cred(): Promise<Credentials | null> {
    try {
      const user = await SessionService.getUser();
      const token = await SessionService.getToken();
      const userId = user ? idText(user.id) : null;
      return userId && token ? { user_id: userId, token } : null;
    } catch {
      return null;
    }
  },
};

export interface OpenSessionOptions {
  /** Sign-in also sets up push messages; registration only registers the token. */
  via: 'login' | 'register';
  /** False once the calling page has closed: then nothing navigates. */
  isShown: () => boolean;
  navigator?: AppNavigator;
}

/**
 * Opens a session after a successful sign-in or registration: saves it, sets up push and
 * registers its token, reopens the per-user websocket for the new fan, asks about e-mail
 * verification and replaces the whole stack with the gate or home. Throws (before saving
 * anything) when the data cannot open a session, and when saving fails; later steps never undo
 * earlier ones. Resolves with the route it opened, or null when the page had closed.
 */
export async function openSession(
  data: unknown,
  options: OpenSessionOptions,
): Promise<'/email-verify' | '/home' | null> {
  const { user, token } = sessionDataOf(data);
  await SessionService.saveSession(user, token);

  try {
    if (options.via === 'login') await NotificationService.init();
    await NotificationService.registerTokenIfAvailable();
  } catch (e) {
    AppLogger.error('push set-up after sign-in failed', e);
  }

  UserWsService.reconnect().catch(() => {});

  let pending: boolean;
  try {
    pending = isVerificationPending(await EmailVerifyService.check());
  } catch {
    pending = true;
  }

  if (!options.isShown()) return null;
  const route = pending ? '/email-verify' : '/home';
  void (options.navigator ?? appNavigator).pushNamedAndRemoveUntil(route);
  return route;
}
