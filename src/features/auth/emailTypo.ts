/** Misspelt domains of six public mail services, each mapped to the service's correct domain. */
export const EMAIL_TYPO_DOMAINS: Readonly<Record<string, string>> = Object.freeze({
  // gmail.com
  'gmail.co': 'gmail.com',
  'gmail.om': 'gmail.com',
  'gmail.comm': 'gmail.com',
  'gmail.con': 'gmail.com',
  'gmail.fr': 'gmail.com',
  'gmailc.om': 'gmail.com',
  'gmil.com': 'gmail.com',
  'gmal.com': 'gmail.com',
  'gmial.com': 'gmail.com',
  'gmali.com': 'gmail.com',
  'gmaill.com': 'gmail.com',
  'gemail.com': 'gmail.com',
  'gnail.com': 'gmail.com',
  'gmaul.com': 'gmail.com',
  'gmeil.com': 'gmail.com',
  // hotmail.com
  'hotmail.co': 'hotmail.com',
  'hotmai.com': 'hotmail.com',
  'hotmil.com': 'hotmail.com',
  'hotmaill.com': 'hotmail.com',
  'hotmial.com': 'hotmail.com',
  'hotmali.com': 'hotmail.com',
  // hotmail.fr
  'hotmial.fr': 'hotmail.fr',
  // yahoo.com
  'yahoo.co': 'yahoo.com',
  'yahoo.con': 'yahoo.com',
  'yaho.com': 'yahoo.com',
  'yahho.com': 'yahoo.com',
  'yahou.com': 'yahoo.com',
  // icloud.com
  'icloud.co': 'icloud.com',
  'icliud.com': 'icloud.com',
  'iclaud.com': 'icloud.com',
  'iclod.com': 'icloud.com',
  'icoud.com': 'icloud.com',
  'iclould.com': 'icloud.com',
  'icloude.com': 'icloud.com',
  // outlook.com
  'outlook.co': 'outlook.com',
  'outlok.com': 'outlook.com',
  'oulook.com': 'outlook.com',
  'outloo.com': 'outlook.com',
  // live.com
  'live.co': 'live.com',
});

/** The corrected address when the domain is a known misspelling, else null. */
export function emailTypoSuggestion(text: string): string | null {
  const s = text.trim().toLowerCase();
  const at = s.lastIndexOf('@');
  if (at <= 0 || at === s.length - 1) return null;
  const domain = s.slice(at + 1);
  if (!Object.hasOwn(EMAIL_TYPO_DOMAINS, domain)) return null;
  return `${s.slice(0, at)}@${EMAIL_TYPO_DOMAINS[domain]}`;
}
