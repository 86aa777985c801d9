/** One entry of the country list: Arabic name, English name, two-letter code and flag. */
export interface Country {
  readonly name: string;
  readonly nameEn: string;
  readonly code: string;
  readonly flag: string;
}

const entry = (name: string, nameEn: string, code: string, flag: string): Country =>
  Object.freeze({ name, nameEn, code, flag });

/**
 * The 31 countries a fan can live in, in the order of every picker; the last, "أخرى" (XX),
 * stands for any other country and has no region list.
 */
export const COUNTRIES: readonly Country[] = Object.freeze([
  entry('الجزائر', 'Algeria', 'DZ', '🇩🇿'),
  entry('تونس', 'Tunisia', 'TN', '🇹🇳'),
  entry('المغرب', 'Morocco', 'MA', '🇲🇦'),
  entry('ليبيا', 'Libya', 'LY', '🇱🇾'),
  entry('موريتانيا', 'Mauritania', 'MR', '🇲🇷'),
  entry('مصر', 'Egypt', 'EG', '🇪🇬'),
  entry('السعودية', 'Saudi Arabia', 'SA', '🇸🇦'),
  entry('الإمارات', 'UAE', 'AE', '🇦🇪'),
  entry('قطر', 'Qatar', 'QA', '🇶🇦'),
  entry('الكويت', 'Kuwait', 'KW', '🇰🇼'),
  entry('البحرين', 'Bahrain', 'BH', '🇧🇭'),
  entry('عُمان', 'Oman', 'OM', '🇴🇲'),
  entry('العراق', 'Iraq', 'IQ', '🇮🇶'),
  entry('سوريا', 'Syria', 'SY', '🇸🇾'),
  entry('لبنان', 'Lebanon', 'LB', '🇱🇧'),
  entry('الأردن', 'Jordan', 'JO', '🇯🇴'),
  entry('فلسطين', 'Palestine', 'PS', '🇵🇸'),
  entry('اليمن', 'Yemen', 'YE', '🇾🇪'),
  entry('السودان', 'Sudan', 'SD', '🇸🇩'),
  entry('فرنسا', 'France', 'FR', '🇫🇷'),
  entry('إسبانيا', 'Spain', 'ES', '🇪🇸'),
  entry('إيطاليا', 'Italy', 'IT', '🇮🇹'),
  entry('ألمانيا', 'Germany', 'DE', '🇩🇪'),
  entry('بلجيكا', 'Belgium', 'BE', '🇧🇪'),
  entry('هولندا', 'Netherlands', 'NL', '🇳🇱'),
  entry('السويد', 'Sweden', 'SE', '🇸🇪'),
  entry('المملكة المتحدة', 'United Kingdom', 'GB', '🇬🇧'),
  entry('كندا', 'Canada', 'CA', '🇨🇦'),
  entry('الولايات المتحدة', 'United States', 'US', '🇺🇸'),
  entry('تركيا', 'Turkey', 'TR', '🇹🇷'),
  entry('أخرى', 'Other', 'XX', '🌍'),
]);
