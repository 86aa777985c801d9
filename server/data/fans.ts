/** Sample fans (invented names). Passwords are sample data of a development server only. */
export interface SampleFan {
  id: number;
  username: string;
  email: string;
  password: string;
  avatar: string;
  country: string;
  country_ar: string;
  region: string;
  created_at: string;
  /** The device the account is bound to; null until the first sign-in. */
  device_id: string | null;
  email_verify_required: boolean;
  email_verified: boolean;
}

export function seedFans(): SampleFan[] {
  return [
    {
      id: 7,
      username: 'ياسين بن عمارة',
      email: 'yacine@velmora.test',
      password: 'dalmera2026',
      avatar: '',
      country: 'Algeria',
      country_ar: 'الجزائر',
      region: 'وهران',
      created_at: '2024-08-14 19:30:00',
      device_id: null,
      email_verify_required: false,
      email_verified: true,
    },
    {
      id: 8,
      username: 'سليمة قادري',
      email: 'salima@velmora.test',
      password: 'corvano1917',
      avatar: '',
      country: 'Algeria',
      country_ar: 'الجزائر',
      region: 'تلمسان',
      created_at: '2025-01-03 10:12:00',
      device_id: null,
      email_verify_required: true,
      email_verified: false,
    },
    {
      id: 9,
      username: 'كريم زروقي',
      email: 'karim@velmora.test',
      password: 'hamra2025',
      avatar: '',
      country: 'France',
      country_ar: 'فرنسا',
      region: 'ليون',
      created_at: '2025-05-20 21:05:00',
      device_id: 'bound-to-another-phone',
      email_verify_required: false,
      email_verified: true,
    },
  ];
}

/** The user object that sign-in replies carry (no password, no device). */
export function publicUser(f: SampleFan): Record<string, unknown> {
  return {
    id: f.id,
    username: f.username,
    email: f.email,
    avatar: f.avatar,
    country: f.country,
    country_ar: f.country_ar,
    region: f.region,
    created_at: f.created_at,
  };
}

/** "salima@velmora.test" → "sa****@velmora.test": two letters of the name, then stars. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return email;
  const name = email.slice(0, at);
  const shown = name.slice(0, Math.min(2, name.length));
  return `${shown}${'*'.repeat(Math.max(2, name.length - shown.length))}${email.slice(at)}`;
}
