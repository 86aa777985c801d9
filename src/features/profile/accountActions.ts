import { SessionService } from '../../core/services/session';
import { hasSession, postAccount } from './api';
import { checkCode, checkEmailRequest, checkName, checkPasswordChange, checkReset, messageOr } from './model';

export const CONNECTION_ERROR = 'خطأ في الاتصال';

/** What the account actions may touch on the profile page. */
export interface ProfilePageHooks {
  /** False once the page has closed: replies then change nothing on it. */
  isOpen(): boolean;
  /** The page's message bar; shows nothing once the page has closed. */
  snack(text: string, error?: boolean): void;
}

export interface NameHooks extends ProfilePageHooks {
  currentName(): string;
  showName(name: string): void;
  setNameSaving(saving: boolean): void;
}

/** Changes the display name: shown at once, put back when the server refuses or cannot be reached. */
export async function updateName(typed: string, page: NameHooks): Promise<void> {
  const check = checkName(typed, page.currentName());
  if (check.kind === 'none') return;
  if (check.kind === 'error') {
    page.snack(check.text, true);
    return;
  }
  if (!(await hasSession())) return;
  const previous = page.currentName();
  page.setNameSaving(true);
  page.showName(check.name);
  try {
    const r = await postAccount('update_profile.php', { username: check.name });
    // The server took the name: the stored fan has it too, even when the page has gone.
    if (r.kind === 'accepted') await SessionService.updateUserName(check.name);
    if (!page.isOpen()) return;
    if (r.kind === 'accepted') {
      page.snack('تم تحديث الاسم بنجاح');
    } else if (r.kind === 'refused') {
      page.showName(previous);
      page.snack(messageOr(r.reply, 'فشل تحديث الاسم'), true);
    } else {
      page.showName(previous);
      page.snack(CONNECTION_ERROR, true);
    }
  } finally {
    if (page.isOpen()) page.setNameSaving(false);
  }
}

/** The outcome a sheet acts on: `done` moves it on, `kept` leaves it as it was, `stop` means nothing happened. */
export type SheetStep = 'done' | 'kept' | 'stop';

export async function requestEmailCode(
  address: string,
  password: string,
  page: ProfilePageHooks,
): Promise<SheetStep> {
  const bad = checkEmailRequest(address, password);
  if (bad) {
    page.snack(bad, true);
    return 'stop';
  }
  const r = await postAccount('update_email.php', {
    new_email: address.trim(),
    current_password: password,
    step: 'request',
  });
  if (r.kind === 'signed-out') return 'stop';
  if (r.kind === 'accepted') {
    page.snack('تم إرسال الرمز إلى بريدك الجديد');
    return 'done';
  }
  page.snack(r.kind === 'refused' ? messageOr(r.reply, 'فشل الإرسال') : CONNECTION_ERROR, true);
  return 'kept';
}

export async function verifyEmailCode(
  code: string,
  typedAddress: string,
  page: ProfilePageHooks & { showEmail(email: string): void },
): Promise<SheetStep> {
  const bad = checkCode(code);
  if (bad) {
    page.snack(bad, true);
    return 'stop';
  }
  const r = await postAccount('update_email.php', { otp_code: code.trim(), step: 'verify' });
  if (r.kind === 'signed-out') return 'stop';
  if (!page.isOpen()) return 'stop';
  if (r.kind === 'accepted') {
    const sent = r.reply.new_email;
    const email = typeof sent === 'string' && sent !== '' ? sent : typedAddress.trim();
    page.showEmail(email);
    await SessionService.updateUserField('email', email);
    page.snack('تم تغيير البريد بنجاح');
    return 'done';
  }
  page.snack(r.kind === 'refused' ? messageOr(r.reply, 'رمز غير صحيح') : CONNECTION_ERROR, true);
  return 'kept';
}

export async function changePassword(
  current: string,
  next: string,
  confirm: string,
  page: ProfilePageHooks,
): Promise<SheetStep> {
  const bad = checkPasswordChange(current, next, confirm);
  if (bad) {
    page.snack(bad, true);
    return 'stop';
  }
  const r = await postAccount('update_password.php', {
    current_password: current,
    new_password: next,
    confirm_password: confirm,
  });
  if (r.kind === 'signed-out') return 'stop';
  if (!page.isOpen()) return 'stop';
  if (r.kind === 'accepted') {
    page.snack('تم تغيير كلمة المرور بنجاح');
    return 'done';
  }
  page.snack(r.kind === 'refused' ? messageOr(r.reply, 'فشل') : CONNECTION_ERROR, true);
  return 'kept';
}

/** Asks for a reset code at the registered address: the masked address on success, else null. */
export async function sendResetCode(page: ProfilePageHooks): Promise<{ masked: string } | null | 'stop'> {
  const r = await postAccount('reset_my_password.php', { step: 'request' });
  if (r.kind === 'signed-out') return 'stop';
  if (r.kind === 'accepted') {
    const m = r.reply.masked_email;
    return { masked: m === undefined || m === null ? '' : String(m) };
  }
  page.snack(r.kind === 'refused' ? messageOr(r.reply, 'فشل الإرسال') : CONNECTION_ERROR, true);
  return null;
}

export async function resetPassword(
  code: string,
  next: string,
  confirm: string,
  page: ProfilePageHooks,
): Promise<SheetStep> {
  const bad = checkReset(code, next, confirm);
  if (bad) {
    page.snack(bad, true);
    return 'stop';
  }
  const r = await postAccount('reset_my_password.php', {
    step: 'verify_reset',
    otp_code: code.trim(),
    new_password: next,
    confirm_password: confirm,
  });
  if (r.kind === 'signed-out') return 'stop';
  if (!page.isOpen()) return 'stop';
  if (r.kind === 'accepted') {
    page.snack('تم تعيين كلمة المرور الجديدة بنجاح');
    return 'done';
  }
  page.snack(r.kind === 'refused' ? messageOr(r.reply, 'فشل تعيين كلمة المرور') : CONNECTION_ERROR, true);
  return 'kept';
}
