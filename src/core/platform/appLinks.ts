import { App } from '@capacitor/app';
import { Emitter } from '../utils/notifier';
import { isNative } from './native';

/** Where app links come from: the link that started the app, and the later ones. */
export interface AppLinkSource {
  initialLink(): Promise<string | null>;
  /** Listens to links that arrive while the app runs; returns the unsubscribe. */
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): Promise<() => void>;
}

class NativeLinks implements AppLinkSource {
  async initialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url || null;
  }
  async listen(onLink: (url: string) => void): Promise<() => void> {
    const handle = await App.addListener('appUrlOpen', ({ url }) => onLink(url));
    return () => void handle.remove();
  }
}

/**
 * The web build reads the page's own address: the sample server sends a link of the site to
 * the app as "/?link=<the link>". Later links are injected (development tools, browser tests).
 */
export class WebLinks implements AppLinkSource {
  readonly later = new Emitter<string>();
  async initialLink(): Promise<string | null> {
    if (typeof location === 'undefined') return null;
    const params = new URLSearchParams(location.search);
    const link = params.get('link');
    if (!link) return null;
    // A reload must not open the link again.
    params.delete('link');
    const rest = params.toString();
    history.replaceState(history.state, '', `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`);
    try {
      return new URL(link, location.origin).toString();
    } catch {
      return null;
    }
  }
  async listen(onLink: (url: string) => void): Promise<() => void> {
    const off = this.later.on(onLink);
    for (const url of this.waiting.splice(0)) this.later.emit(url);
    return off;
  }

  private readonly waiting: string[] = [];

  /**
   * A link that arrives while the app runs. Before anyone listens (the link service starts
   * after the splash) it waits for the first listener, as the phone keeps such a link for the
   * app's first listener.
   */
  open(url: string): void {
    if (this.later.listenerCount > 0) this.later.emit(url);
    else this.waiting.push(url);
  }
}

let source: AppLinkSource | null = null;

export function appLinkSource(): AppLinkSource {
  if (!source) source = isNative() ? new NativeLinks() : new WebLinks();
  return source;
}

export function setAppLinkSource(next: AppLinkSource | null): void {
  source = next;
}
