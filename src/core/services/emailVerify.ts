import { ApiService } from './api';

export interface EmailVerifyState {
  required: boolean;
  verified: boolean;
}

/**
 * Whether the signed-in fan must still verify the e-mail address. The caches and the send and
 * confirm calls come with e-mail verification.
 */
export const EmailVerifyService = {
  async check(): Promise<EmailVerifyState> {
    const r = await ApiService.get('email_verify_status.php');
    const d = r.status && r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {};
    return { required: d.required === true, verified: d.verified === true };
  },
};
