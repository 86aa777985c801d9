/**
 * Addresses are read with the URL parser the browser and the web view use to decide what opens
 * (`new URL`), never with a pattern of our own: a backslash, user-info, blanks or control
 * characters before the scheme, percent-escapes or full-width dots in the host all read the
 * way they will be followed.
 */
export function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The host the app shows a fan for a parsed address: lower case, without a leading "www.". */
export function shownHostOf(url: URL): string {
  return url.hostname.toLowerCase().replace(/^www\./, '');
}

/** Whether a text is an http or https address (the only ones the app opens in a browser). */
export function isWebAddress(url: string): boolean {
  const u = parseAddress(url);
  return u !== null && (u.protocol === 'https:' || u.protocol === 'http:');
}

export const WEB_PROTOCOLS: readonly string[] = ['https:', 'http:'];

/**
 * The address to hand to the platform for `text`, or null when it must not open: the parser's
 * own serialisation (so whatever reads it next finds the same host), of one of `protocols`,
 * whose host read back is the host the fan was shown (`shownHost`; without one, the host the
 * text itself reads as).
 */
export function addressToOpen(text: string, protocols: readonly string[], shownHost?: string): string | null {
  const first = parseAddress(text);
  if (!first || !protocols.includes(first.protocol)) return null;
  const href = first.href;
  const again = parseAddress(href);
  if (!again || again.protocol !== first.protocol) return null;
  const expected = shownHost ?? shownHostOf(first);
  if (shownHostOf(again) !== expected || shownHostOf(first) !== expected) return null;
  return href;
}
