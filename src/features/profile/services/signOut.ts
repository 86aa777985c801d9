import { appNavigator } from '../../../core/navigation';
import { SessionService } from '../../../core/services/session';
import { AppLogger } from '../../../core/utils/logger';
import { DmService } from '../../dm';
import { postAccount, postLogout } from '../api';
import { messageOr } from '../model';

export const LOGOUT_TIMEOUT_MS = 10_000;

export const SIGN_OUT_TEXTS = {
  entry: 'تسجيل الخروج',
  title: 'تسجيل الخروج',
  question: 'هل أنت متأكد؟ سيتم مسح جميع بيانات الجلسة من الجهاز.',
  cancel: 'إلغاء',
  confirm: 'خروج',
  processing: 'جارِ المعالجة...',
  unsent: 'لديك رسائل لم تُرسَل بعد، وستُحذف إن خرجت الآن.',
} as const;

/** The sign-out question; it warns first when direct messages still wait to be sent. */
export async function signOutQuestion(): Promise<{ text: string; unsent: boolean }> {
  const unsent = (await DmService.unsentCount()) > 0;
  return {
    text: unsent ? `${SIGN_OUT_TEXTS.unsent}\n${SIGN_OUT_TEXTS.question}` : SIGN_OUT_TEXTS.question,
    unsent,
  };
}

/**
 * The plain sign-out. The server is told first, as a courtesy: a form post of the credentials
 * pair, at most 10 s, the reply unread, every failure (and a missing session) ignored. Then the
 * session on the phone goes. It never fails.
 */
export async function signOut(timeoutMs = LOGOUT_TIMEOUT_MS): Promise<void> {
  // Offline, slow or refused: the fan is signed out on the phone all the same.
  await postLogout(timeoutMs);
  await endLocalSession();
}

/** The phone's session goes (sockets and services follow the signed-out event); never fails. */
export async function endLocalSession(): Promise<void> {
  try {
    await SessionService.logout();
  } catch (e) {
    AppLogger.error('❌ logout', e);
  }
}

/**
 * After any sign-out: the whole stack becomes the sign-in page, so that back leads nowhere.
 * It runs whether or not the page that started it is still open: a signed-out phone shows
 * nothing else.
 */
export function showSignIn(): void {
  void appNavigator.pushNamedAndRemoveUntil('/login');
}

export const DELETE_TEXTS = {
  empty: 'يجب إدخال كلمة المرور',
  noSession: 'انتهت الجلسة',
  refused: 'تعذّر الحذف',
  connection: 'خطأ في الاتصال — حاول لاحقاً',
  done: 'تم حذف حسابك وجميع بياناتك نهائياً',
} as const;

/** Asks the server to delete the account: null once it accepted, else the text the dialog shows. */
export async function deleteAccount(password: string): Promise<string | null> {
  if (password === '') return DELETE_TEXTS.empty;
  const r = await postAccount('delete_account.php', { password });
  if (r.kind === 'signed-out') return DELETE_TEXTS.noSession;
  if (r.kind === 'accepted') return null;
  if (r.kind === 'refused') return messageOr(r.reply, DELETE_TEXTS.refused);
  return DELETE_TEXTS.connection;
}
