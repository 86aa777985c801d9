export const LOGIN_TEXTS = {
  emailEmpty: 'يرجى إدخال البريد الإلكتروني',
  emailInvalid: 'البريد الإلكتروني غير صالح',
  passwordEmpty: 'يرجى إدخال كلمة المرور',
  passwordShort: 'كلمة المرور قصيرة جداً',
  connection: 'خطأ في الاتصال. تحقق من الإنترنت.',
  deviceTitle: 'جهاز غير مصرّح',
} as const;

/** One "@" with text before it, and a dot with text on both sides after it. */
export const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+$/;

/** The first rule the sign-in form breaks, or null; the e-mail is checked trimmed, the password as typed. */
export function loginProblem(email: string, password: string): string | null {
  const e = email.trim();
  if (e === '') return LOGIN_TEXTS.emailEmpty;
  if (!EMAIL_PATTERN.test(e)) return LOGIN_TEXTS.emailInvalid;
  if (password === '') return LOGIN_TEXTS.passwordEmpty;
  if (password.length < 6) return LOGIN_TEXTS.passwordShort;
  return null;
}
