/*
 * Holds the two sticker catalogues, emoji stickers and animated player ones, as constant tables
 * with lookups from an id to its entry. Ids of the second kind carry a `pl_` prefix, added in `pl`
 * and tested in `playerStickerById`, so the id alone tells which table to search. Both lookups
 * return null for an empty or unknown id, which a caller has to handle. The cycle lengths are
 * keyed by the motion enum, so a new motion does not compile without one.
 */
import { BRAND } from '../../core/constants/brand';

/**
 * The string values double as the keys of `MOTION_MS` and as the tail of `motionText`, so changing
 * one affects both.
 */
export enum StickerMotion {
  bounce = 'bounce',
  shake = 'shake',
  flicker = 'flicker',
  beat = 'beat',
  rise = 'rise',
  wobble = 'wobble',
  spin = 'spin',
  wave = 'wave',
  burst = 'burst',
  droop = 'droop',
  tilt = 'tilt',
  juggle = 'juggle',
}

/**
 * The enum's value is only 'bounce', so the prefix is added by hand to give
 * 'StickerMotion.bounce'.
 */
export function motionText(m: StickerMotion): string {
  return `StickerMotion.${m}`;
}

export interface VelmoraSticker {
  id: string;
  emoji: string;
  accent: string | null;
  caption: string;
  motion: StickerMotion;
  /** The disc's gradient as ARGB; the first also tints its glow. */
  colors: [number, number];
}

/**
 * The default gradient. Stickers that name no colours share this one array, so writing into one of
 * them would recolour them all.
 */
const RED: [number, number] = [0xffe10600, 0xff7a0000];
/** The club's home district, named on the fire stickers. */
const DISTRICT = 'المدينة الجديدة';

/**
 * `colors` comes last so that a row can leave it out and take `RED`.
 */
const s = (
  id: string,
  emoji: string,
  accent: string | null,
  caption: string,
  motion: StickerMotion,
  colors: [number, number] = RED,
): VelmoraSticker => ({ id, emoji, accent, caption, motion, colors });

/**
 * Ids must stay unique, since `stickerById` returns the first match. Emojis may repeat, as the
 * ball does under 'goal' and 'ball'.
 */
export const CLUB_STICKERS: readonly VelmoraSticker[] = [
  s('goal', '⚽', null, 'هدددف!', StickerMotion.bounce),
  s('dance', '🕺', '⚽', 'نشطحو!', StickerMotion.juggle),
  s('fan', '📣', null, `دامت ${BRAND.dazazode}`, StickerMotion.shake),
  s('angry', '😡', '💨', 'الحكم!!', StickerMotion.shake, [0xffff3d00, 0xff8b0000]),
  s('fire', '🔥', null, `نار ${DISTRICT}`, StickerMotion.flicker, [0xffff6d00, 0xffb00000]),
  s('drum', '🥁', null, 'ألتراس', StickerMotion.beat),
  s('trophy', '🏆', null, 'الكأس لينا', StickerMotion.rise, [0xffd4af37, 0xff8b0000]),
  s('joy', '😂', null, 'مت بالضحك', StickerMotion.wobble),
  s('scarf', '🧣', null, 'حمرا وبيضا', StickerMotion.wave),
  s('love', '❤️', '🤍', 'نموت عليها', StickerMotion.beat),
  s('win', '🎉', null, 'فزنا!', StickerMotion.burst),
  s('broken', '💔', null, 'ماعليش… نرجعو', StickerMotion.droop, [0xff6b6b6b, 0xff3a0000]),
  s('salute', '🫡', null, 'تحيّة للفلمورة', StickerMotion.tilt),
  s('stadium', '🏟️', null, 'المعلّم الكبير', StickerMotion.rise),
  s('ball', '⚽', null, 'تيكي تاكا', StickerMotion.spin),
  s('hi', '👋', null, 'كي راك خويا', StickerMotion.wave),
];

export interface PlayerSticker {
  id: string;
  file: string;
  caption: string;
  /** The fraction of the animation shown at rest. */
  poster: number;
}

export function playerAsset(p: PlayerSticker): string {
  return `assets/stickers/players/${p.file}.json`;
}

/**
 * The id is derived from the file name: 'thumbs_up' gives the id 'pl_thumbs_up' and the asset
 * 'assets/stickers/players/thumbs_up.json'. Renaming a file therefore changes its id, and the old
 * id is no longer found.
 */
const pl = (file: string, caption: string, poster: number): PlayerSticker => ({
  id: `pl_${file}`,
  file,
  caption,
  poster,
});

export const PLAYER_STICKERS: readonly PlayerSticker[] = [
  pl('velmori', 'الفلموري', 0.24),
  pl('fan', `دامت ${BRAND.dazazode}`, 0.18),
  pl('win', 'فزنا!', 0.2),
  pl('trophy', 'الكأس لينا', 0.25),
  pl('fire', `نار ${DISTRICT}`, 0.17),
  pl('airplane', 'قوووول!', 0.25),
  pl('drummer', 'ألتراس', 0.13),
  pl('scarf', 'حمرا وبيضا', 0.25),
  pl('love', `نحبّك يا ${BRAND.dazazode}`, 0.07),
  pl('thumbs_up', 'صحّة!', 0.25),
  pl('clap', 'برافو', 0.13),
  pl('flex', 'ما نحبسوش', 0.25),
  pl('joy_tears', 'دموع الفرح', 0.17),
  pl('salute', 'تحيّة للفلمورة', 0.3),
  pl('dua', 'يا ربّي', 0.5),
  pl('thinking', 'نخمّم', 0.25),
  pl('referee', 'الحكم!', 0.1),
  pl('angry', 'زعفان', 0.17),
  pl('facepalm', 'يا خسارة', 0.25),
  pl('sleepy', 'ماتش ماسط', 0.6),
  pl('heartbroken', 'ماعليش… نرجعو', 0.5),
];

export function stickerById(id: string | null | undefined): VelmoraSticker | null {
  if (!id) return null;
  // 'fan' and 'pl_fan' are different stickers: the first is found here, the second only by
  // `playerStickerById`.
  return CLUB_STICKERS.find((x) => x.id === id) ?? null;
}

export function playerStickerById(id: string | null | undefined): PlayerSticker | null {
  // Optional chaining makes a null or undefined id fail the prefix test, so it leaves here too.
  if (!id?.startsWith('pl_')) return null;
  return PLAYER_STICKERS.find((x) => x.id === id) ?? null;
}

/** The cycle of each motion, in milliseconds. */
export const MOTION_MS: Record<StickerMotion, number> = {
  bounce: 1000,
  shake: 600,
  flicker: 600,
  beat: 750,
  rise: 1300,
  wobble: 1000,
  spin: 1000,
  wave: 1000,
  burst: 1300,
  droop: 1000,
  tilt: 1000,
  juggle: 1000,
};

/** The tray's tab, kept for the run of the app. */
export const trayTab = { value: 0 };
