import { runtime } from '../config/runtime';
import { Emitter } from '../utils/notifier';

/**
 * App links to the store on the app's web site: "/p/<id>" opens a product, "/s/<id>" a store,
 * "/p", "/s", "/shop" and "/store" the store itself. Read as a tap's data
 * ({ screen: "store", product_id | store_id }); a leading "open" segment is skipped.
 */
export function storeLinkData(url: string): Record<string, string> | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const host = u.host.toLowerCase();
  const site = runtime().linkHost.toLowerCase();
  if (host !== '' && host !== site && host !== `www.${site}`) return null;
  if (u.pathname.length > 120) return null;
  let parts = u.pathname.split('/').filter((p) => p !== '');
  if (parts[0] === 'open') parts = parts.slice(1);
  const [first, second] = parts;
  if (first === 'shop' || first === 'store') return { screen: 'store' };
  if (first !== 'p' && first !== 's') return null;
  const id = second !== undefined && /^[1-9][0-9]{0,11}$/.test(second) ? second : null;
  if (id === null) return { screen: 'store' };
  return first === 'p' ? { screen: 'store', product_id: id } : { screen: 'store', store_id: id };
}

/** The store's own answer to a tap's data; the store feature subscribes once its code is here. */
const storeTaps = new Emitter<Record<string, unknown>>();
/** A tap that came before the store could hear it: handed over when it subscribes. */
let waiting: Record<string, unknown> | null = null;

export const StoreLinks = {
  /** The store feature opens its pages from here; returns the unsubscribe. */
  onOpen(listener: (data: Record<string, unknown>) => void): () => void {
    const off = storeTaps.on(listener);
    const due = waiting;
    waiting = null;
    if (due) listener(due);
    return off;
  },
  /**
   * Hands a tap's data with screen "store", or an app link ({ screen: "link", url }) to the
   * store, to the store; false for anything else.
   */
  open(given: Record<string, unknown>): boolean {
    const data = given.screen === 'link' && typeof given.url === 'string' ? storeLinkData(given.url) : given;
    if (data?.screen !== 'store') return false;
    if (storeTaps.listenerCount === 0) waiting = data;
    else storeTaps.emit(data);
    return true;
  },
  resetForTests(): void {
    storeTaps.clear();
    waiting = null;
  },
};

/** The tap routing's door to the store (a short name: it is spelt in the first script). */
export function openTap(data: Record<string, unknown>): boolean {
  return StoreLinks.open(data);
}
