import type { Country } from '../../core/data/countries';
import { EMAIL_PATTERN } from './loginForm';
import { AUTH_TEXTS } from './model';

export const REGISTER_TEXTS = {
  nameShort: 'الاسم قصير جداً (3 أحرف على الأقل)',
  nameLong: 'الاسم طويل جداً (30 حرف كحد أقصى)',
  emailInvalid: AUTH_TEXTS.badEmail,
  passwordShort: AUTH_TEXTS.shortPassword,
  noLatinLetter: 'يجب أن تحتوي على حروف إنجليزية',
  noDigit: 'يجب أن تحتوي على أرقام',
  mismatch: 'كلمتا المرور غير متطابقتين',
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

/**
 * The first rule the registration form breaks, or null. The name and the e-mail are checked
 * trimmed, the passwords as typed; lengths count UTF-16 units, as the text holds them.
 */
export function registerProblem(f: RegisterForm): string | null {
  const name = f.name.trim();
  if (name.length < 3) return REGISTER_TEXTS.nameShort;
  if (name.length > 30) return REGISTER_TEXTS.nameLong;
  if (!EMAIL_PATTERN.test(f.email.trim())) return REGISTER_TEXTS.emailInvalid;
  if (f.password.length < 8) return REGISTER_TEXTS.passwordShort;
  if (!/[A-Za-z]/.test(f.password)) return REGISTER_TEXTS.noLatinLetter;
  if (!/[0-9]/.test(f.password)) return REGISTER_TEXTS.noDigit;
  if (f.confirmation !== f.password) return REGISTER_TEXTS.mismatch;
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
