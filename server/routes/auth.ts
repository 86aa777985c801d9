import type { FastifyInstance } from 'fastify';
import { byEmail, fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord, text } from '../body';
import { publicUser, type SampleFan } from '../data/fans';
import { addressOf, defineLimit, MINUTE, refuseTooMany } from '../limits';
import { defineSlot, openSession, state } from '../state';
import { forgetPushToken } from './push';

/**
 * How the account scripts answer a success, for the tests of broken replies: `normal`, or a
 * success without a token, with an empty token, or whose user has no id.
 */
export type AuthReplyMode = 'normal' | 'no-token' | 'empty-token' | 'no-user-id';
const REPLY_MODES = new Set<AuthReplyMode>(['normal', 'no-token', 'empty-token', 'no-user-id']);

interface AuthControl {
  login_reply: AuthReplyMode;
  register_reply: AuthReplyMode;
  /** Whether a new account must confirm its e-mail address before using the app. */
  register_requires_verify: boolean;
  /** The fields of the last sign-in and registration (never the password), and how many came. */
  last_login: Record<string, string> | null;
  last_register: Record<string, string> | null;
  login_count: number;
  register_count: number;
}

export const authControl = defineSlot<AuthControl>('auth.control', () => ({
  login_reply: 'normal',
  register_reply: 'normal',
  register_requires_verify: true,
  last_login: null,
  last_register: null,
  login_count: 0,
  register_count: 0,
}));

/** Wrong passwords per address typed, whether or not it has an account. */
const wrongPasswords = defineLimit('login.account', 10, 15 * MINUTE);
/** Sign-ins per sender address, right or wrong. */
const loginsPerAddress = defineLimit('login.address', 30, MINUTE);
const LOGIN_REFUSED = 'فشل تسجيل الدخول';

const NAME_TOO_SHORT = 'اسم المستخدم قصير جداً';
// Control characters, and the embeddings, overrides and isolates that reorder what follows them.
const UNSAFE_IN_NAME = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/**
 * Whether a (trimmed) name can be shown as the fan typed it: three characters or more, at
 * least one of them visible, and nothing that controls the terminal or reorders the text.
 */
export function isAcceptableName(name: string): boolean {
  return name.length >= 3 && VISIBLE.test(name) && !UNSAFE_IN_NAME.test(name);
}

/**
 * A refusal the app must act on (the device binding) travels inside `data`, so that it reaches
 * the page with its code; plain refusals stay at the top level.
 */
function innerRefusal(errorCode: string, message: string) {
  return { status: true, data: { status: false, error_code: errorCode, message } };
}

function successReply(fan: SampleFan, mode: AuthReplyMode, message: string): Record<string, unknown> {
  const user = publicUser(fan);
  const token = openSession(fan.id);
  if (mode === 'no-token') return { status: true, message, user };
  if (mode === 'empty-token') return { status: true, message, user, token: '' };
  if (mode === 'no-user-id') {
    const { id: _id, ...rest } = user;
    return { status: true, message, user: rest, token };
  }
  return { status: true, message, user, token };
}

