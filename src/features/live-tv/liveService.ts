/*
 * Asks the server for the featured live source and turns the loosely typed reply into a
 * FeaturedChannel. The helpers bring missing or oddly typed fields to plain text and whole numbers
 * first, so that one check at the end can decide whether the source can be opened.
 */
import { ApiService } from '../../core/services/api';
import { isJsonObject } from '../../core/utils/json';

export type LiveSourceType = 'channel' | 'youtube' | 'facebook' | 'web';

export interface LiveChannel {
  streamId: number;
  name: string;
  logo: string;
}

export interface FeaturedChannel {
  channel: LiveChannel;
  subtitle: string;
  sourceType: LiveSourceType;
  sourceUrl: string;
}

const SOURCES: readonly LiveSourceType[] = ['channel', 'youtube', 'facebook', 'web'];

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Takes the leading whole number and drops any fraction: 12.7 and "12.7" both give 12, while "abc"
 * and a missing value give 0.
 */
function int(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The featured source from a reply's data, or null when it is not usable. */
export function featuredFromJson(data: unknown): FeaturedChannel | null {
  if (!isJsonObject(data) || !isJsonObject(data.channel)) return null;
  const c = data.channel;
  // The top level wins over the channel object, and letter case is ignored; an unknown kind
  // becomes a channel.
  const kind = text(data.source_type ?? c.source_type).toLowerCase();
  const sourceType = (SOURCES as readonly string[]).includes(kind) ? (kind as LiveSourceType) : 'channel';
  const channel: LiveChannel = { streamId: int(c.stream_id ?? c.id), name: text(c.name), logo: text(c.logo) };
  const sourceUrl = text(data.source_url ?? c.source_url).trim();
  // A channel needs an id of at least 1, other kinds a non-blank address.
  if (sourceType === 'channel' ? channel.streamId < 1 : sourceUrl === '') return null;
  return { channel, subtitle: text(data.subtitle), sourceType, sourceUrl };
}

export const LiveService = {
  async featured(): Promise<FeaturedChannel | null> {
    const r = await ApiService.get('live/featured.php');
    if (!r.status) return null;
    return featuredFromJson(r.data);
  },
};
