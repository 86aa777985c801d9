import { NotificationService } from '../../core/services/notificationService';
import { SessionService } from '../../core/services/session';
import { AppLogger } from '../../core/utils/logger';
import { EmailVerifyService, isVerificationPending } from './emailVerify';
import { sessionDataOf } from './model';

/** Where a freshly opened session goes: the e-mail gate or home. */
export type SessionDestination = '/email-verify' | '/home';

/**
 * Opens a session after a successful sign-in or registration: saves it (the session's
 * subscribers, the per-user socket among them, follow), sets up push (sign-in) and registers
 * its token, and asks about e-mail verification. Throws (before saving anything) when the data
 * cannot open a session, and when saving fails; later steps never undo earlier ones. Resolves
 * with where to go; the calling page navigates if it is still shown.
 */
export async function openSession(data: unknown, via: 'login' | 'register'): Promise<SessionDestination> {
  const { user, token } = sessionDataOf(data);
  await SessionService.saveSession(user, token);

  try {
    if (via === 'login') await NotificationService.init();
    await NotificationService.registerTokenIfAvailable();
  } catch (e) {
    AppLogger.error('push set-up after sign-in failed', e);
  }

  try {
    return isVerificationPending(await EmailVerifyService.check()) ? '/email-verify' : '/home';
  } catch {
    return '/email-verify';
  }
}
