/**
 * The web build's content security policy. The production build carries a policy made from
 * its build settings: the app's own origin, the API and websocket hosts and the media hosts,
 * nothing else. Development and browser-test builds also allow the sample back end on the
 * loopback address (plain http and ws), which a release policy never does.
 */
import { loadEnv, type Plugin } from 'vite';

/** The same defaults as the app's own (src/core/config/runtime.ts). */
export const DEFAULT_API_BASE = 'https://api.velmora.app';
export const DEFAULT_WS_BASE = 'wss://ws.velmora.app';
export const DEFAULT_LINK_HOST = 'velmora.app';

export interface CspSettings {
  /** VITE_API_BASE: the API server. */
  apiBase: string;
  /** VITE_WS_BASE: the websocket server. */
  wsBase: string;
  /** VITE_MEDIA_HOSTS: hosts that images, video and audio come from (host sources, `*.` allowed). */
  mediaHosts: string[];
  /**
   * VITE_FRAME_HOSTS: hosts whose pages the web match player may show (host sources); by
   * default the video site's embed player and the social network's video plugin.
   */
  frameHosts?: string[];
  /** Allows the sample back end on 127.0.0.1 and localhost, over http and ws. */
  loopback: boolean;
}

export const DEFAULT_FRAME_HOSTS = ['https://www.youtube-nocookie.com', 'https://www.facebook.com'];

const LOOPBACK_HTTP = ['http://127.0.0.1:*', 'http://localhost:*'];
const LOOPBACK_WS = ['ws://127.0.0.1:*', 'ws://localhost:*'];
/**
 * The favicon service of the useful-links page (src/features/links/favicon.ts) and the image
 * host it redirects to. The icons are fetched into the network-image cache, so both are
 * image and connection sources.
 */
export const FAVICON_HOSTS = ['https://www.google.com', 'https://*.gstatic.com'];

/** The 3D game's page on the phone: the app's own server on the loopback address, any port. */
const GAME_FRAME = 'http://127.0.0.1:*';

/**
 * The settings of a build from its environment. Media hosts default to the club's web site
 * and its sub-domains (VITE_LINK_HOST); a list is separated by commas or blanks.
 */
