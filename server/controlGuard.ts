import type { FastifyRequest } from 'fastify';

export const CONTROL_PREFIX = '/__control';

/**
 * Whether an address names the control API, read as the router reads it: percent-encodings
 * decoded, so "/%5F%5Fcontrol/session" counts as much as "/__control/session".
 */
export function isControlPath(url: string): boolean {
  const raw = url.split('?')[0] ?? '';
  let path = raw;
  try {
    path = decodeURIComponent(raw);
  } catch {
    // A malformed encoding reaches no route; the raw text is all there is to judge.
  }
  path = path.replace(/\/{2,}/g, '/').toLowerCase();
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** A request for the control API: by the route it matched, or else by its decoded path. */
export function isControlRequest(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  if (route !== undefined && isControlPath(route)) return true;
  return isControlPath(req.url);
}

export function fromLoopback(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? '';
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

/** The header of our own that a caller without a JSON body sends to the control API. */
export const CONTROL_HEADER = 'x-velmora-control';

/**
 * Whether a request to the control API is one a web page cannot make without the browser
 * asking the server first: a JSON body or a header of our own. A plain form post, a text body
 * or a bare POST from another tab is refused, so a page cannot wipe a developer's data. Reads
 * (GET, HEAD) change nothing and pass; another site cannot read their answers.
 */
export function unforgeable(req: FastifyRequest): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  if (req.headers[CONTROL_HEADER] !== undefined) return true;
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}
