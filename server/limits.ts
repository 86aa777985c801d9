import type { FastifyReply, FastifyRequest } from 'fastify';
import { now } from './clock';
import { defineSlot } from './state';

/** A count of events per key over a sliding window, e.g. wrong codes per account per hour. */
export interface Limit {
  /** Whether the key already used up its events in the window. */
  full(key: string): boolean;
  /** Counts one event for the key. */
  add(key: string): void;
  /** Counts one event unless the window is full; false when refused. */
  take(key: string): boolean;
  /** Forgets the key's events (after a success that ends what was counted). */
  clear(key: string): void;
}

export function defineLimit(name: string, max: number, windowMs: number): Limit {
  const events = defineSlot(`limit.${name}`, () => new Map<string, number[]>());
  const recent = (key: string): number[] => {
    const since = now() - windowMs;
    const kept = (events.get().get(key) ?? []).filter((t) => t > since);
    events.get().set(key, kept);
    return kept;
  };
  const limit: Limit = {
    full: (key) => recent(key).length >= max,
    add: (key) => {
      recent(key).push(now());
    },
    take: (key) => {
      if (limit.full(key)) return false;
      limit.add(key);
      return true;
    },
    clear: (key) => {
      events.get().delete(key);
    },
  };
  return limit;
}

/** The address a request came from, for the per-address limits. */
export function addressOf(req: FastifyRequest): string {
  return req.ip;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** The refusal once a limit is reached: 429, with the text the app shows for that refusal. */
export function refuseTooMany(reply: FastifyReply, message: string) {
  return reply.code(429).send({ status: false, message });
}
