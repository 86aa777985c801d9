import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { byEmail } from '../auth';
import { isRecord, text } from '../body';
import { now } from '../clock';
import { maskEmail } from '../data/fans';
import { addressOf, defineLimit, HOUR, MINUTE, refuseTooMany } from '../limits';
import { defineSlot, state } from '../state';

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
const SPENT = 'الرمز منتهي الصلاحية، اطلب رمزاً جديداً';
const REFUSED = 'رمز غير صحيح أو منتهي الصلاحية';

/** Recoveries in progress, by the lower-cased address they were asked for. */
const recoveries = defineSlot('recovery.codes', () => new Map<string, Recovery>());
/** Codes sent per address asked for, known or not, so that nothing tells them apart. */
const requestsPerAccount = defineLimit('recovery.requests', 5, HOUR);
/** Wrong codes per address over every code sent to it. */
const wrongPerAccount = defineLimit('recovery.wrong', 10, HOUR);
/** Any step, per sender address. */
const stepsPerAddress = defineLimit('recovery.address', 30, MINUTE);

/**
 * Password recovery: a 6-digit code by e-mail (here: kept for the control API), then a reset
 * token for the new password. An unknown address gets the same neutral refusal as a known one
 * would give a stranger.
 */
export function registerRecovery(app: FastifyInstance): void {
  app.post('/forgot_password.php', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const email = text(body, 'email').trim().toLowerCase();
    const step = text(body, 'step');
    const fan = email === '' ? undefined : byEmail(email);
    const all = recoveries.get();
    const limited = step === 'request' ? NEUTRAL : REFUSED;
    if (!stepsPerAddress.take(addressOf(req))) return refuseTooMany(reply, limited);

    if (step === 'request') {
      if (!requestsPerAccount.take(email)) return refuseTooMany(reply, NEUTRAL);
      if (!fan) return { status: false, message: NEUTRAL };
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      all.set(email, {
        fanId: fan.id,
        code,
        expiresAt: now() + CODE_LIFE_MS,
        attempts: 0,
        resetToken: null,
      });
      return { status: true, message: 'تم إرسال الرمز', masked_email: maskEmail(fan.email) };
    }

    if (step === 'verify') {
      if (wrongPerAccount.full(email)) return refuseTooMany(reply, REFUSED);
      const r = all.get(email);
      if (!r || now() > r.expiresAt || r.attempts >= MAX_ATTEMPTS) {
        return { status: false, message: SPENT };
      }
      if (text(body, 'otp_code').trim() !== r.code) {
        r.attempts++;
        wrongPerAccount.add(email);
        return { status: false, message: 'رمز التحقق غير صحيح' };
      }
      wrongPerAccount.clear(email);
      r.resetToken = randomBytes(16).toString('hex');
      return { status: true, message: 'تم التحقق', reset_token: r.resetToken };
    }

    if (step === 'reset') {
      const r = all.get(email);
      const token = text(body, 'reset_token');
      if (!r || r.resetToken === null || token !== r.resetToken || now() > r.expiresAt) {
        return { status: false, message: 'انتهت صلاحية الجلسة، ابدأ من جديد' };
      }
      const password = text(body, 'new_password');
      if (password.length < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
        return { status: false, message: 'كلمة المرور ضعيفة' };
      }
      if (password !== text(body, 'confirm_password'))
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
    const r = recoveries.get().get(text(req.query, 'email').trim().toLowerCase());
    return r ? { status: true, code: r.code } : { status: false };
  });
}
