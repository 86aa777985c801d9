import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { state } from '../state';

/** A recovery in progress for one address. */
interface Recovery {
  fanId: number;
  code: string;
  expiresAt: number;
  attempts: number;
  resetToken: string | null;
}

const CODE_LIFE_MS = 10 * 60_000;
const MAX_ATTEMPTS = 5;
const NEUTRAL = 'إذا كان البريد مسجلاً ستصلك رسالة';

function recoveries(): Map<string, Recovery> {
  let map = state.extra.get('recoveries') as Map<string, Recovery> | undefined;
  if (!map) {
    map = new Map();
    state.extra.set('recoveries', map);
  }
  return map;
}

/** "ya****@velmora.test": the first two letters of the local part, then stars. */
function mask(email: string): string {
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at);
  return `${local.slice(0, 2)}${'*'.repeat(Math.max(2, local.length - 2))}${email.slice(at)}`;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Password recovery: a 6-digit code by e-mail (here: kept for the control API), then a reset
 * token for the new password. An unknown address gets the same neutral refusal as a known one
 * would give a stranger.
 */
export function registerRecovery(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> }>('/forgot_password.php', async (req) => {
    const body = req.body ?? {};
    const email = text(body.email).trim().toLowerCase();
    const step = text(body.step);
    const fan = [...state.fans.values()].find((f) => f.email.toLowerCase() === email);
    const all = recoveries();

    if (step === 'request') {
      if (!fan) return { status: false, message: NEUTRAL };
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      all.set(email, {
        fanId: fan.id,
        code,
        expiresAt: Date.now() + CODE_LIFE_MS,
        attempts: 0,
        resetToken: null,
      });
      return { status: true, message: 'تم إرسال الرمز', masked_email: mask(fan.email) };
    }

    if (step === 'verify') {
      const r = all.get(email);
      if (!r || Date.now() > r.expiresAt || r.attempts >= MAX_ATTEMPTS) {
        return { status: false, message: 'الرمز منتهي الصلاحية، اطلب رمزاً جديداً' };
      }
      if (text(body.otp_code).trim() !== r.code) {
        r.attempts++;
        return { status: false, message: 'رمز التحقق غير صحيح' };
      }
      r.resetToken = randomBytes(16).toString('hex');
      return { status: true, message: 'تم التحقق', reset_token: r.resetToken };
    }

    if (step === 'reset') {
      const r = all.get(email);
      const token = text(body.reset_token);
      if (!r || r.resetToken === null || token !== r.resetToken || Date.now() > r.expiresAt) {
        return { status: false, message: 'انتهت صلاحية الجلسة، ابدأ من جديد' };
      }
      const password = text(body.new_password);
      if (password.length < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
        return { status: false, message: 'كلمة المرور ضعيفة' };
      }
      if (password !== text(body.confirm_password))
        return { status: false, message: 'كلمتا المرور غير متطابقتين' };
      const target = state.fans.get(r.fanId);
      if (!target) return { status: false, message: 'الحساب غير موجود' };
      target.password = password;
      all.delete(email);
      return { status: true, message: 'تم تغيير كلمة المرور' };
    }

    return { status: false, message: 'طلب غير معروف' };
  });

  /** The code last sent to an address, for tests (the control API answers loopback only). */
  app.get<{ Querystring: { email?: string } }>('/__control/recovery/code', async (req) => {
    const r = recoveries().get(text(req.query.email).trim().toLowerCase());
    return r ? { status: true, code: r.code } : { status: false };
  });
}