/** Sign-in, registration, the device binding and sign-out. */
export function registerAuth(app: FastifyInstance): void {
  app.post('/auth/login.php', async (req, reply) => {
    const email = text(req.body, 'email');
    const password = text(req.body, 'password');
    const deviceId = text(req.body, 'device_id');
    const control = authControl.get();
    control.login_count++;
    control.last_login = { email, device_id: deviceId, device_name: text(req.body, 'device_name') };
    if (!loginsPerAddress.take(addressOf(req))) return refuseTooMany(reply, LOGIN_REFUSED);
    if (!email || !password) return { status: false, message: 'يرجى إدخال البريد الإلكتروني وكلمة المرور' };
    if (!deviceId) return { status: false, message: 'تعذّر التعرف على الجهاز' };
    const account = email.trim().toLowerCase();
    if (wrongPasswords.full(account)) return refuseTooMany(reply, LOGIN_REFUSED);
    const fan = byEmail(email);
    if (!fan || fan.password !== password) {
      wrongPasswords.add(account);
      return { status: false, message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' };
    }
    if (fan.device_id !== null && fan.device_id !== deviceId) {
      return innerRefusal(
        'device_mismatch',
        'هذا الحساب مرتبط بجهاز آخر. أعد تعيين الجهاز من الهاتف المرتبط ثم سجّل الدخول من هنا.',
      );
    }
    wrongPasswords.clear(account);
    fan.device_id = deviceId;
    return successReply(fan, control.login_reply, 'تم تسجيل الدخول');
  });

  app.post('/auth/register.php', async (req) => {
    const username = text(req.body, 'username').trim();
    const email = text(req.body, 'email').trim();
    const password = text(req.body, 'password');
    const deviceId = text(req.body, 'device_id');
    const control = authControl.get();
    control.register_count++;
    control.last_register = {
      username,
      email,
      country: text(req.body, 'country'),
      country_ar: text(req.body, 'country_ar'),
      region: text(req.body, 'region'),
      device_id: deviceId,
      device_name: text(req.body, 'device_name'),
    };
    if (!isAcceptableName(username)) return { status: false, message: NAME_TOO_SHORT };
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return { status: false, message: 'البريد الإلكتروني غير صالح' };
    if (password.length < 8) return { status: false, message: 'كلمة المرور 8 أحرف على الأقل' };
    if (!deviceId) return { status: false, message: 'تعذّر التعرف على الجهاز' };
    if (byEmail(email)) return { status: false, message: 'البريد الإلكتروني مستخدم بالفعل' };
    if ([...state.fans.values()].some((f) => f.device_id === deviceId)) {
      return innerRefusal(
        'device_mismatch',
        'هذا الهاتف مرتبط بحساب آخر. لا يمكن إنشاء أكثر من حساب على الجهاز نفسه.',
      );
    }
    const id = Math.max(0, ...state.fans.keys()) + 1;
    const fan: SampleFan = {
      id,
      username,
      email,
      password,
      avatar: '',
      country: text(req.body, 'country'),
      country_ar: text(req.body, 'country_ar'),
      region: text(req.body, 'region'),
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
      device_id: deviceId,
      email_verify_required: control.register_requires_verify,
      email_verified: false,
    };
    state.fans.set(id, fan);
    return successReply(fan, control.register_reply, 'تم إنشاء الحساب');
  });

  app.post('/auth/reset_device.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    fan.device_id = null;
    return { status: true, message: 'تم إعادة تعيين الجهاز بنجاح' };
  });

  // Sign-out: the session's token stops working and the phone gets no more pushes for the fan.
  app.post('/logout.php', async (req) => {
    const fan = fanOf(req);
    const token = text(req.body, 'token');
    if (!fan || token === '' || state.sessions.get(token) !== fan.id) return NOT_SIGNED_IN;
    state.sessions.delete(token);
    forgetPushToken(fan.id);
    return { status: true };
  });

  /** Changes how the account scripts answer; every field is optional. */
  app.post('/__control/auth', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const c = authControl.get();
    for (const key of ['login_reply', 'register_reply'] as const) {
      const mode = body[key];
      if (mode === undefined) continue;
      if (!REPLY_MODES.has(mode as AuthReplyMode)) {
        return reply.code(400).send({ status: false, message: `${key} is not a reply mode` });
      }
      c[key] = mode as AuthReplyMode;
    }
    if (typeof body.register_requires_verify === 'boolean') {
      c.register_requires_verify = body.register_requires_verify;
    }
    return { status: true };
  });
  app.get('/__control/auth', async () => {
    const c = authControl.get();
    const fans = [...state.fans.values()].map((f) => ({ id: f.id, email: f.email, device_id: f.device_id }));
    return { status: true, ...c, fans };
  });
}
