import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isControlRequest } from './controlGuard';
import { defineSlot } from './state';

/** What the control API can make a path do. */
export type Fault =
  | { mode: 'slow'; ms: number }
  | { mode: '500' }
  | { mode: 'invalid-json' }
  | { mode: 'html' }
  | { mode: 'down' }
  | { mode: 'cut-reply' };

/** 'silent': every socket stays open but no frame crosses either way (a half-open link). */
export type WsFault = 'none' | 'refuse' | 'drop' | 'silent';

export const faultsSlot = defineSlot('faults', () => new Map<string, Fault>());
export const wsFaultSlot = defineSlot('ws-fault', () => ({ value: 'none' as WsFault }));

/** Whether frames cross the websockets now. */
export const wsSilent = (): boolean => wsFaultSlot.get().value === 'silent';

/** A fault set for "*" applies to every path. */
function faultFor(path: string): Fault | undefined {
  const faults = faultsSlot.get();
  return faults.get(path) ?? faults.get('*');
}

export function installFaults(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (isControlRequest(req) || req.method === 'OPTIONS') return;
    const fault = faultFor(path);
    if (!fault || fault.mode === 'slow' || fault.mode === 'cut-reply') return;
    if (fault.mode === 'down') {
      // Close the connection without a reply, as a dead server would.
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.mode === '500') {
      return reply
        .code(500)
        .type('application/json')
        .send('{"status":false,"message":"Internal Server Error"}');
    }
    if (fault.mode === 'invalid-json') return reply.code(200).type('application/json').send('{"status": tru');
    return reply.code(502).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
  });
  // A slow path waits once its body has arrived, then does its work whether or not the caller
  // is still there: a request the app gave up on may still have been carried out.
  // A preflight is the browser's question, not the work: it is answered as always.
  const spared = (req: FastifyRequest) => isControlRequest(req) || req.method === 'OPTIONS';
  app.addHook('preHandler', async (req) => {
    const fault = faultFor(pathOf(req.url));
    if (fault?.mode === 'slow' && !spared(req)) await new Promise((r) => setTimeout(r, fault.ms));
  });
  // The work is done, then the connection closes before the reply: the lost reply.
  app.addHook('onSend', async (req, _reply, payload) => {
    if (spared(req) || faultFor(pathOf(req.url))?.mode !== 'cut-reply') return payload;
    req.raw.socket.destroy();
    return payload;
  });
}

const pathOf = (url: string): string => (url.split('?')[0] ?? '').replace(/^\/+/, '');
