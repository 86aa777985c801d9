import { apiUrl } from '../../core/services/api';
import { type HttpOptions, type HttpResult, http } from '../../core/services/http';
import { newRequestId, REQUEST_ID_FIELD } from '../../core/services/intent';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import {
  readHeat,
  readMatch,
  readPulse,
  readRate,
  readStateDocument,
  readVote,
  type TvHeat,
  type TvMatch,
  type TvPulse,
  type TvRate,
  type TvState,
  type TvVote,
} from './model';

/*
 * The channel's documents under tv/: direct requests, no bearer token, no result map, never
 * cached. Public reads carry nothing; what concerns one fan carries the credentials pair. Every
 * call answers null (false for a reaction) on any failure; callers keep what they had.
 */

const APP_VERSION = '1.13.0';

const opts = (timeoutMs: number): HttpOptions<'json'> => ({
  read: 'json',
  timeoutMs,
  anyStatus: true,
  cache: 'no-store',
});

/** An ok-family reply: only an object whose `ok` is the boolean true. */
function okBody(r: HttpResult<unknown>): JsonMap | null {
  if (!r.ok || !isJsonObject(r.data) || r.data.ok !== true) return null;
  return r.data;
}

async function okGet<T>(path: string, read: (m: JsonMap) => T, timeoutMs = 8000): Promise<T | null> {
  try {
    const body = okBody(await http.get(apiUrl(path), opts(timeoutMs)));
    return body ? read(body) : null;
  } catch {
    return null;
  }
}

async function okPost<T>(
  path: string,
  fields: Record<string, string>,
  read: (m: JsonMap) => T,
): Promise<T | null> {
  try {
    const body = okBody(await http.postForm(apiUrl(path), fields, opts(8000)));
    return body ? read(body) : null;
  } catch {
    return null;
  }
}

export const TvService = {
  async state(): Promise<TvState | null> {
    try {
      const r = await http.get(apiUrl('tv/overlay.json'), opts(12_000));
      return r.ok ? readStateDocument(r.data) : null;
    } catch {
      return null;
    }
  },

  /** The watch report; its reply is not read. */
  async ping(itemId: number | null): Promise<void> {
    const pair = await SessionService.credentials();
    if (!pair) return;
    const fields: Record<string, string> = { ...pair };
    if (itemId !== null && itemId > 0) fields.item_id = String(itemId);
    fields.platform = 'android';
    fields.app_ver = APP_VERSION;
    try {
      await http.postForm(apiUrl('tv/watch.php'), fields, { ...opts(10_000), read: 'text' });
    } catch {}
  },
};

export const TvHeatApi = {
  read(item: number): Promise<TvHeat | null> {
    if (item < 1) return Promise.resolve(null);
    const q = new URLSearchParams({ item: String(item) });
    return okGet(`tv/heat.json?${q}`, readHeat);
  },
};

/** The rating read (credentials in the query) and the rating post: one routine. */
async function rate(item: number, vote?: number): Promise<TvRate | null> {
  if (item < 1) return null;
  const pair = await SessionService.credentials();
  if (!pair) return null;
  const fields = { ...pair, item_id: String(item) };
  // A rating is one intent: its own id last, so the browser's resend after a lost reply is
  // answered, not counted again.
  if (vote !== undefined)
    return okPost(
      'tv/rate.json',
      { ...fields, vote: String(vote), [REQUEST_ID_FIELD]: newRequestId() },
      readRate,
    );
  // The address carries the token: never logged, and not sent on as a referrer.
  try {
    const r = await http.get(apiUrl(`tv/rate.json?${new URLSearchParams(fields)}`), {
      ...opts(8000),
      referrerPolicy: 'no-referrer',
    });
    const body = okBody(r);
    return body ? readRate(body) : null;
  } catch {
    return null;
  }
}

export const TvRateApi = {
  info: (item: number) => rate(item),
  vote: (item: number, vote: number) => rate(item, vote),
};

export const TvVoteApi = {
  read: () => okGet('tv/vote.json', readVote),
  /** Without an item: the fan's own view of the round; with one: the fan's vote for it. */
  async mine(itemId?: number): Promise<TvVote | null> {
    const pair = await SessionService.credentials();
    if (!pair) return null;
    const fields: Record<string, string> = { ...pair };
    // A cast vote is one intent with its own id; asking for the own view changes nothing.
    if (itemId !== undefined && itemId > 0) {
      fields.item_id = String(itemId);
      fields[REQUEST_ID_FIELD] = newRequestId();
    }
    return okPost('tv/vote.json', fields, readVote);
  },
};

export const TvPulseApi = {
  read: (): Promise<TvPulse | null> => okGet('tv/pulse.json', readPulse),
  async send(kind: string): Promise<boolean> {
    const pair = await SessionService.credentials();
    if (!pair) return false;
    // Each tap counts once: its own id, so the browser's resend after a lost reply is answered,
    // not counted again.
    return (
      (await okPost('tv/pulse.json', { ...pair, kind, [REQUEST_ID_FIELD]: newRequestId() }, () => true)) ===
      true
    );
  },
};

export const TvMatchApi = {
  read: (): Promise<TvMatch | null> => okGet('tv/match.json', readMatch),
};

/** The channel's stream. */
export const tvStreamUrl = (): string => apiUrl('tv/live.m3u8');
