/*
 * Pins how replies of the live endpoints become records and which requests LiveService sends. The
 * first group feeds raw values straight to the readers of the model, covering defaults, odd types
 * and unusable sources. The second replaces ApiService.get and the device id, so each test sets a
 * reply with answer and then looks at the result or at the path asked. Nothing reaches the
 * network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResult, ApiService } from '../../core/services/api';
import { DeviceService } from '../../core/services/deviceIdentity';
import { channelsPath, LiveService } from './api';
import {
  categoryFromJson,
  channelFromJson,
  featuredFromPayload,
  lockFromPayload,
  sourceTypeOf,
} from './model';

const DEVICE = 'a'.repeat(64);
let get: ReturnType<typeof vi.spyOn>;
/**
 * The reply holds for later calls too, until the next answer replaces it; one test can therefore
 * go through several replies in turn.
 */
const answer = (r: ApiResult) => get.mockResolvedValue(r);

beforeEach(() => {
  get = vi.spyOn(ApiService, 'get');
  vi.spyOn(DeviceService, 'getDeviceId').mockResolvedValue(DEVICE);
});

describe('the records', () => {
  // Text has to be a whole number to count, so "12.0" gives 0 and not 12. The 0 matters later: the
  // featured and lock readers take an id below 1 as no channel.
  it.each([
    [12, 12],
    ['12', 12],
    ['12.0', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [12.5, 0],
  ])('stream_id %j reads as %i', (value, id) => {
    expect(channelFromJson({ stream_id: value }).streamId).toBe(id);
  });

  // The match is exact, so "YouTube" with capitals falls back to a channel like an unknown kind
  // does.
  it.each([
    ['youtube', 'youtube'],
    ['facebook', 'facebook'],
    ['web', 'web'],
    ['YouTube', 'channel'],
    ['tv', 'channel'],
    ['', 'channel'],
    [null, 'channel'],
  ])('source_type %j is %s', (value, kind) => {
    expect(sourceTypeOf(value)).toBe(kind);
  });

  // The id is read from category_id alone, so the id of 9 here is ignored. Defaults replace only
  // values without a text form; an empty name is text and therefore stays.
  it('fills the defaults: a category without id or name, a channel without name; an empty name stays', () => {
    expect(categoryFromJson({ id: 9, channel_count: 'x' })).toEqual({
      categoryId: '',
      name: 'فئة',
      channelCount: 0,
    });
    expect(categoryFromJson({ category_id: 4, channel_count: '7' })).toMatchObject({
      categoryId: '4',
      channelCount: 7,
    });
    expect(channelFromJson({ stream_id: 1 })).toEqual({ streamId: 1, name: 'قناة', logo: null });
    expect(channelFromJson({ stream_id: 1, name: '' }).name).toBe('');
  });

  // A channel is usable by its id, other kinds by their address. That is why "12.0", read as 0,
  // gives null, while the web source passes with streamId 0.
  it.each([
    ['a channel with an id', { stream_id: 3, name: 'ق' }, { sourceType: 'channel', sourceUrl: null }],
    ['a channel with id 12.0', { stream_id: '12.0' }, null],
    ['web without an address', { stream_id: 3, source_type: 'web', source_url: '' }, null],
    [
      'web with an address and no id',
      { source_type: 'web', source_url: 'https://w' },
      { sourceType: 'web', sourceUrl: 'https://w', channel: { streamId: 0, name: 'قناة', logo: null } },
    ],
  ])('featured: %s', (_name, channel, expected) => {
    const f = featuredFromPayload({ channel });
    if (expected === null) expect(f).toBeNull();
    else expect(f).toMatchObject(expected);
  });

  // One payload, two readers: the featured reader takes source_type from the channel object, the
  // lock reader from the top level, where it is absent here and so reads as a channel. An id of 0
  // yields no match channel, yet its name is kept.
  it('featured reads its kind inside the channel object, the lock at the top level', () => {
    const p = {
      channel: { stream_id: 0, name: 'مباراة', source_type: 'youtube', source_url: 'https://y' },
      locked: true,
    };
    expect(featuredFromPayload(p)).toMatchObject({ sourceType: 'youtube' });
    expect(lockFromPayload(p)).toMatchObject({
      locked: true,
      sourceType: 'channel',
      matchChannel: null,
      name: 'مباراة',
    });
  });

  // Only the boolean true locks the page; values that merely look true leave it open.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
  ])('locked %j locks: %s', (value, locked) => {
    expect(lockFromPayload({ locked: value }).locked).toBe(locked);
  });

  it('the lock keeps a match channel with an id, named "قناة المباراة" by default', () => {
    expect(lockFromPayload({ channel: { stream_id: '8' } }).matchChannel).toEqual({
      streamId: 8,
      name: 'قناة المباراة',
      logo: null,
    });
    expect(lockFromPayload(null)).toMatchObject({ locked: false, lockMessage: '', matchChannel: null });
  });
});

