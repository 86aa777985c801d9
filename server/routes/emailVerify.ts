import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { text } from '../body';
import { now } from '../clock';
import { maskEmail } from '../data/fans';
import { addressOf, defineLimit, HOUR, MINUTE, refuseTooMany } from '../limits';
import { defineSlot, state } from '../state';

/** A code sent to a fan's address, the wrong guesses it took, and how many codes were asked for. */
interface EmailCode {
  code: string;
  expires: number;
  wrong: number;
  sends: number;
}

const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong guesses that spend a code. */
const WRONG_PER_CODE = 5;
const EXPIRED = 'انتهت صلاحية الرمز، اطلب رمزاً جديداً';
const REFUSED = 'رمز غير صحيح أو منتهي الصلاحية';

const emailCodes = defineSlot('email-verify.codes', () => new Map<number, EmailCode>());
/** Wrong guesses per account over every code it asked for, so that resending buys no guesses. */
const wrongPerAccount = defineLimit('email-verify.account', 10, HOUR);
const confirmsPerAddress = defineLimit('email-verify.address', 30, MINUTE);

/** E-mail verification (form posts at the API root). */
export function registerEmailVerify(app: FastifyInstance): void {
  app.post('/email_verify_status.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    return {
      status: true,
      required: fan.email_verify_required,
      verified: fan.email_verified,
      email_masked: maskEmail(fan.email),
    };
  });

  app.post('/email_verify_send.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    if (fan.email_verified) return { status: false, message: 'بريدك مؤكَّد بالفعل' };
    const previous = emailCodes.get().get(fan.id);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    emailCodes.get().set(fan.id, {
      code,
      expires: now() + CODE_LIFETIME_MS,
      wrong: 0,
      sends: (previous?.sends ?? 0) + 1,
    });
    return { status: true, message: `تم إرسال الرمز إلى ${maskEmail(fan.email)}` };
  });

  app.post('/email_verify_confirm.php', async (req, reply) => {
    if (!confirmsPerAddress.take(addressOf(req))) return refuseTooMany(reply, REFUSED);
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const account = String(fan.id);
    if (wrongPerAccount.full(account)) return refuseTooMany(reply, REFUSED);
    const sent = emailCodes.get().get(fan.id);
    if (!sent) return { status: false, message: 'اطلب رمزاً جديداً أولاً' };
    if (now() > sent.expires || sent.wrong >= WRONG_PER_CODE) return { status: false, message: EXPIRED };
    if (text(req.body, 'otp_code').trim() !== sent.code) {
      sent.wrong++;
      wrongPerAccount.add(account);
      return { status: false, message: 'الرمز غير صحيح' };
    }
    fan.email_verified = true;
    wrongPerAccount.clear(account);
    emailCodes.get().delete(fan.id);
    return { status: true, message: 'تم تأكيد بريدك الإلكتروني' };
  });

  /** The last code sent to a fan and the number of sends, as the fan would read it in the mail. */
  app.get<{ Querystring: { fan_id?: string } }>('/__control/email-code', async (req, reply) => {
    const id = Number(req.query.fan_id);
    const fan = state.fans.get(id);
    if (!fan) return reply.code(404).send({ status: false });
    const sent = emailCodes.get().get(id);
    return { status: true, code: sent?.code ?? null, sends: sent?.sends ?? 0, verified: fan.email_verified };
  });
}
