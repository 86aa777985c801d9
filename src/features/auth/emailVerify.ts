import { scalarText as text } from '../../core/data/read';
import { prefs } from '../../core/platform/prefs';
import { postVerifyForm as postForm } from './api';

export interface EmailVerifyState {
  readonly required: boolean;
  readonly verified: boolean;
  /** The account's address as the server masks it for display; empty when unknown. */
  readonly maskedEmail: string;
}

/** What a fan without a session gets: nothing to verify. */
export const SIGNED_OUT_STATE: EmailVerifyState = Object.freeze({
  required: false,
  verified: true,
  maskedEmail: '',
});

export interface EmailVerifyAnswer {
  ok: boolean;
  message: string;
}

const REQUIRED_CACHE = 'ev_required_cache';
const VERIFIED_CACHE = 'ev_verified_cache';
const STATUS_TIMEOUT_MS = 10_000;
const ACTION_TIMEOUT_MS = 15_000;

export const EMAIL_VERIFY_TEXTS = {
  sessionOver: 'انتهت الجلسة، أعد الدخول',
  connection: 'خطأ في الاتصال — حاول لاحقاً',
} as const;

async function cachedState(): Promise<EmailVerifyState> {
  let required = false;
  let verified = true;
  try {
    required = (await prefs.getBool(REQUIRED_CACHE)) ?? false;
    verified = (await prefs.getBool(VERIFIED_CACHE)) ?? true;
  } catch {
    // Unreadable preferences: the fan is let through, as on a first start.
  }
  return { required, verified, maskedEmail: '' };
}

async function action(path: string, extra: Record<string, string> = {}): Promise<EmailVerifyAnswer> {
  const body = await postForm(path, extra, ACTION_TIMEOUT_MS);
  if (body === 'signed-out') return { ok: false, message: EMAIL_VERIFY_TEXTS.sessionOver };
  if (!body) return { ok: false, message: EMAIL_VERIFY_TEXTS.connection };
  return { ok: body.status === true, message: text(body.message) };
}

/**
 * Whether the signed-in fan must still confirm the e-mail address, and the two calls that do
 * it. The last answer is kept in two preference flags so that the gate holds offline.
 */
export const EmailVerifyService = {
  /** Never fails: without a usable reply it answers from the stored flags. */
  async check(): Promise<EmailVerifyState> {
    const body = await postForm('email_verify_status.php', {}, STATUS_TIMEOUT_MS);
    if (body === 'signed-out') return SIGNED_OUT_STATE;
    if (body?.status !== true) return cachedState();
    const state: EmailVerifyState = {
      required: body.required === true,
      verified: body.verified === true,
      maskedEmail: text(body.email_masked),
    };
    try {
      await prefs.setBool(REQUIRED_CACHE, state.required);
      await prefs.setBool(VERIFIED_CACHE, state.verified);
    } catch {
      // The answer still holds for now; only the offline fallback misses it.
    }
    return state;
  },

  /** Asks the server to mail a code. */
  send(): Promise<EmailVerifyAnswer> {
    return action('email_verify_send.php');
  },

  /** Confirms a code; a success is remembered for offline starts. */
  async confirm(code: string): Promise<EmailVerifyAnswer> {
    const answer = await action('email_verify_confirm.php', { otp_code: code });
    if (answer.ok) await prefs.setBool(VERIFIED_CACHE, true).catch(() => {});
    return answer;
  },
};

/** Verification is pending when the server requires it and it is not done. */
export function isVerificationPending(state: Pick<EmailVerifyState, 'required' | 'verified'>): boolean {
  return state.required && !state.verified;
}
