/**
 * Where the app finds its servers. One build can be pointed at any host: at start the app
 * reads `config.json` served beside it; without one it falls back to the addresses given at
 * build time (VITE_API_BASE, VITE_WS_BASE), else the club's production hosts.
 */
import { http } from '../services/http';
import { isJsonObject } from '../utils/json';
export interface RuntimeSettings {
  /** Base address of the API server, without a trailing slash. */
  apiBase: string;
  /** Base address of the websocket server (wss:), without a trailing slash. */
  wsBase: string;
  /** The club's web site host (shown in shared texts; app links come from it on the phone). */
  linkHost: string;
  /** The host whose links open the app (bare or with www.): the club's site, the sample host in development. */
  appLinkHost: string;
  /** Host of the football data provider's pictures (fallback player photos), without a trailing slash. */
  footballMediaBase: string;
  /** Base address of the flag-picture service (PNG flags by lower-case country code under "w40/"), without a trailing slash. */
  flagBase: string;
  /** Base address of the club's own pictures (the grounds' photos), without a trailing slash. */
  clubMediaBase: string;
  /** The maps web site whose directions, search and street-level pages the stadiums page opens. */
  mapsBase: string;
  /** The static-map service (an OpenStreetMap renderer) that draws a ground's map picture. */
  staticMapBase: string;
  /**
   * Map tiles as a Leaflet address template ({z}/{x}/{y}); empty: maps draw on a plain
   * background without tiles.
   */
  mapTiles: string;
  /** The video site's embed host (its privacy-enhanced player), without a trailing slash. */
  videoSiteHost: string;
  /** The social network's main origin, whose video plugin plays its videos, without a trailing slash. */
  socialSiteHost: string;
  /** Address of the video site's IFrame Player API script. */
  videoApiScript: string;
  /** The video site's thumbnail host (`/vi/<id>/hqdefault.jpg` below it), without a trailing slash. */
  videoThumbBase: string;
}

const DEFAULTS: RuntimeSettings = {
  apiBase: import.meta.env.VITE_API_BASE ?? 'https://api.velmora.app',
  wsBase: import.meta.env.VITE_WS_BASE ?? 'wss://ws.velmora.app',
  linkHost: import.meta.env.VITE_LINK_HOST ?? 'velmora.app',
  appLinkHost: import.meta.env.VITE_APP_LINK_HOST ?? import.meta.env.VITE_LINK_HOST ?? 'velmora.app',
  footballMediaBase: import.meta.env.VITE_FOOTBALL_MEDIA_BASE ?? 'https://media.velmora.app',
  flagBase: import.meta.env.VITE_FLAG_BASE ?? 'https://flagcdn.com',
  clubMediaBase: import.meta.env.VITE_CLUB_MEDIA_BASE ?? 'https://media.velmora.app',
  mapsBase: import.meta.env.VITE_MAPS_BASE ?? 'https://www.google.com',
  // The static map is drawn by the club's own renderer, a host the security policy already allows.
  staticMapBase: import.meta.env.VITE_STATIC_MAP_BASE ?? 'https://staticmap.velmora.app',
  mapTiles: import.meta.env.VITE_MAP_TILES ?? '',
  videoSiteHost: import.meta.env.VITE_VIDEO_SITE_HOST ?? 'https://www.youtube-nocookie.com',
  socialSiteHost: import.meta.env.VITE_SOCIAL_SITE_HOST ?? 'https://www.facebook.com',
  videoApiScript: import.meta.env.VITE_VIDEO_API_SCRIPT ?? 'https://www.youtube.com/iframe_api',
  videoThumbBase: import.meta.env.VITE_VIDEO_THUMB_BASE ?? 'https://i.ytimg.com',
};

let settings: RuntimeSettings = { ...DEFAULTS };

function cleanBase(value: unknown, schemes: string[]): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const u = new URL(value.trim());
    if (!schemes.includes(u.protocol)) return null;
    return u.toString().replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/** A tile address template of http(s) with its {z}, {x} and {y} places. */
function tileTemplate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!/^https?:\/\//.test(t) || !['{z}', '{x}', '{y}'].every((p) => t.includes(p))) return null;
  return t;
}

/** Applies a settings object (from config.json); fields that are missing or malformed keep their value. */
export function applyRuntimeSettings(raw: unknown): RuntimeSettings {
  if (isJsonObject(raw)) {
    const r = raw;
    settings = {
      apiBase: cleanBase(r.apiBase, ['https:', 'http:']) ?? settings.apiBase,
      wsBase: cleanBase(r.wsBase, ['wss:', 'ws:']) ?? settings.wsBase,
      linkHost: typeof r.linkHost === 'string' && r.linkHost.trim() ? r.linkHost.trim() : settings.linkHost,
      appLinkHost:
        typeof r.appLinkHost === 'string' && r.appLinkHost.trim()
          ? r.appLinkHost.trim()
          : typeof r.linkHost === 'string' && r.linkHost.trim()
            ? r.linkHost.trim()
            : settings.appLinkHost,
      footballMediaBase: cleanBase(r.footballMediaBase, ['https:', 'http:']) ?? settings.footballMediaBase,
      flagBase: cleanBase(r.flagBase, ['https:', 'http:']) ?? settings.flagBase,
      clubMediaBase: cleanBase(r.clubMediaBase, ['https:', 'http:']) ?? settings.clubMediaBase,
      mapsBase: cleanBase(r.mapsBase, ['https:']) ?? settings.mapsBase,
      staticMapBase: cleanBase(r.staticMapBase, ['https:', 'http:']) ?? settings.staticMapBase,
      mapTiles: tileTemplate(r.mapTiles) ?? settings.mapTiles,
      videoSiteHost: cleanBase(r.videoSiteHost, ['https:', 'http:']) ?? settings.videoSiteHost,
      socialSiteHost: cleanBase(r.socialSiteHost, ['https:', 'http:']) ?? settings.socialSiteHost,
      videoApiScript: cleanBase(r.videoApiScript, ['https:', 'http:']) ?? settings.videoApiScript,
      videoThumbBase: cleanBase(r.videoThumbBase, ['https:', 'http:']) ?? settings.videoThumbBase,
    };
  }
  return settings;
}

/** Reads config.json beside the app; a missing or broken file leaves the defaults. */
export async function loadRuntimeSettings(): Promise<RuntimeSettings> {
  // No file beside the app: keep the built-in addresses.
  const r = await http.get('./config.json', { read: 'json', cache: 'no-store', timeoutMs: 4000 });
  if (r.ok) applyRuntimeSettings(r.data);
  return settings;
}

export function runtime(): RuntimeSettings {
  return settings;
}

export function resetRuntimeSettingsForTests(next?: Partial<RuntimeSettings>): void {
  settings = { ...DEFAULTS, ...next };
}
