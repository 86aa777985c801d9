import { runtime } from '../config/runtime';
import { appLinkSource } from '../platform/appLinks';
import { PushLog } from '../utils/logger';
import { NotificationService, type RoutingMap } from './notificationService';

const MAX_PATH = 120;
const START_DELAY_MS = 700;
const ID = /^[1-9][0-9]*$/;

let initialised = false;
let unlisten: (() => void) | null = null;
let startTimer: ReturnType<typeof setTimeout> | null = null;

/** The club's site, bare and with www, lower case (a setting: the sample host in development). */
function acceptedHosts(): string[] {
  const host = runtime()
    .appLinkHost.trim()
    .toLowerCase()
    .replace(/^www\./, '');
  return [host, `www.${host}`];
}

interface LinkParts {
  host: string;
  path: string;
  query: URLSearchParams;
}

function pathOf(u: URL): { path: string; query: URLSearchParams } {
  return { path: u.pathname, query: u.searchParams };
}

function partsOf(uri: string): LinkParts | null {
  try {
    // A link without a host is a bare path of the site.
    // ("//host/path" names a host of its own, so it is read as a full link.)
    if (uri.startsWith('/') && !uri.startsWith('//'))
      return { host: '', ...pathOf(new URL(uri, 'http://x')) };
    if (uri.startsWith('//')) {
      const u = new URL(`https:${uri}`);
      return { host: u.hostname, ...pathOf(u) };
    }
    const u = new URL(uri);
    return { host: u.hostname, ...pathOf(u) };
  } catch {
    return null;
  }
}

function idOf(segment: string | undefined): number {
  if (segment === undefined || segment.length > 12 || !ID.test(segment)) return 0;
  return Number(segment);
}

function withId(screen: string, field: string, id: number): RoutingMap {
  return id > 0 ? { screen, [field]: id } : { screen };
}

/** App links of the club's web site: the path becomes the routing map that push taps carry. */
export const DeepLinkService = {
  async init(): Promise<void> {
    if (initialised) return;
    initialised = true;
    try {
      const src = appLinkSource();
      const first = await src.initialLink();
      if (first) {
        startTimer = setTimeout(() => {
          startTimer = null;
          const map = DeepLinkService.parse(first);
          if (!map) return;
          PushLog.info(`🔗 ${partsOf(first)?.path ?? ''} → ${String(map.screen)}`);
          NotificationService.routeOverFirstScreen(map);
        }, START_DELAY_MS);
      }
      unlisten = await src.listen(
        (url) => DeepLinkService.handle(url),
        (e) => PushLog.error('❌ deep link stream: ', e),
      );
      PushLog.info('🔗 DeepLinkService جاهزة');
    } catch (e) {
      PushLog.error('❌ DeepLinkService init: ', e);
    }
  },

  /** The routing map of a link, or null when the link is not one of the site's. Pure. */
  parse(uri: string): RoutingMap | null {
    const parts = partsOf(uri);
    if (!parts) return null;
    if (parts.host !== '' && !acceptedHosts().includes(parts.host.toLowerCase())) return null;
    if (parts.path.length > MAX_PATH) return null;
    let segs = parts.path
      .split('/')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (segs.length === 0) return null;
    if (segs[0] === 'open') {
      segs = segs.slice(1);
      if (segs.length === 0) return { screen: 'home' };
    }
    const id = idOf(segs[1]);
    switch (segs[0]) {
      case 'p':
        return withId('store', 'product_id', id);
      case 's':
        return withId('store', 'store_id', id);
      case 'shop':
      case 'store':
        return { screen: 'store' };
      case 't':
      case 'trip':
        return withId('trips', 'trip_id', id);
      case 'trips':
        return { screen: 'trips' };
      case 'm':
      case 'match':
        return withId('match_details', 'fixture_id', id);
      case 'mom':
      case 'nj':
        return withId('mom', 'fixture_id', id);
      case 'predict':
      case 'discipline':
        return { screen: segs[0] };
      case 'stats': {
        // The statistics page's own links may name its tab and season in the query.
        const map: RoutingMap = { screen: 'stats' };
        for (const key of ['tab', 'season']) {
          const v = parts.query.get(key);
          if (v !== null) map[key] = v;
        }
        return map;
      }
      case 'community':
      case 'r':
        return id > 0 ? { screen: 'community_post', post_id: id } : { screen: 'community' };
      default:
        return { screen: 'home' };
    }
  },

  handle(uri: string): void {
    const map = DeepLinkService.parse(uri);
    if (!map) return;
    PushLog.info(`🔗 ${partsOf(uri)?.path ?? ''} → ${String(map.screen)}`);
    NotificationService.routeTo(map);
  },

  resetForTests(): void {
    initialised = false;
    unlisten?.();
    unlisten = null;
    if (startTimer) clearTimeout(startTimer);
    startTimer = null;
  },
};
