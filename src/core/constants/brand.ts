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

/** The club's city as it stands in the club's team name, lower-cased (home matches carry it). */
export const CLUB_CITY_WORD = 'dalmera';

/** The short name of the club's home ground, written after "في " for home matches. */
export const HOME_GROUND_SHORT = 'ملعب دالميرا';
