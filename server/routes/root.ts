/*
 * Handles push-token registration and e-mail verification for the signed-in fan, keeping tokens
 * and codes in `state.extra`. Verification runs from send to confirm: sending stores a code with
 * its expiry under the fan's id, and confirming checks it, marks the fan verified and removes it.
 * The status route reports progress with a masked address, and a control route reveals the current
 * code to tests.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { state } from '../state';

/** A code sent to a fan's address, and how many codes were asked for. */
interface EmailCode {
  code: string;
  /**
   * Epoch milliseconds, compared directly with `Date.now()`.
   */
  expires: number;
  sends: number;
}

const CODE_LIFETIME_MS = 10 * 60_000;

/**
 * Creates the map on first use and returns the stored one afterwards, so changes made by one route
 * are seen by the others.
 */
function emailCodes(): Map<number, EmailCode> {
  let codes = state.extra.get('email_codes') as Map<number, EmailCode> | undefined;
  if (!codes) {
    codes = new Map();
    state.extra.set('email_codes', codes);
  }
  return codes;
}

/** "salima@velmora.test" → "sa****@velmora.test". */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  // Text without an @, or starting with one, has no name part to mask and is returned unchanged.
  if (at <= 0) return email;
  const name = email.slice(0, at);
  const shown = name.slice(0, Math.min(2, name.length));
  // At least two stars are added even when nothing is left to hide: salima has six letters, giving
  // "sa" and four stars, while a one-letter name "a" becomes "a**".
  return `${shown}${'*'.repeat(Math.max(2, name.length - shown.length))}${email.slice(at)}`;
}

/** Scripts at the API root: push-token registration and e-mail verification (form posts). */
export function registerRoot(app: FastifyInstance): void {
  app.post<{ Body: Record<string, string> }>('/save_token.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const tokens =
      (state.extra.get('push_tokens') as Map<number, string> | undefined) ?? new Map<number, string>();
    // Each fan has one token. A later registration replaces it, and a missing value is stored as
    // an empty string.
    tokens.set(fan.id, String(req.body.fcm_token ?? ''));
    state.extra.set('push_tokens', tokens);
    return { status: true };
  });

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
    // Read before the entry is overwritten so the send count carries on. The new code replaces the
    // old one, which stops working even if it had time left.
    const previous = emailCodes().get(fan.id);
    // Padding keeps six digits for small numbers: 4271 becomes "004271". The code stays a string
    // so the leading zeros survive the comparison.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    emailCodes().set(fan.id, {
      code,
      expires: Date.now() + CODE_LIFETIME_MS,
      sends: (previous?.sends ?? 0) + 1,
    });
    return { status: true, message: `تم إرسال الرمز إلى ${maskEmail(fan.email)}` };
  });

  app.post<{ Body: Record<string, string> }>('/email_verify_confirm.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const sent = emailCodes().get(fan.id);
    if (!sent) return { status: false, message: 'اطلب رمزاً جديداً أولاً' };
    if (Date.now() > sent.expires) return { status: false, message: 'انتهت صلاحية الرمز، اطلب رمزاً جديداً' };
    if (String(req.body?.otp_code ?? '').trim() !== sent.code)
      return { status: false, message: 'الرمز غير صحيح' };
    fan.email_verified = true;
    // Removing the entry makes the code single-use and also drops the send count, so the control
    // route then reports a null code and 0 sends.
    emailCodes().delete(fan.id);
    return { status: true, message: 'تم تأكيد بريدك الإلكتروني' };
  });

  /** The last code sent to a fan and the number of sends, as the fan would read it in the mail. */
  app.get<{ Querystring: { fan_id: string } }>('/__control/email-code', async (req, reply) => {
    const id = Number(req.query.fan_id);
    const fan = state.fans.get(id);
    if (!fan) return reply.code(404).send({ status: false });
    const sent = emailCodes().get(id);
    return { status: true, code: sent?.code ?? null, sends: sent?.sends ?? 0, verified: fan.email_verified };
  });
}
