/**
 * The live-TV endpoints: channel categories, channels (all, one category's or a search's), the
 * featured source with the channel list's lock, and the stream address of one channel for this
 * phone. Nothing is kept between calls; no call throws.
 */
import { objectOrNull } from '../../core/data/read';
import { type ApiResult, ApiService } from '../../core/services/api';
import { DeviceService } from '../../core/services/deviceIdentity';
import { http } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/json';
import {
  categoryFromJson,
  channelFromJson,
  type FeaturedChannel,
  featuredFromPayload,
  type LiveCategory,
  type LiveChannel,
  type LiveLock,
  type LiveResult,
  lockFromPayload,
  objectsOf,
  type StreamInfo,
  textForm,
} from './model';

/** The object a call carried: the reply's `data`, or the whole reply when it has none. */
function payload(r: ApiResult): JsonMap | null {
  const data = r.status === true ? objectOrNull(r.data) : null;
  return data ? { ...data } : null;
}

/** The query of the channel list: each field only when it is not empty, both encoded. */
export function channelsPath(categoryId: string | null, search: string | null): string {
  const fields: string[] = [];
  if (categoryId) fields.push(`category_id=${encodeURIComponent(categoryId)}`);
  if (search) fields.push(`search=${encodeURIComponent(search)}`);
  return fields.length > 0 ? `live/channels.php?${fields.join('&')}` : 'live/channels.php';
}

async function list<T>(
  path: string,
  key: string,
  read: (m: JsonMap) => T,
  failure: string,
): Promise<LiveResult<T[]>> {
  const p = payload(await ApiService.get(path));
  if (!p || p.status === false) return { message: failure };
  return { data: objectsOf(p[key]).map(read) };
}

export const LiveService = {
  categories(): Promise<LiveResult<LiveCategory[]>> {
    return list('live/categories.php', 'categories', categoryFromJson, 'تعذّر تحميل الفئات');
  },

  channels(
    categoryId: string | null = null,
    search: string | null = null,
  ): Promise<LiveResult<LiveChannel[]>> {
    return list(
      channelsPath(categoryId, search),
      'channels',
      (m) => channelFromJson(m),
      'تعذّر تحميل القنوات',
    );
  },

  async featured(): Promise<FeaturedChannel | null> {
    return featuredFromPayload(payload(await ApiService.get('live/featured.php')));
  },

  async lockState(): Promise<LiveLock> {
    return lockFromPayload(payload(await ApiService.get('live/featured.php')));
  },

  /** This phone's address of a channel's stream. The address carries the device id: it is never logged with its query. */
  async stream(streamId: number): Promise<LiveResult<StreamInfo>> {
    const deviceId = await DeviceService.getDeviceId();
    const query = new URLSearchParams({ stream_id: String(streamId), device_id: deviceId });
    const r = await ApiService.get(`live/stream.php?${query}`);
    if (r.kind === 'network' || r.kind === 'timeout')
      return { message: textForm(r.message) ?? 'تعذّر الاتصال' };
    if (r.status !== true) return { message: null };
    const url = payload(r)?.url;
    if (typeof url === 'string' && url !== '') return { data: { url } };
    return { message: 'تعذّر بدء البث' };
  },
};

/**
 * Tells the stream server this phone stopped watching: a plain GET whose answer is ignored. The
 * address is this phone's own (it was handed out for its device id): never logged.
 */
export function sendStopBeacon(url: string): void {
  void http.get(url, { read: 'text', timeoutMs: 4000, anyStatus: true }).catch(() => {});
}
