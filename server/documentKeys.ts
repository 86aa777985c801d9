import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fanOf } from './auth';
import { optionalText } from './body';
import type { SampleFan } from './data/fans';
import { state } from './state';

/**
 * Addresses of documents opened outside the app (a receipt, an invoice) go to the phone's
 * browser, whose history keeps them: they carry a key for that one document and that one fan,
 * never the session token. The key is a signature by a secret of this server (a setting,
 * SAMPLE_DOCUMENT_SECRET, or a new random one at each start).
 */
const SECRET = process.env.SAMPLE_DOCUMENT_SECRET || randomBytes(32).toString('hex');

function keyOf(kind: string, doc: string, fanId: number): string {
  return createHmac('sha256', SECRET).update(`${kind}\n${doc}\n${fanId}`).digest('base64url');
}

/** The query that opens document `doc` of `kind` for `fanId`. */
export function documentQuery(kind: string, doc: string, fanId: number): Record<string, string> {
  return { viewer: String(fanId), key: keyOf(kind, doc, fanId) };
}

/** Who opens document `doc`: the fan its key was made for, else the fan of the session token. */
export function documentViewer(req: FastifyRequest, kind: string, doc: string): SampleFan | null {
  const viewer = optionalText(req.query, 'viewer');
  const key = optionalText(req.query, 'key');
  if (viewer !== undefined && key !== undefined && /^\d+$/.test(viewer)) {
    const expected = Buffer.from(keyOf(kind, doc, Number(viewer)));
    const given = Buffer.from(key);
    if (given.length === expected.length && timingSafeEqual(given, expected))
      return state.fans.get(Number(viewer)) ?? null;
    return null;
  }
  return fanOf(req);
}
