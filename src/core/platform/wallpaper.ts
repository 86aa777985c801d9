import { registerPlugin, WebPlugin } from '@capacitor/core';
import { webSide } from './webSide';

/** Where a wallpaper goes. */
export type WallpaperTarget = 'home' | 'lock' | 'both';

/** The phone's wallpaper setter: sets an image, given by its web address, on a screen. */
export interface WallpaperPlugin {
  setWallpaper(options: { url: string; target: WallpaperTarget }): Promise<{ value: boolean }>;
}

/** A browser cannot set the phone's wallpaper: the web side always answers false. */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async setWallpaper(): Promise<{ value: boolean }> {
    return { value: false };
  }
}

/** A double that keeps every call and answers `answer`. */
export function recordingWallpaper(answer = true): WallpaperPlugin & {
  calls: { url: string; target: WallpaperTarget }[];
  answer: boolean;
} {
  const double = {
    calls: [] as { url: string; target: WallpaperTarget }[],
    answer,
    async setWallpaper(options: { url: string; target: WallpaperTarget }) {
      double.calls.push(options);
      return { value: double.answer };
    },
  };
  return double;
}

const registered = registerPlugin<WallpaperPlugin>('VelmoraWallpaper', {
  web: webSide(() => new WallpaperWeb()),
});
let channel: WallpaperPlugin = registered;

export function setWallpaperChannel(next: WallpaperPlugin | null): void {
  channel = next ?? registered;
}

/** Only https addresses are handed to the phone. */
export function wallpaperAddress(url: string): string | null {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export const WallpaperSetter = {
  /** Whether the phone set it; an empty or non-https address fails at once. Never throws. */
  async set(url: string, target: WallpaperTarget): Promise<boolean> {
    const address = wallpaperAddress(url);
    if (!address) return false;
    try {
      return (await channel.setWallpaper({ url: address, target }))?.value === true;
    } catch {
      return false;
    }
  },
};
