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
