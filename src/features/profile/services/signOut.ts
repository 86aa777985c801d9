import { apiUrl } from '../../../core/services/api';
import { http } from '../../../core/services/http';
import { SessionService } from '../../../core/services/session';
import { AppLogger } from '../../../core/utils/logger';

export const LOGOUT_TIMEOUT_MS = 10_000;

export const SIGN_OUT_TEXTS = {
  entry: 'تسجيل الخروج',
  title: 'تسجيل الخروج',
  question: 'هل أنت متأكد؟ سيتم مسح جميع بيانات الجلسة من الجهاز.',
  cancel: 'إلغاء',
  confirm: 'خروج',
  processing: 'جارِ المعالجة...',
} as const;

/**
 * The plain sign-out. The server is told first, as a courtesy: a form post of the credentials
 * pair, at most 10 s, the reply unread, every failure (and a missing session) ignored. Then the
 * session on the phone goes. It never fails.
 */
export async function signOut(timeoutMs = LOGOUT_TIMEOUT_MS): Promise<void> {
  const cred = await SessionService.credentials();
  // Offline, slow or refused: the fan is signed out on the phone all the same.
  if (cred) await http.postForm(apiUrl('logout.php'), cred, { timeoutMs, read: 'text', anyStatus: true });
  try {
    await SessionService.logout();
  } catch (e) {
    AppLogger.error('❌ logout', e);
  }
}
