/*
 * Pins the single dark palette and its translation to CSS: asking for another palette must leave
 * the value and its listeners untouched, and numeric ARGB fields must come out as custom
 * properties.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, AppTheme, cssColor, darkPalette, paletteVars } from './palette';

describe('the palette', () => {
  it('one dark palette: pick gives the dark value, setPalette changes and notifies nothing', async () => {
    expect(AppColors.pick('a', 'b')).toBe('a');
    expect(AppTheme.isLight).toBe(false);
    let told = 0;
    const off = AppTheme.palette.listen(() => told++);
    await AppTheme.setPalette({ ...darkPalette, name: 'light', isLight: true });
    await AppTheme.load();
    off();
    expect(AppTheme.palette.value.name).toBe('dark');
    expect(told).toBe(0);
  });

  // Full alpha gives plain hex; otherwise alpha is divided by 255 and rounded to three places:
  // 0x14 is 20, and 20 / 255 gives 0.078.
  it.each([
    [0xffd60000, '#d60000'],
    [0x14ffffff, 'rgba(255, 255, 255, 0.078)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xb3000000, 'rgba(0, 0, 0, 0.702)'],
  ])('ARGB %s is CSS %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('every colour field becomes a custom property', () => {
    const vars = paletteVars(darkPalette);
    expect(vars['--c-primary']).toBe('#d60000');
    expect(vars['--c-app-bar-background']).toBe('#111827');
    expect(vars['--g-primary']).toBe('linear-gradient(to bottom right, #d60000, #8b0000)');
    // Gradients use the --g- prefix, and the name and isLight fields are skipped because they are
    // not numbers.
    expect(Object.keys(vars).filter((k) => k.startsWith('--c-'))).toHaveLength(31);
  });
});
