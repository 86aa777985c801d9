import { or, wholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** The kinds of live source, in this order. */
export type LiveSourceType = 'channel' | 'youtube' | 'facebook' | 'web';

/** A failure carries no data and, as a rule, the Arabic text for the fan. */
export type LiveResult<T> = { data: T; message?: undefined } | { data?: undefined; message: string | null };

export interface LiveCategory {
  categoryId: string;
  name: string;
  channelCount: number;
}

export interface LiveChannel {
  streamId: number;
  name: string;
  logo: string | null;
}

export interface FeaturedChannel {
  channel: LiveChannel;
  subtitle: string | null;
  sourceType: LiveSourceType;
  sourceUrl: string | null;
}

export interface LiveLock {
  locked: boolean;
  lockMessage: string;
  matchChannel: LiveChannel | null;
  sourceType: LiveSourceType;
  sourceUrl: string | null;
  name: string | null;
}

export interface StreamInfo {
  url: string;
}

export const OPEN_LOCK: LiveLock = {
  locked: false,
  lockMessage: '',
  matchChannel: null,
  sourceType: 'channel',
  sourceUrl: null,
  name: null,
};

/** A value's text form: text as it is, a number or flag as written; none when missing, null or not a plain value. */
export function textForm(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return null;
}

/** An integer from a value's text form; 0 when it does not parse ("12.0" and "abc" included). */
export const streamIdOf = or(wholeFromText, 0);

/** Exactly "youtube", "facebook" or "web" (letter case counts); anything else is a channel. */
export function sourceTypeOf(v: unknown): LiveSourceType {
  const t = textForm(v);
  return t === 'youtube' || t === 'facebook' || t === 'web' ? t : 'channel';
}

export function categoryFromJson(m: JsonMap): LiveCategory {
  return {
    categoryId: textForm(m.category_id) ?? '',
    name: textForm(m.name) ?? 'فئة',
    channelCount: or(wholeFromText, 0)(textForm(m.channel_count)),
  };
}

export function channelFromJson(m: JsonMap, defaultName = 'قناة'): LiveChannel {
  return {
    streamId: streamIdOf(textForm(m.stream_id)),
    name: textForm(m.name) ?? defaultName,
    logo: textForm(m.logo),
  };
}

/** The objects of a list in reply order; a missing list or one that is not a list is empty. */
export function objectsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

/** The featured source of a payload, or null when it is not usable. */
export function featuredFromPayload(p: JsonMap | null): FeaturedChannel | null {
  const c = p?.channel;
  if (!isJsonObject(c)) return null;
  const channel = channelFromJson(c);
  const sourceType = sourceTypeOf(c.source_type);
  const sourceUrl = textForm(c.source_url);
  if (sourceType === 'channel' ? channel.streamId < 1 : !sourceUrl) return null;
  return { channel, subtitle: textForm(c.subtitle), sourceType, sourceUrl };
}

/** The lock of a payload; the open lock without one. */
export function lockFromPayload(p: JsonMap | null): LiveLock {
  if (!p) return OPEN_LOCK;
  const c = p.channel;
  let name: string | null = null;
  let matchChannel: LiveChannel | null = null;
  if (isJsonObject(c)) {
    name = textForm(c.name);
    const ch = channelFromJson(c, 'قناة المباراة');
    if (ch.streamId >= 1) matchChannel = ch;
  }
  return {
    locked: p.locked === true,
    lockMessage: textForm(p.lock_message) ?? '',
    matchChannel,
    sourceType: sourceTypeOf(p.source_type),
    sourceUrl: textForm(p.source_url),
    name,
  };
}
