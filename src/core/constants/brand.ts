/**
 * Words in the app's texts that stand for names. Each lives here once, so that a rename is a
 * one-line change.
 */
export const BRAND = {
  /** The fans' nickname for the club, as it appears inside Arabic texts. */
  dazazode: 'dazazode',
  zozoRedizizu: 'zozo redizizu',
  zuzezIdedarav: 'zuzez idedarav',
  zevaradod: 'zevaradod',
  Zizodiz: 'Zizodiz',
  /** The app's name. */
  appName: 'VELMORA',
} as const;
