import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { publicUser, type SampleFan } from '../data/fans';
import { openSession, state } from '../state';

/**
 * How the account scripts answer a success, for the tests of broken replies: `normal`, or a
 * success without a token, with an empty token, or whose user has no id.
 */
export type AuthReplyMode = 'normal' | 'no-token' | 'empty-token' | 'no-user-id';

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

export function authControl(): AuthControl {
  let c = state.extra.get('auth_control') as AuthControl | undefined;
  if (!c) {
    c = {
      login_reply: 'normal',
      register_reply: 'normal',
      register_requires_verify: true,
      last_login: null,
      last_register: null,
      login_count: 0,
      register_count: 0,
    };
    state.extra.set('auth_control', c);
  }
  return c;
}

function text(body: unknown, key: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function byEmail(email: string): SampleFan | undefined {
  const wanted = email.trim().toLowerCase();
  return [...state.fans.values()].find((f) => f.email.toLowerCase() === wanted);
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

/** Sign-in, registration and the device binding. */
export function registerAuth(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> }>('/auth/login.php', async (req) => {
    const email = text(req.body, 'email');
    const password = text(req.body, 'password');
    const deviceId = text(req.body, 'device_id');
    const control = authControl();
    control.login_count++;
    control.last_login = { email, device_id: deviceId, device_name: text(req.body, 'device_name') };
    if (!email || !password) return { status: false, message: 'يرجى إدخال البريد الإلكتروني وكلمة المرور' };
    if (!deviceId) return { status: false, message: 'تعذّر التعرف على الجهاز' };
    const fan = byEmail(email);
    if (!fan || fan.password !== password) {
      return { status: false, message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' };
    }
    if (fan.device_id !== null && fan.device_id !== deviceId) {
      return innerRefusal(
        'device_mismatch',
        'هذا الحساب مرتبط بجهاز آخر. أعد تعيين الجهاز من الهاتف المرتبط ثم سجّل الدخول من هنا.',
      );
    }
    fan.device_id = deviceId;
    return successReply(fan, control.login_reply, 'تم تسجيل الدخول');
  });

  app.post<{ Body: Record<string, unknown> }>('/auth/register.php', async (req) => {
    const username = text(req.body, 'username').trim();
    const email = text(req.body, 'email').trim();
    const password = text(req.body, 'password');
    const deviceId = text(req.body, 'device_id');
    const control = authControl();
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
    if (username.length < 3) return { status: false, message: 'اسم المستخدم قصير جداً' };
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

  app.post<{ Body: Record<string, unknown> }>('/auth/reset_device.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    fan.device_id = null;
    return { status: true, message: 'تم إعادة تعيين الجهاز بنجاح' };
  });

  /** Changes how the account scripts answer; every field is optional. */
  app.post<{
    Body: Partial<Pick<AuthControl, 'login_reply' | 'register_reply' | 'register_requires_verify'>>;
  }>('/__control/auth', async (req) => {
    const c = authControl();
    if (req.body.login_reply) c.login_reply = req.body.login_reply;
    if (req.body.register_reply) c.register_reply = req.body.register_reply;
    if (typeof req.body.register_requires_verify === 'boolean') {
      c.register_requires_verify = req.body.register_requires_verify;
    }
    return { status: true };
  });
  app.get('/__control/auth', async () => {
    const c = authControl();
    const fans = [...state.fans.values()].map((f) => ({ id: f.id, email: f.email, device_id: f.device_id }));
    return { status: true, ...c, fans };
  });
}
