import type { AppNavigator } from '../../core/navigation';
import { externalUrl } from '../../core/platform/externalUrl';
import { isWebAddress, parseAddress } from '../../core/utils/urls';
import type { DailyItem } from './model';
import { openVideoPlayer } from './navigation';

/** The bare web domains that mark links of the two apps whose posts open outside this one. */
export const TIKTOK_DOMAIN = 'tiktok.com';
export const INSTAGRAM_DOMAIN = 'instagram.com';

const VIDEO_ID = /^[A-Za-z0-9_-]{6,64}$/;
const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);

/** The video site's id in a watch, short-link, live, embed or shorts address; null when none. */
export function youtubeIdOf(address: string): string | null {
  const url = parseAddress(address.trim());
  if (!url || !isWebAddress(url.toString())) return null;
  const host = url.hostname.toLowerCase();
  const parts = url.pathname.split('/').filter((p) => p !== '');
  let id: string | null = null;
  if (host === 'youtu.be') id = parts[0] ?? null;
  else if (
    YOUTUBE_HOSTS.has(host) ||
    host === 'www.youtube-nocookie.com' ||
    host === 'youtube-nocookie.com'
  ) {
    if (parts[0] === 'watch') id = url.searchParams.get('v');
    else if (['live', 'embed', 'shorts'].includes(parts[0] ?? '')) id = parts[1] ?? null;
  }
  return id !== null && VIDEO_ID.test(id) ? id : null;
}

export function isTikTok(item: DailyItem): boolean {
  return item.media_kind === 'tiktok' || (item.media_url?.includes(TIKTOK_DOMAIN) ?? false);
}

export type MediaRoute =
  | { to: 'web'; kind: 'youtube' | 'facebook'; source: string; title: string }
  | { to: 'video'; url: string; title: string }
  | { to: 'outside'; url: string }
  | { to: 'none' };

const outsideOrNone = (url: string): MediaRoute =>
  isWebAddress(url) ? { to: 'outside', url } : { to: 'none' };

/**
 * Where an item's media opens, first rule first: outside social posts, the video site in the
 * web player (only as an embed of a valid id), a social video in the web player, a video file
 * in the app's player, anything else with a web address outside the app.
 */
export function mediaRoute(item: DailyItem): MediaRoute {
  const address = item.media_url ?? '';
  const title = item.title ?? '';
  const kind = item.media_kind;
  if (isTikTok(item) || address.includes(INSTAGRAM_DOMAIN)) {
    return address === '' ? { to: 'none' } : outsideOrNone(address);
  }
  if (kind === 'youtube' && ((item.youtube_id ?? '') !== '' || address !== '')) {
    if (address !== '') {
      const id = youtubeIdOf(address);
      return id ? { to: 'web', kind: 'youtube', source: id, title } : outsideOrNone(address);
    }
    const bare = (item.youtube_id ?? '').trim();
    return VIDEO_ID.test(bare) ? { to: 'web', kind: 'youtube', source: bare, title } : { to: 'none' };
  }
  if (kind === 'facebook' && address !== '') {
    return isWebAddress(address) ? { to: 'web', kind: 'facebook', source: address, title } : { to: 'none' };
  }
  if (address !== '' && kind === 'mp4') return { to: 'video', url: address, title };
  if (address !== '') return outsideOrNone(address);
  return { to: 'none' };
}

export const DailyMedia = {
  isTikTok,

  /** Opens an item's media where it belongs; never fails, and shows nothing when it cannot. */
  async open(navigator: AppNavigator, item: DailyItem): Promise<void> {
    const r = mediaRoute(item);
    switch (r.to) {
      case 'web':
        void navigator.pushNamed('MatchWebPlayerScreen', { kind: r.kind, url: r.source, title: r.title });
        return;
      case 'video':
        openVideoPlayer(navigator, r.url, r.title);
        return;
      case 'outside':
        await externalUrl.open(r.url);
        return;
      default:
        return;
    }
  },
};
