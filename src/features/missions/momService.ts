import { truncatedJsonNumber } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import type { HttpResult } from '../../core/services/http';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { momSeasonReply, momStateReply, momVoteReply } from './api';
import { type MomSeason, type MomState, momSeasonFromJson, momStateFromJson } from './momModel';

/*
 * The vote's client. Its replies are read by their body whatever the HTTP status, within 20 s,
 * and nothing here throws. The credentials ride in the query of the GETs (the server reads
 * them there); addresses are never logged.
 */

export interface MomVoteAnswer {
  readonly message: string;
  readonly ok: boolean;
  readonly points: number;
}

const NO_CONNECTION = 'تحقّق من اتّصالك';

/**
 * The reply as an object: a body that is not a JSON object reads as the empty object, and a
 * reply wrapped whole in `data` (the inner object has its own `status`) is unwrapped.
 */
export function momJson(result: HttpResult<unknown>): JsonMap | null {
  if (!result.ok && result.kind !== 'invalid') return null;
  const body = result.ok && isJsonObject(result.data) ? result.data : {};
  const inner = body.data;
  if (isJsonObject(inner) && 'status' in inner) return inner;
  return body;
}

function readOrNone<T>(reply: JsonMap | null, build: (m: JsonMap) => T): T | null {
  if (reply?.status !== true) return null;
  try {
    return build(reply);
  } catch (e) {
    if (e instanceof UnreadableReply) return null;
    throw e;
  }
}

export const MomService = {
  /** One match's vote (the current match without an id); none on any failure. */
  async load(options: { fixtureId?: number | null } = {}): Promise<MomState | null> {
    try {
      const id = options.fixtureId;
      const r = await momStateReply(id !== undefined && id !== null && id > 0 ? id : null);
      return readOrNone(momJson(r), momStateFromJson);
    } catch {
      return null;
    }
  },

  /** Casts the fan's vote; every outcome is an answer. */
  async vote(fixtureId: number, playerId: number): Promise<MomVoteAnswer> {
    let reply: JsonMap | null;
    try {
      const r = await momVoteReply(fixtureId, playerId);
      if (r === 'signed-out') return { message: 'سجّل الدخول للتصويت', ok: false, points: 0 };
      reply = momJson(r);
    } catch {
      reply = null;
    }
    if (!reply) return { message: NO_CONNECTION, ok: false, points: 0 };
    const message =
      typeof reply.message === 'string' || typeof reply.message === 'number' ? String(reply.message) : '';
    if (reply.status === true) {
      // A vote the server took stands: a `points` that is not a number only means no points shown.
      const points = truncatedJsonNumber(reply.points) ?? 0;
      return { message, ok: true, points };
    }
    return { message: message === '' ? 'تعذّر التصويت' : message, ok: false, points: 0 };
  },

  /** The season's totals and ranking; none on any failure. */
  async season(): Promise<MomSeason | null> {
    try {
      const r = await momSeasonReply();
      return readOrNone(momJson(r), momSeasonFromJson);
    } catch {
      return null;
    }
  },
};
