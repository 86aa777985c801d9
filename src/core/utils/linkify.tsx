import type { CSSProperties, ReactNode } from 'react';
import { parseAddress, shownHostOf } from './urls';

/** One piece of a parsed text: plain text (no address) or a link to a safe address. */
export interface LinkSpan {
  text: string;
  url: string | null;
}

const ADDR = `[^\\s<>"'\\u0600-\\u06FF]`;
const LABEL = '[a-z0-9-]+';
const ENDINGS = 'com|net|org|dz|fr|io|co|me|tv|info|app|dev|shop|store|online|xyz';
const PATTERN = [
  `[a-z][a-z0-9+.-]{1,20}:\\/\\/${ADDR}+`,
  `www\\.${LABEL}(?:\\.${LABEL})+${ADDR}*`,
  `${LABEL}(?:\\.${LABEL})*\\.(?:${ENDINGS})(?:\\/${ADDR}*)?`,
].join('|');

const TRAILING = /[.,;:!؟?»«\]}،]+$/;

const BLOCKED = new Set([
  'javascript',
  'data',
  'file',
  'intent',
  'content',
  'vbscript',
  'about',
  'blob',
  'ftp',
  'jar',
  'chrome',
  'app',
]);

/** Drops trailing punctuation, and a closing parenthesis that has no opening one in the match. */
function trimMatch(match: string): string {
  let s = match;
  for (;;) {
    const before = s;
    s = s.replace(TRAILING, '');
    if (s.endsWith(')') && !s.includes('(')) s = s.slice(0, -1);
    if (s === before) return s;
  }
}

const URI = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]/i;

/**
 * Whether a text reads as an http(s) address with an authority, and the host it leads to. The
 * host comes from the same parser that decides what opens, so what the app checks and shows is
 * what the browser follows.
 */
function readWebAddress(text: string): URL | null {
  if (!URI.test(text)) return null;
  // The parser would let a stray "%" through; a text that holds one is not a well-formed address.
  if (/%(?![0-9a-f]{2})/i.test(text)) return null;
  const url = parseAddress(text);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url;
}

/** Finds web addresses in users' texts and accepts only safe ones. */
export const Linkify = {
  /** The pieces of a text, in order, covering it exactly once; an empty text gives none. */
  parse(text: string): LinkSpan[] {
    if (text === '') return [];
    const spans: LinkSpan[] = [];
    const re = new RegExp(PATTERN, 'gi');
    let cursor = 0;
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      if (m.index > cursor) spans.push({ text: text.slice(cursor, m.index), url: null });
      const piece = trimMatch(m[0]);
      spans.push({ text: piece, url: Linkify.normalize(piece) });
      cursor = m.index + piece.length;
    }
    if (cursor < text.length) spans.push({ text: text.slice(cursor), url: null });
    return spans;
  },

  /** The safe http(s) address a piece of text stands for, or null. */
  normalize(piece: string): string | null {
    let t = piece.trim();
    if (t === '') return null;
    const sep = t.indexOf('://');
    if (sep > 0) {
      const scheme = t.slice(0, sep).toLowerCase();
      if (scheme !== 'http' && scheme !== 'https') return null;
    } else {
      const colon = t.indexOf(':');
      if (colon > 0 && BLOCKED.has(t.slice(0, colon).toLowerCase())) return null;
      t = `https://${t}`;
    }
    const url = readWebAddress(t);
    if (!url || url.hostname === '' || !url.hostname.includes('.')) return null;
    return t;
  },

  /**
   * The host the address leads to, in lower case without a leading "www."; the address itself
   * when it does not parse or has no host.
   */
  hostOf(url: string): string {
    const parsed = parseAddress(url);
    if (!parsed || parsed.hostname === '') return url;
    return shownHostOf(parsed);
  },

  /**
   * True when the host holds anything other than a-z, 0-9, "." and "-", or a label in punycode
   * ("xn--"): the parser turns look-alike letters into punycode, so both mean unusual letters.
   */
  looksDeceptive(url: string): boolean {
    const host = Linkify.hostOf(url);
    return /[^a-z0-9.-]/.test(host) || host.split('.').some((label) => label.startsWith('xn--'));
  },

  /**
   * The inline pieces of a text: plain pieces in the plain style, links isolated in their own
   * direction, in the link style, calling `onTap` with their address.
   */
  spans(
    text: string,
    options: {
      onTap: (url: string) => void;
      linkStyle?: CSSProperties;
      linkClassName?: string;
      plainStyle?: CSSProperties;
    },
  ): ReactNode[] {
    return Linkify.parse(text).map((span, i) => {
      const key = `${i}:${span.text}`;
      const url = span.url;
      if (url === null) {
        // Without a style of their own the plain pieces stay bare text of the sentence, so a
        // link reads (and is tapped) as a word of its line.
        if (options.plainStyle === undefined) return span.text;
        return (
          <span key={key} style={options.plainStyle}>
            {span.text}
          </span>
        );
      }
      return (
        // biome-ignore lint/a11y/useSemanticElements: an <a href> would let the browser open the address without the confirmation the tap action asks for.
        <span
          key={key}
          role="link"
          tabIndex={0}
          className={options.linkClassName}
          style={{ cursor: 'pointer', ...options.linkStyle }}
          onClick={() => options.onTap(url)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') options.onTap(url);
          }}
        >
          {`\u2068${span.text}\u2069`}
        </span>
      );
    });
  },
};
