/**
 * The app's side of casting: every operation answers, a failure or an answer of the wrong
 * type gives its fallback, nothing throws.
 */
import { castChannel } from './castChannel';

/**
 * 'idle' is also what an unknown or unreadable state becomes, so it doesn't prove that the phone
 * reported no cast.
 */
export type ChromecastState = 'idle' | 'connecting' | 'connected' | 'casting';
/**
 * 'notConnected' comes from a rejection with that code; a false answer or another error is
 * 'failed'.
 */
export type CastResult = 'success' | 'failed' | 'notConnected';

export interface ChromecastDevice {
  id: string;
  name: string;
  model: string;
}

export interface DeviceInfo {
  brand: string;
  model: string;
  android: number;
}

/**
 * One shared object, returned as it is by the fallbacks below: callers must not change its fields.
 */
export const EMPTY_DEVICE_INFO: DeviceInfo = { brand: '', model: '', android: 0 };

/** A value as text; absent gives the default. */
function textOr(v: unknown, fallback: string): string {
  // Only an absent value takes the default; an empty string is kept, so a device named '' stays
  // nameless.
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : String(v);
}

/**
 * Arrays are objects to typeof as well, so they are ruled out separately.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The comparison is exact: 'CASTING' or a number gives 'idle'.
 */
export function stateOf(v: unknown): ChromecastState {
  return v === 'connected' || v === 'casting' || v === 'connecting' ? v : 'idle';
}

export function devicesOf(v: unknown): ChromecastDevice[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isMap).map((d) => ({
    id: textOr(d.id, ''),
    name: textOr(d.name, 'Chromecast'),
    model: textOr(d.model, ''),
  }));
}

/**
 * Absent fields get their defaults, but an android that is not a whole number empties the entire
 * result, the brand included: { brand: 'samsung', android: '13' } reads as the empty info.
 */
export function deviceInfoOf(v: unknown): DeviceInfo {
  const m = isMap(v) ? v : {};
  const android = m.android ?? 0;
  if (typeof android !== 'number' || !Number.isInteger(android)) return EMPTY_DEVICE_INFO;
  return { brand: textOr(m.brand, ''), model: textOr(m.model, ''), android };
}

const GENERAL_GUIDE = 'الإعدادات ← اتصال ← Cast / عرض الشاشة ← اختر تلفازك';
const XIAOMI = ['شاشة مشاركة', 'اسحب لأسفل ← اضغط "شاشة المشاركة" ← اختر تلفازك'] as const;
const HUAWEI = ['MirrorShare', 'اسحب لأسفل ← اضغط "MirrorShare" ← اختر تلفازك'] as const;

/**
 * Searched from the top, and the first word contained in the brand wins. The words must be lower
 * case, because the brand is lower-cased before the search.
 */
const MAKERS: readonly (readonly [string, readonly [string, string]])[] = [
  ['samsung', ['Smart View', 'اسحب لأسفل ← ابحث عن "Smart View" ← اختر تلفازك']],
  ['xiaomi', XIAOMI],
  ['redmi', XIAOMI],
  ['poco', XIAOMI],
  ['huawei', HUAWEI],
  ['honor', HUAWEI],
  ['oneplus', ['Screen Cast', GENERAL_GUIDE]],
  ['oppo', ['Cast', GENERAL_GUIDE]],
  ['realme', ['Cast', GENERAL_GUIDE]],
  ['google', ['Cast', GENERAL_GUIDE]],
];

function maker(brand: string): readonly [string, string] {
  const lower = brand.toLowerCase();
  return MAKERS.find(([word]) => lower.includes(word))?.[1] ?? ['Screen Mirroring', GENERAL_GUIDE];
}

/** The name of the maker's screen-mirroring feature. */
export const mirrorName = (info: DeviceInfo): string => maker(info.brand)[0];
/** Where the fan finds it. */
export const mirrorGuide = (info: DeviceInfo): string => maker(info.brand)[1];

/**
 * Calls run inside the try, so a synchronous throw is caught as well as a rejection. The await is
 * needed: returning the bare promise would let its rejection slip past the catch.
 */
async function quietly<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

/**
 * The channel is looked up on each call, so one installed later with setCastChannel takes effect
 * at once.
 */
export const CastService = {
  getCastState: () =>
    quietly(async () => stateOf((await castChannel().getCastState())?.value), 'idle' as const),
  // A failed call gives an empty list, which callers can't tell from finding no devices.
  getDevices: () => quietly(async () => devicesOf((await castChannel().getCastDevices())?.devices), []),
  startDiscovery: () => quietly(() => castChannel().startCastDiscovery(), undefined),
  stopDiscovery: () => quietly(() => castChannel().stopCastDiscovery(), undefined),
  stopCasting: () => quietly(() => castChannel().stopCasting(), undefined),
  getDeviceInfo: () =>
    quietly(async () => deviceInfoOf((await castChannel().getMirrorInfo()) ?? {}), EMPTY_DEVICE_INFO),
  openScreenMirror: () =>
    quietly(async () => (await castChannel().openScreenMirror())?.value === true, false),

  async connectAndCast(
    deviceId: string,
    url: string,
    title: string,
    logo: string | null,
  ): Promise<CastResult> {
    try {
      const r = await castChannel().castToDevice({ deviceId, url, title, logo: logo ?? '' });
      return r?.value === true ? 'success' : 'failed';
    } catch (e) {
      // Anything can be thrown, null included, hence the optional access to code.
      return (e as { code?: unknown } | null)?.code === 'NOT_CONNECTED' ? 'notConnected' : 'failed';
    }
  },
};

/** The cast sheet refreshes its list every 1.5 s, 21 times; it says it is searching until the seventh tick. */
export const SHEET_TICK_MS = 1500;
export const SHEET_LAST_TICK = 21;
/**
 * Ticks count from 1: tick 6 still gives true and tick 7 false, which is 10.5 s after the timer
 * starts.
 */
export const scanningAfterTick = (tick: number): boolean => tick < 7;