export function cspSettingsFromEnv(env: Record<string, string | undefined>, loopback: boolean): CspSettings {
  const linkHost = env.VITE_LINK_HOST?.trim() || DEFAULT_LINK_HOST;
  const media = (env.VITE_MEDIA_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  const frames = (env.VITE_FRAME_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  return {
    frameHosts: frames.length > 0 ? frames : DEFAULT_FRAME_HOSTS,
    apiBase: env.VITE_API_BASE?.trim() || DEFAULT_API_BASE,
    wsBase: env.VITE_WS_BASE?.trim() || DEFAULT_WS_BASE,
    mediaHosts: media.length > 0 ? media : [`https://${linkHost}`, `https://*.${linkHost}`],
    loopback,
  };
}

function originOf(address: string, setting: string, schemes: string[]): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} is not an address: ${JSON.stringify(address)}`);
  }
  if (!schemes.includes(url.protocol)) {
    throw new Error(`${setting} must use ${schemes.join(' or ')}: ${JSON.stringify(address)}`);
  }
  return url.origin;
}

const HOST_SOURCE = /^(https?|wss?):\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:(\d{1,5}|\*))?$/i;

function hostSource(source: string, setting = 'VITE_MEDIA_HOSTS'): string {
  const trimmed = source.replace(/\/+$/, '');
  if (!HOST_SOURCE.test(trimmed)) {
    throw new Error(`${setting} holds something that is not a host: ${JSON.stringify(source)}`);
  }
  return trimmed.toLowerCase();
}

/** The policy text; throws on a setting that is not a usable address. */
export function contentSecurityPolicy(settings: CspSettings): string {
  const api = originOf(settings.apiBase, 'VITE_API_BASE', ['https:', 'http:']);
  const ws = originOf(settings.wsBase, 'VITE_WS_BASE', ['wss:', 'ws:']);
  const media = settings.mediaHosts.map((h) => hostSource(h));
  const frames = (settings.frameHosts ?? DEFAULT_FRAME_HOSTS).map((h) => hostSource(h, 'VITE_FRAME_HOSTS'));
  const http = settings.loopback ? LOOPBACK_HTTP : [];
  const sockets = settings.loopback ? LOOPBACK_WS : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The toast and sheet libraries add their own <style> elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    // Pictures the app draws itself (share images) are data: and blob: addresses.
    ['img-src', ["'self'", 'data:', 'blob:', api, ...media, ...FAVICON_HOSTS, ...http]],
    // Streams are fed to the player through blob: addresses.
    ['media-src', ["'self'", 'blob:', api, ...media, ...http]],
    ['connect-src', ["'self'", api, ws, ...media, ...FAVICON_HOSTS, ...http, ...sockets]],
    // The document viewer's worker is a file of the app itself, never a blob or another host.
    ['worker-src', ["'self'"]],
    // The web match player's frame: the outside players' hosts only; and the 3D game's page,
    // which the phone serves from its own loopback address.
    ['frame-src', ["'self'", ...frames, ...(settings.loopback ? http : [GAME_FRAME])]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** The policy as directive name → sources. */
export function parsePolicy(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !out.has(name.toLowerCase())) out.set(name.toLowerCase(), sources);
  }
  return out;
}

const UNSAFE_SCRIPT = new Set(["'unsafe-inline'", "'unsafe-eval'", 'data:', 'blob:']);

/**
 * What makes a policy unfit for a release: cleartext (http, ws) sources, sources that allow
 * any host, scripts from anywhere but the app itself, no default.
 */
export function releasePolicyProblems(policy: string): string[] {
  const directives = parsePolicy(policy);
  const problems: string[] = [];
  if (!directives.has('default-src')) problems.push('the policy has no default-src');
  for (const [name, sources] of directives) {
    for (const source of sources) {
      const s = source.toLowerCase();
      // The phone's own game server never leaves the phone; only a frame may come from it.
      if (name === 'frame-src' && s === GAME_FRAME) continue;
      if (s === 'http:' || s === 'ws:' || s.startsWith('http://') || s.startsWith('ws://')) {
        problems.push(`${name} allows cleartext: ${source}`);
      } else if (s === '*' || s === 'https:' || s === 'wss:' || /^(https?|wss?):\/\/\*(:|$)/.test(s)) {
        problems.push(`${name} allows any host: ${source}`);
      }
    }
  }
  const scripts = directives.get('script-src') ?? directives.get('default-src') ?? [];
  for (const source of scripts) {
    if (UNSAFE_SCRIPT.has(source.toLowerCase())) problems.push(`scripts may come from ${source}`);
  }
  return problems;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

function unescapeAttribute(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The page with the policy as the first thing after its charset (before any script). */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> for the content security policy');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
}

export interface FoundPolicy {
  policy: string;
  /** Where the tag starts in the page. */
  index: number;
}

/** Every content security policy that a page's meta tags declare. */
export function policiesOf(html: string): FoundPolicy[] {
  const found: FoundPolicy[] = [];
  for (const m of html.matchAll(/<meta\b([^>]*)>/gi)) {
    const attrs = new Map<string, string>();
    for (const a of (m[1] ?? '').matchAll(/([\w-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)) {
      attrs.set(a[1]!.toLowerCase(), unescapeAttribute(a[3] ?? a[4] ?? ''));
    }
    if (attrs.get('http-equiv')?.toLowerCase() === 'content-security-policy') {
      found.push({ policy: attrs.get('content') ?? '', index: m.index });
    }
  }
  return found;
}

/**
 * Loopback sources are for builds that talk to the sample back end: every mode but production,
 * and a production build made with VELMORA_LOCAL_BACKEND=1 (`npm start`), which never ships.
 */
export function allowsLoopback(mode: string, env: Record<string, string | undefined>): boolean {
  return mode !== 'production' || env.VELMORA_LOCAL_BACKEND === '1';
}

/** Writes the policy into index.html at build time; a release build with an unsafe policy fails. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir, '');
      const loopback = allowsLoopback(config.mode, env);
      policy = contentSecurityPolicy(cspSettingsFromEnv(env, loopback));
      const problems = loopback ? [] : releasePolicyProblems(policy);
      if (problems.length > 0) {
        throw new Error(`The release build's content security policy is unsafe:\n- ${problems.join('\n- ')}`);
      }
    },
    transformIndexHtml: { order: 'pre', handler: (html) => withPolicy(html, policy) },
  };
}
