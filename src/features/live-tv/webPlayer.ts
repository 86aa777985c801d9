/**
 * The web match player's addresses: the video site's embed player for a video id, the social
 * network's video plugin for one of its addresses, and the full-screen view a page may open.
 */
import { runtime } from '../../core/config/runtime';
import { addressToOpen, WEB_PROTOCOLS } from '../../core/utils/urls';
import type { LiveSourceType } from './model';

const ID = '([A-Za-z0-9_-]{6,})';
/** The forms a video id is taken from, in this order. */
const ID_FORMS = [
  new RegExp(`youtu\\.be/${ID}`),
  new RegExp(`[?&]v=${ID}`),
  new RegExp(`youtube\\.com/live/${ID}`),
  new RegExp(`youtube\\.com/embed/${ID}`),
  new RegExp(`youtube\\.com/shorts/${ID}`),
];

/** The video id of a share link, a watch, live, embed or shorts address, or a bare id; null otherwise. */
export function youTubeId(url: string): string | null {
  const t = url.trim();
  for (const form of ID_FORMS) {
    const m = form.exec(t);
    if (m?.[1]) return m[1];
  }
  return /^[A-Za-z0-9_-]{6,}$/.test(t) ? t : null;
}

const SOCIAL_MAIN = 'www.facebook.com';

/** The social network's plugin address for one of its video addresses (reels become watch pages). */
export function facebookEmbedSrc(url: string, pluginBase = runtime().socialSiteHost): string {
  let t = url.trim();
  for (const host of ['web.facebook.com', 'm.facebook.com', 'fb.watch'])
    t = t.replace(`://${host}`, `://${SOCIAL_MAIN}`);
  const reel = /\/reels?\/(\d+)/.exec(t);
  if (reel) t = `https://${SOCIAL_MAIN}/watch/?v=${reel[1]}`;
  return `${pluginBase}/plugins/video.php?href=${encodeURIComponent(t)}&show_text=false&autoplay=true&mute=0&width=1280`;
}

/** The app's web origin, which the embed player is told. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The video site's embed address of an id. */
export function youTubeEmbedSrc(id: string, base = runtime().videoSiteHost, origin = appOrigin()): string {
  return `${base}/embed/${id}?autoplay=1&playsinline=1&rel=0&modestbranding=1&iv_load_policy=3&fs=1&enablejsapi=1&origin=${origin}`;
}

/** What the frame loads for a source: only an http or https address, else null (shown as a failed load). */
export function frameAddress(kind: LiveSourceType, url: string): string | null {
  let address = url;
  if (kind === 'youtube') {
    const id = youTubeId(url);
    if (id) address = youTubeEmbedSrc(id);
  } else if (kind === 'facebook') address = facebookEmbedSrc(url);
  return addressToOpen(address.trim(), WEB_PROTOCOLS);
}

export interface FullscreenUi {
  /** Immersive bars and landscape only. */
  enter(): void;
  /** Edge to edge and portrait up. */
  leave(): void;
  /** Puts the full-screen page on the stack; `onPopped` runs however it is popped. */
  push(onPopped: () => void): void;
  /** Pops that page. */
  pop(): void;
}

/**
 * The page's own full-screen view as a page of its own: back pops it and tells the page to
 * leave full screen; when the page leaves by itself, the pop does not tell it again.
 */
export class PageFullscreen {
  private dismiss: (() => void) | null = null;
  private pageExit = false;
  private shown = false;

  constructor(private readonly ui: FullscreenUi) {}

  get isShown(): boolean {
    return this.shown;
  }

  enter(dismiss: () => void): void {
    this.dismiss = dismiss;
    this.pageExit = false;
    this.shown = true;
    this.ui.enter();
    this.ui.push(() => this.popped());
  }

  /** The page asked to leave full screen. */
  exit(): void {
    if (!this.shown) return;
    this.pageExit = true;
    this.ui.pop();
  }

  private popped(): void {
    this.shown = false;
    this.ui.leave();
    if (!this.pageExit) this.dismiss?.();
    this.pageExit = false;
    this.dismiss = null;
  }
}
