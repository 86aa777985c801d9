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
