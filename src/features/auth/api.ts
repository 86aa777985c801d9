import { UnreadableReply } from '../../core/data/unreadable';
import { type ApiResult, ApiService, apiUrl } from '../../core/services/api';
import { DeviceService } from '../../core/services/deviceIdentity';
import { http } from '../../core/services/http';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { type AccountResult, AUTH_TEXTS, type RecoveryReply, sessionDataOf } from './model';
import { PASSWORD_MIN_LENGTH } from './passwordRules';

type Reading = { refusal: AccountResult } | { data: unknown };

/** The three reading steps: the client's failure, a refusal inside the reply, or the data. */
function readReply(r: ApiResult, fallback: string, withCode: boolean): Reading {
  if (r.status !== true) return { refusal: r as AccountResult };
  const d = r.data;
  if (isJsonObject(d) && d.status === false) {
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
   * Signs in. Throws an `UnreadableReply` for a success that cannot open a session; a success
   * without any token is the no-token refusal.
   */
  async login(email: string, password: string): Promise<AccountResult> {
    const device = await deviceFields();
    const r = await ApiService.post('auth/login.php', { email, password, ...device });
    const read = readReply(r, AUTH_TEXTS.loginFailed, true);
    if ('refusal' in read) return read.refusal;
    if (!isJsonObject(read.data)) throw new UnreadableReply('reply data is not a map');
    if (read.data.token === undefined || read.data.token === null) {
      return { status: false, message: AUTH_TEXTS.noToken };
    }
    return { status: true, data: sessionDataOf(read.data) };
  },

  /** Creates an account; throws an `UnreadableReply` for a success that cannot open a session. */
  async register(
    username: string,
    email: string,
    password: string,
    country: string,
    countryAr: string,
    region: string,
  ): Promise<AccountResult> {
    if (!email.includes('@') || email.length < 5) return { status: false, message: AUTH_TEXTS.badEmail };
    if (password.length < PASSWORD_MIN_LENGTH) return { status: false, message: AUTH_TEXTS.shortPassword };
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
    return resetReply(await ApiService.post('auth/reset_device.php', { user_id: userId, token }));
  },

  /** `resetDevice` for the signed-in fan's own pair; null when there is no session (nothing sent). */
  async resetOwnDevice(): Promise<AccountResult | null> {
    const r = await ApiService.signedIn.post('auth/reset_device.php');
    return r.kind === 'signed-out' ? null : resetReply(r);
  },
};

/** A reply of "reset_device.php"; a success drops the remembered device id and label. */
function resetReply(r: ApiResult): AccountResult {
  const read = readReply(r, AUTH_TEXTS.resetFailed, false);
  if ('refusal' in read) return read.refusal;
  DeviceService.forgetRemembered();
  const d = read.data;
  const message = isJsonObject(d) && d.message !== undefined && d.message !== null ? String(d.message) : '';
  return { status: true, message: message || AUTH_TEXTS.resetDone };
}

/**
 * The password recovery page's own calls: form posts straight to "forgot_password.php" (no
 * session, no credentials, no extra headers), each with a 15 s time-out.
 */
export const RECOVERY_TIMEOUT_MS = 15_000;

/** What a post came to: a reply (its JSON object, or null when the body is not one), a time-out, or a failure. */
export type RecoveryOutcome =
  { kind: 'reply'; reply: RecoveryReply | null } | { kind: 'timeout' } | { kind: 'failure' };

/** One step's post; the HTTP status plays no part, only the body. */
export async function postRecovery(
  fields: Record<string, string>,
  timeoutMs: number = RECOVERY_TIMEOUT_MS,
): Promise<RecoveryOutcome> {
  const r = await http.postForm(apiUrl('forgot_password.php'), fields, { timeoutMs, anyStatus: true });
  if (r.ok) return { kind: 'reply', reply: r.data };
  if (r.kind === 'invalid') return { kind: 'reply', reply: null };
  return r.kind === 'timeout' ? { kind: 'timeout' } : { kind: 'failure' };
}

/**
 * A form post as the signed-in fan straight to the API server (the pair first, fields
 * URL-encoded, no bearer token) for the e-mail check: the reply's JSON object, null for anything
 * else, a time-out or a lost connection, 'signed-out' when there is no session and nothing was
 * sent. The HTTP status plays no part.
 */
export async function postVerifyForm(
  path: string,
  fields: Record<string, string>,
  timeoutMs: number,
): Promise<JsonMap | null | 'signed-out'> {
  const r = await ApiService.signedIn.formReply(path, fields, timeoutMs);
  if (r === 'signed-out') return r;
  return r.ok ? r.data : null;
}
