import type { Country } from '../../core/data/countries';
import { EMAIL_PATTERN } from './loginForm';
import { AUTH_TEXTS } from './model';
import { PASSWORD_TEXTS, passwordProblem } from './passwordRules';

export const REGISTER_TEXTS = {
  nameShort: 'الاسم قصير جداً (3 أحرف على الأقل)',
  nameLong: 'الاسم طويل جداً (30 حرف كحد أقصى)',
  emailInvalid: AUTH_TEXTS.badEmail,
  passwordShort: PASSWORD_TEXTS.short,
  noLatinLetter: PASSWORD_TEXTS.noLatinLetter,
  noDigit: PASSWORD_TEXTS.noDigit,
  mismatch: PASSWORD_TEXTS.mismatch,
  noCountry: 'يرجى اختيار البلد',
  noRegion: 'يرجى اختيار المنطقة',
  countryFirst: 'اختر البلد أولاً',
  connection: 'خطأ في الاتصال بالسيرفر',
  deviceTitle: 'جهاز مستخدَم',
} as const;

export interface RegisterForm {
  name: string;
  email: string;
  password: string;
  confirmation: string;
  country: Country | null;
  region: string | null;
}

// Control characters, and the embeddings, overrides and isolates that reorder what follows them
// (a right-to-left override makes "nimda" read "admin"). The sample back end refuses the same.
const UNSAFE_IN_NAME = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
// A name must show something: zero-width spaces, joiners and lone marks alone draw nothing.
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/** Whether a trimmed name can be shown as the fan typed it: something visible, nothing reordering. */
export function isShowableName(name: string): boolean {
  return VISIBLE.test(name) && !UNSAFE_IN_NAME.test(name);
}

/**
 * The first rule the registration form breaks, or null. The name and the e-mail are checked
 * trimmed, the passwords as typed; lengths count UTF-16 units, as the text holds them.
 */
export function registerProblem(f: RegisterForm): string | null {
  const name = f.name.trim();
  // A name that shows nothing, or reorders itself, is refused as too short: it has no letters.
  if (name.length < 3 || !isShowableName(name)) return REGISTER_TEXTS.nameShort;
  if (name.length > 30) return REGISTER_TEXTS.nameLong;
  if (!EMAIL_PATTERN.test(f.email.trim())) return REGISTER_TEXTS.emailInvalid;
  const password = passwordProblem(f.password, f.confirmation, 'register');
  if (password) return password;
  if (!f.country) return REGISTER_TEXTS.noCountry;
  if (!f.region) return REGISTER_TEXTS.noRegion;
  return null;
}

/**
 * The picker's rows for a search, in the list's order: all for an empty search, else those
 * whose lower-case text contains the trimmed, lower-cased search.
 */
export function filterLocations(items: readonly string[], search: string): string[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter((item) => item.toLowerCase().includes(q));
}
