/** The match pages' colours. */
export const C = {
  bg: '#0A0A0F',
  surface: '#131320',
  card: '#1A1A2E',
  border: '#252540',
  green: '#06D6A0',
  yellow: '#FFD166',
  blue: '#4361EE',
  red: '#D60000',
  gold: '#D4AF37',
  light: '#E5E7EB',
  muted: '#9CA3AF',
  dim: '#94A3B8',
  subst: '#3B82F6',
  pitchAccent: '#E10600',
} as const;

/** `#RRGGBB` at an opacity, as `#RRGGBBAA`. */
export function tint(hex: string, alpha: number): string {
  return `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;
}