describe('the requests', () => {
  // Null and empty text both leave the parameter out. Encoding keeps "1&x=2" one value instead of
  // letting it add a second parameter.
  it.each([
    [null, null, 'live/channels.php'],
    ['', '', 'live/channels.php'],
    ['3', 'a b', 'live/channels.php?category_id=3&search=a%20b'],
    ['1&x=2', null, 'live/channels.php?category_id=1%26x%3D2'],
    [null, 'a&b', 'live/channels.php?search=a%26b'],
  ])('category %j and search %j ask %s', (category, search, path) => {
    expect(channelsPath(category, search)).toBe(path);
  });

  it('lists read the objects of their list; a failure or a false status gives the failure text', async () => {
    answer({ status: true, data: { categories: [1, { category_id: 2, name: 'أ' }, 'x'] } });
    expect(await LiveService.categories()).toEqual({
      data: [{ categoryId: '2', name: 'أ', channelCount: 0 }],
    });
    // An object where the list belongs counts as an empty success, not as a failure.
    answer({ status: true, data: { categories: { a: 1 } } });
    expect(await LiveService.categories()).toEqual({ data: [] });
    // The outer status is true here; the false one inside the data is enough to make it a failure.
    answer({ status: true, data: { status: false } });
    expect(await LiveService.channels()).toEqual({ message: 'تعذّر تحميل القنوات' });
    answer({ status: false, message: 'x' });
    expect(await LiveService.categories()).toEqual({ message: 'تعذّر تحميل الفئات' });
  });

  it('asks the stream with the stream id and this phone’s device id', async () => {
    answer({ status: true, data: { url: 'https://s/live/1.m3u8', ttl: 60, mode: 'hls' } });
    expect(await LiveService.stream(42)).toEqual({ data: { url: 'https://s/live/1.m3u8' } });
    expect(get).toHaveBeenCalledWith(`live/stream.php?stream_id=42&device_id=${DEVICE}`);
  });

  // Connection failures carry a text, while a refusal gives null and leaves the wording to the
  // caller; LivePlayback then puts its own start text in. An address of 5 is not turned into text
  // but treated as missing.
  it.each([
    [
      'no connection',
      { status: false, message: 'No Internet or DNS failure', kind: 'network' },
      'No Internet or DNS failure',
    ],
    ['a time-out without a message', { status: false, kind: 'timeout' }, 'تعذّر الاتصال'],
    ['a refusal', { status: false, message: 'stream unavailable' }, null],
    ['an empty address', { status: true, data: { url: '' } }, 'تعذّر بدء البث'],
    ['no address', { status: true, data: { ttl: 5 } }, 'تعذّر بدء البث'],
    ['an address that is not text', { status: true, data: { url: 5 } }, 'تعذّر بدء البث'],
  ] as const)('a stream failure: %s', async (_name, result, message) => {
    answer(result as ApiResult);
    expect(await LiveService.stream(1)).toEqual({ message });
  });
});
