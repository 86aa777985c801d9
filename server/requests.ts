import type { FastifyInstance } from 'fastify';
import { isRecord } from './body';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes multipart bodies (uploads); every other route refuses them. */
    multipart?: boolean;
  }
}

/** Bodies nest no deeper than this; the club's scripts take flat fields. */
export const MAX_BODY_DEPTH = 64;
export const BODY_LIMIT = 1024 * 1024;
const BAD_REQUEST = 'طلب غير صالح';

/** Whether a parsed body nests deeper than `max` (walked without recursion, so any depth is safe). */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * What every request body must be before a route sees it: JSON no deeper than
 * MAX_BODY_DEPTH, an object of fields when there is a body at all, multipart only where a route
 * takes it. Anything else is answered 400 with a message; an unexpected failure is a plain 500,
 * never a stack trace.
 */
export function installRequestRules(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    parseJson(req, String(body), (error: Error | null, value?: unknown) => {
      if (error) return done(error, undefined);
      if (nestsDeeperThan(value, MAX_BODY_DEPTH)) {
        return done(Object.assign(new Error('body nests too deep'), { statusCode: 400 }), undefined);
      }
      done(null, value);
    });
  });
  // Form posts are how many of the club's scripts take their fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.addHook('preValidation', async (req, reply) => {
    if (req.isMultipart() && req.routeOptions.config.multipart !== true) {
      return reply.code(400).send({ status: false, message: BAD_REQUEST });
    }
    if (req.body !== undefined && !isRecord(req.body)) {
      return reply.code(400).send({ status: false, message: BAD_REQUEST });
    }
  });

  app.setErrorHandler((error: { statusCode?: unknown; message?: unknown }, _req, reply) => {
    const code =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (code === 500) console.error(`sample back end: ${String(error.message)}`);
    return reply
      .code(code)
      .send({ status: false, message: code === 500 ? 'Internal Server Error' : BAD_REQUEST });
  });
}
