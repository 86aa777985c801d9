import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fingerprintOf, REQUEST_ID_FIELD } from '../src/core/utils/fingerprint';
import { isRecord } from './body';
import { isControlRequest } from './controlGuard';
import { defineSlot, state } from './state';

/**
 * One intent, one outcome: a request that creates or pays for something carries `request_id`,
 * and the same id sent again (the browser's own resend after a lost reply, or the fan's retry)
 * is answered with the first outcome; nothing is created twice. The same id with another body
 * is refused: it is a fault of the caller, and guessing which body it meant could charge twice.
 *
 * JSON and form bodies are handled here for every route; a multipart route reads its fields
 * itself and calls `claimRepeat` once it has them.
 */

/** Longer ids are not ids the app makes; such a field is ignored, as an unknown field would be. */
const MAX_ID_LENGTH = 128;
export const REPEAT_MISMATCH_MESSAGE = 'هذا الطلب أُرسل من قبل بمحتوى مختلف';

interface StoredReply {
  code: number;
  type: string;
  payload: string;
}

interface Entry {
  fingerprint: string;
  /** The first request's reply once it is known; null while that request still runs. */
  reply: StoredReply | null;
  /** Waiters for the first request's outcome: the reply, or null when it ended without one. */
  waiters: ((reply: StoredReply | null) => void)[];
}

export const repeatsSlot = defineSlot('repeats', () => new Map<string, Entry>());

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when this request is the first of its id: its reply is kept for the repeats. */
    repeatKey?: string;
  }
}

// What makes two requests the same intent is the app's own rule, read from the one module both
// sides import: the credentials and the id are left out, the order of keys does not count.
export { fingerprintOf, REQUEST_ID_FIELD };

/**
 * Routes whose intent is told by some of their fields only: a repeat with other values in the
 * rest (an order's delivery form typed again after a reload) is the same intent, answered with
 * the first outcome. Set once where a route is defined.
 */
const intentFieldsByRoute = new Map<string, readonly string[]>();
export function repeatIntentFields(route: string, fields: readonly string[]): void {
  intentFieldsByRoute.set(route, fields);
}
const intentOf = (route: string, fields: Record<string, unknown>): Record<string, unknown> => {
  const only = intentFieldsByRoute.get(route);
  return only ? Object.fromEntries(only.map((k) => [k, fields[k]])) : fields;
};

/** A file of a multipart body as a repeat must match it: the same bytes, the same text. */
export const digestOf = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/** The request id a body carries (in `field`), or null when it carries none usable. */
export function requestIdOf(fields: unknown, field = REQUEST_ID_FIELD): string | null {
  if (!isRecord(fields)) return null;
  const v = fields[field];
  return typeof v === 'string' && v !== '' && v.length <= MAX_ID_LENGTH ? v : null;
}

/**
 * Whose intent it is: the fan the session token stands for, so that fans never share ids and a
 * fan who signed in again (a new token) still gets the first outcome. A token that names no
 * session keeps its own keys, apart from every fan's.
 */
export function ownerOf(req: FastifyRequest, fields: Record<string, unknown>): string {
  const header = req.headers.authorization;
  const bearer = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7).trim() : '';
  const token = bearer || (typeof fields.token === 'string' ? fields.token : '');
  const fan = token === '' ? undefined : state.sessions.get(token);
  return fan === undefined ? `token:${token}` : `fan:${fan}`;
}

function replay(reply: FastifyReply, stored: StoredReply): FastifyReply {
  return reply
    .code(stored.code)
    .header('content-type', stored.type)
    .header('x-repeat', '1')
    .send(stored.payload);
}

export interface RepeatOptions {
  /** The field that carries the id, where a route's contract names it otherwise (a message's `client_id`). */
  idField?: string;
  /** What the ids are kept apart by, where one address serves several actions; default the route. */
  scope?: string;
}

/**
 * Claims `requestId` for this request, or answers it as a repeat. Returns true when the reply
 * has been sent here (a repeat answered with the first outcome, or refused); the route then
 * does nothing more. A first request runs on, and its reply is kept when it is sent.
 */
export async function claimRepeat(
  req: FastifyRequest,
  reply: FastifyReply,
  fields: Record<string, unknown>,
  options: RepeatOptions = {},
): Promise<boolean> {
  const idField = options.idField ?? REQUEST_ID_FIELD;
  const id = requestIdOf(fields, idField);
  if (id === null) return false;
  const route = req.routeOptions.url ?? req.url.split('?')[0] ?? '';
  const key = `${options.scope ?? route}|${ownerOf(req, fields)}|${id}`;
  const intent = intentOf(route, fields);
  const fingerprint = fingerprintOf(
    idField === REQUEST_ID_FIELD
      ? intent
      : Object.fromEntries(Object.entries(intent).filter(([k]) => k !== idField)),
  );
  const entries = repeatsSlot.get();
  for (;;) {
    const entry = entries.get(key);
    if (!entry) {
      entries.set(key, { fingerprint, reply: null, waiters: [] });
      req.repeatKey = key;
      return false;
    }
    if (entry.fingerprint !== fingerprint) {
      replay(reply, {
        code: 409,
        type: 'application/json; charset=utf-8',
        payload: JSON.stringify({ status: false, message: REPEAT_MISMATCH_MESSAGE }),
      });
      return true;
    }
    if (entry.reply) {
      replay(reply, entry.reply);
      return true;
    }
    // The first is still running (a resend that came while the server was slow): its outcome
    // answers this one too. If it ended without an outcome, this request becomes the first.
    const first = await new Promise<StoredReply | null>((resolve) => entry.waiters.push(resolve));
    if (first) {
      replay(reply, first);
      return true;
    }
  }
}

function settle(key: string, stored: StoredReply | null): void {
  const entries = repeatsSlot.get();
  const entry = entries.get(key);
  if (!entry || entry.reply) return;
  if (stored) entry.reply = stored;
  else entries.delete(key);
  for (const w of entry.waiters.splice(0)) w(stored);
}

/** Answers repeated ids on every JSON or form route, before any other route-level work. */
export function installRepeats(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || isControlRequest(req) || !isRecord(req.body)) return;
    if (await claimRepeat(req, reply, req.body)) return reply;
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const key = req.repeatKey;
    if (key === undefined) return payload;
    req.repeatKey = undefined;
    // A server error did nothing the fan can rely on: a retry runs again.
    if (reply.statusCode >= 500 || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) {
      settle(key, null);
      return payload;
    }
    const type = reply.getHeader('content-type');
    settle(key, {
      code: reply.statusCode,
      type: typeof type === 'string' ? type : 'application/json; charset=utf-8',
      payload: typeof payload === 'string' ? payload : payload.toString('utf8'),
    });
    return payload;
  });
  // A request that ends with no reply sent (its route threw before answering) frees its id.
  app.addHook('onResponse', async (req) => {
    if (req.repeatKey !== undefined) settle(req.repeatKey, null);
  });
}
