/**
 * The password rules of the account pages, with their texts: the minimum length, a Latin
 * letter and a digit are required (registration and recovery alike); each page's meter only
 * informs.
 */
export const PASSWORD_MIN_LENGTH = 8;

export const PASSWORD_TEXTS = {
  /** Registration's wording of the length rule (the server's own). */
  short: 'كلمة المرور 8 أحرف على الأقل',
  /** The recovery page's wording of the length rule. */
  shortLong: 'كلمة المرور يجب أن تكون 8 أحرف على الأقل',
  noLatinLetter: 'يجب أن تحتوي على حروف إنجليزية',
  noDigit: 'يجب أن تحتوي على أرقام',
  mismatch: 'كلمتا المرور غير متطابقتين',
  minLengthLabel: '8 أحرف على الأقل',
  latinLabel: 'حروف إنجليزية',
  digitLabel: 'أرقام (0-9)',
} as const;

export const hasLatinLetter = (s: string) => /[A-Za-z]/.test(s);
export const hasDigit = (s: string) => /[0-9]/.test(s);

/**
 * The first required rule a new password breaks, worded for registration (`short`) or the
 * recovery page (`shortLong`); null when it may be sent.
 */
export function passwordProblem(
  password: string,
  confirmation: string,
  wording: 'register' | 'recovery',
): string | null {
  if (password.length < PASSWORD_MIN_LENGTH)
    return wording === 'register' ? PASSWORD_TEXTS.short : PASSWORD_TEXTS.shortLong;
  if (!hasLatinLetter(password)) return PASSWORD_TEXTS.noLatinLetter;
  if (!hasDigit(password)) return PASSWORD_TEXTS.noDigit;
  if (password !== confirmation) return PASSWORD_TEXTS.mismatch;
  return null;
}

/**
 * The registration form's password meter: 0.25 each for at least 8 characters, an upper-case
 * Latin letter, a digit and one of ! @ # $ % ^ & *. It informs and never blocks. (The password
 * recovery page has a meter of its own with other rules.)
 */
export function registrationStrength(password: string): number {
  if (password === '') return 0;
  let s = 0;
  if (password.length >= 8) s += 0.25;
  if (/[A-Z]/.test(password)) s += 0.25;
  if (/[0-9]/.test(password)) s += 0.25;
  if (/[!@#$%^&*]/.test(password)) s += 0.25;
  return s;
}

/** The registration meter's word and colour for a strength. */
export function registrationStrengthLevel(strength: number): { word: string; color: string } {
  if (strength <= 0.25) return { word: 'ضعيفة', color: '#f44336' };
  // The standard colour halfway between red and yellow.
  if (strength <= 0.5) return { word: 'متوسطة', color: '#f99738' };
  if (strength <= 0.75) return { word: 'جيدة', color: '#ffeb3b' };
  return { word: 'قوية', color: '#4caf50' };
}

/**
 * The recovery page's strength meter: 0.25 each for at least 8 characters, at least 12, a
 * Latin letter and a digit. (Registration has a meter of its own with other rules.)
 */
export function recoveryStrength(password: string): number {
  if (password === '') return 0;
  let s = 0;
  if (password.length >= 8) s += 0.25;
  if (password.length >= 12) s += 0.25;
  if (hasLatinLetter(password)) s += 0.25;
  if (hasDigit(password)) s += 0.25;
  return s;
}

export function recoveryStrengthLabel(strength: number): { word: string; color: string } {
  if (strength <= 0.25) return { word: 'ضعيفة', color: '#ef4444' };
  if (strength <= 0.5) return { word: 'متوسطة', color: '#f97316' };
  if (strength <= 0.75) return { word: 'جيدة', color: '#f59e0b' };
  return { word: 'قوية', color: '#22c55e' };
}

export interface Requirement {
  label: string;
  met: boolean;
}

export function passwordRequirements(password: string): Requirement[] {
  return [
    { label: PASSWORD_TEXTS.minLengthLabel, met: password.length >= PASSWORD_MIN_LENGTH },
    { label: PASSWORD_TEXTS.latinLabel, met: hasLatinLetter(password) },
    { label: PASSWORD_TEXTS.digitLabel, met: hasDigit(password) },
  ];
}

/** The first failing check of a new password on the recovery page, as its message; null when it may be sent. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  return passwordProblem(password, confirmation, 'recovery');
}
