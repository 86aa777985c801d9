import { setSystemBars, TRANSPARENT_BARS } from '../platform/systemBars';
import { Notifier } from '../utils/notifier';

/** A 32-bit ARGB colour, alpha first. */
export type Argb = number;

export interface AppPalette {
  readonly name: string;
  readonly isLight: boolean;
  readonly primary: Argb;
  readonly primaryDark: Argb;
  readonly primaryBright: Argb;
  readonly gold: Argb;
  readonly onPrimary: Argb;
  readonly background: Argb;
  readonly backgroundDeep: Argb;
  readonly surface: Argb;
  readonly surfaceRaised: Argb;
  readonly inputFill: Argb;
  readonly border: Argb;
  readonly shadow: Argb;
  readonly surfaceHigh: Argb;
  readonly text: Argb;
  readonly textSecondary: Argb;
  readonly textMuted: Argb;
  readonly textHint: Argb;
  readonly divider: Argb;
  readonly hairline: Argb;
  readonly scrim: Argb;
  readonly overlay: Argb;
  readonly barrier: Argb;
  readonly appBarBackground: Argb;
  readonly appBarForeground: Argb;
  readonly navBackground: Argb;
  readonly navSelected: Argb;
  readonly navUnselected: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly error: Argb;
  readonly info: Argb;
}

export type ColorField = Exclude<keyof AppPalette, 'name' | 'isLight'>;

export const darkPalette: AppPalette = Object.freeze({
  name: 'dark',
  isLight: false,
  primary: 0xffd60000,
  primaryDark: 0xff8b0000,
  primaryBright: 0xffff3b3b,
  gold: 0xffd4af37,
  onPrimary: 0xffffffff,
  background: 0xff0b1220,
  backgroundDeep: 0xff0f172a,
  surface: 0xff111827,
  surfaceRaised: 0xff162032,
  inputFill: 0xff162032,
  border: 0x14ffffff,
  shadow: 0x4d000000,
  surfaceHigh: 0xff1b2537,
  text: 0xffe5e7eb,
  textSecondary: 0xff9ca3af,
  textMuted: 0xff94a3b8,
  textHint: 0xff9e9e9e,
  divider: 0x1fffffff,
  hairline: 0x14ffffff,
  scrim: 0x99000000,
  overlay: 0x8c000000,
  barrier: 0xb3000000,
  appBarBackground: 0xff111827,
  appBarForeground: 0xffffffff,
  navBackground: 0xff111827,
  navSelected: 0xffd60000,
  navUnselected: 0xff9e9e9e,
  success: 0xff22c55e,
  warning: 0xfff59e0b,
  error: 0xffef4444,
  info: 0xff3b82f6,
});

/**
 * Colours that pages draw by value beside the palette's roles, as CSS hex: red, gold, green
 * and error are the dark palette's primary, gold, success and error; the rest have no role.
 */
export const Tint = Object.freeze({
  red: '#D60000',
  gold: '#D4AF37',
  green: '#22C55E',
  error: '#EF4444',
  mint: '#34D399',
  emerald: '#2ECC71',
  forest: '#15803D',
  leaf: '#4CAF50',
  brass: '#C9A227',
  crimson: '#D0101E',
});

/** The penalty game's crimson as ARGB, for what draws by number. */
export const CRIMSON: Argb = 0xffd0101e;

/** An ARGB colour as CSS. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function linearGradient(from: Argb, to: Argb): string {
  return `linear-gradient(to bottom right, ${cssColor(from)}, ${cssColor(to)})`;
}

export function primaryGradient(p: AppPalette): string {
  return linearGradient(p.primary, p.primaryDark);
}

const cssName = (field: string) => `--c-${field.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}`;

/** The palette as CSS custom properties (`--c-primary`, `--c-text-secondary`, ...). */
export function paletteVars(p: AppPalette): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [k, v] of Object.entries(p)) if (typeof v === 'number') vars[cssName(k)] = cssColor(v);
  vars['--g-primary'] = primaryGradient(p);
  vars['--g-dark'] = linearGradient(0xff0f172a, 0xff020617);
  return vars;
}

const palette = new Notifier<AppPalette>(darkPalette);

export const AppTheme = {
  /** The one palette of the app; the shell rebuilds whenever it changes. */
  palette,

  async load(): Promise<void> {
    try {
      palette.value = darkPalette;
    } catch {
      palette.value = darkPalette;
    }
    await AppTheme.applySystemBars();
  },

  async applySystemBars(): Promise<void> {
    try {
      await setSystemBars(TRANSPARENT_BARS);
    } catch {
      // The bars keep their last style.
    }
  },

  get isLight(): boolean {
    return palette.value.isLight;
  },

  /** There is only the dark palette, so switching changes nothing. */
  async setPalette(_next: AppPalette): Promise<void> {},

  resetForTests(): void {
    palette.value = darkPalette;
  },
};

export const AppColors = {
  get _p(): AppPalette {
    return palette.value;
  },
  pick<T>(dark: T, _light: T): T {
    return dark;
  },
  get primaryGradient(): string {
    return primaryGradient(palette.value);
  },
  darkGradient: linearGradient(0xff0f172a, 0xff020617),
};
