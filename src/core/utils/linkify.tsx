import type { CSSProperties, ReactNode } from 'react';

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

interface UriParts {
  scheme: string;
  host: string;
}

const URI = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(?:#.*)?$/i;

/** Reads an address as a URI with an authority; null when it does not read. */
function readUri(text: string): UriParts | null {
  const m = URI.exec(text);
  if (!m) return null;
  if (/%(?![0-9a-f]{2})/i.test(text)) return null;
  const authority = m[2]!;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host = hostPort;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !/^:\d*$/.test(rest)) return null;
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      if (!/^\d*$/.test(hostPort.slice(colon + 1))) return null;
      host = hostPort.slice(0, colon);
    }
  }
  return { scheme: m[1]!.toLowerCase(), host };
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
    const uri = readUri(t);
    if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https')) return null;
    if (uri.host === '' || !uri.host.includes('.')) return null;
    return t;
  },

  /** The address's host in lower case without a leading "www."; the address itself when it has none. */
  hostOf(url: string): string {
    const uri = readUri(url);
    if (!uri || uri.host === '') return url;
    return uri.host.toLowerCase().replace(/^www\./, '');
  },

  /** True when the host holds anything other than a-z, 0-9, "." and "-" (look-alike letters). */
  looksDeceptive(url: string): boolean {
    return /[^a-z0-9.-]/.test(Linkify.hostOf(url));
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
