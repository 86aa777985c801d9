import { appNavigator } from '../../../core/navigation';
import { SessionService } from '../../../core/services/session';
import { AppLogger } from '../../../core/utils/logger';
import { appMessenger } from '../../../core/widgets/appMessenger';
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

/** What of the signed-in fan's still waits for the server, by kind; each read never fails. */
export interface Waiting {
  dms: number;
  storeChat: number;
  orders: number;
}

const counted = (count: () => Promise<number>) => count().catch(() => 0);

/** The signed-in fan's direct messages and store-chat messages not sent yet, and unconfirmed orders. */
export async function waitingItems(): Promise<Waiting> {
  const [dms, storeChat, orders] = await Promise.all([
    counted(() => DmService.unsentCount()),
    // The store chat and the orders load with their first use: start-up carries neither.
    counted(async () => (await import('../../store-chat')).ChatOutbox.waitingCount()),
    counted(async () => (await import('../../orders')).OrderService.unconfirmedCount()),
  ]);
  return { dms, storeChat, orders };
}

export const somethingWaits = (w: Waiting): boolean => w.dms + w.storeChat + w.orders > 0;

/**
 * The sign-out question; it warns first when anything the fan sent has not reached the server
 * yet: direct or store-chat messages still waiting, or an order whose outcome is unknown.
 */
export async function signOutQuestion(): Promise<{ text: string; unsent: boolean }> {
  const unsent = somethingWaits(await waitingItems());
  return {
    text: unsent ? `${SIGN_OUT_TEXTS.unsent}\n${SIGN_OUT_TEXTS.question}` : SIGN_OUT_TEXTS.question,
    unsent,
  };
}

/** The sign-in page's notice when the server no longer knows the fan's session. */
export const SESSION_ENDED_TEXT = 'انتهت جلستك — أعد تسجيل الدخول';

/**
 * The server refused this phone's session: it ends, and the sign-in page replaces every page
 * with a notice in the app's words. Whatever the fan had waiting stays on the phone for their
 * next sign-in (no question was asked, so nothing is dropped); with nothing waiting the phone
 * is cleared as at sign-out. Never fails.
 */
export async function endRefusedSession(): Promise<void> {
  try {
    if (somethingWaits(await waitingItems())) await SessionService.expire();
    else await SessionService.logout();
  } catch (e) {
    AppLogger.error('❌ refused session', e);
  }
  showSignIn();
  appMessenger.replace(SESSION_ENDED_TEXT, '#C62828', 'error');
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
