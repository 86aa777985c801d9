import type { LocationBackend, PositionFix } from '../../core/platform/location';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { Notifier } from '../../core/utils/notifier';
import { objects, s, type TripsResult, when } from './model';

/**
 * A running trip's live state as the tracking page draws it: the reply of "track_live.php"
 * read into markers, a route line, status texts and the panel's cards, and the tracker that
 * polls it and sends this phone's position while the viewer shares. The server decides
 * everything (who is the organiser, where the vehicle is, how often to poll); nothing here is
 * stored.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** An object field, or null when it is missing or not an object. */
const objOrNull = (o: JsonMap | null | undefined, key: string): JsonMap | null => {
  const v = o?.[key];
  return isJsonObject(v) ? { ...v } : null;
};

/** A position from numeric "lat" and "lng"; anything less has none. */
export function positionOf(o: JsonMap | null | undefined): LatLng | null {
  const lat = o?.lat;
  const lng = o?.lng;
  return isNum(lat) && isNum(lng) ? { lat, lng } : null;
}

// Polling.

export const POLL_DEFAULT_S = 10;

/** The wait before the next load: the whole part of "poll_s" (10 without one), kept to 5..120. */
export function pollSeconds(live: JsonMap): number {
  const v = live.poll_s;
  const whole = isNum(v) ? Math.trunc(v) : POLL_DEFAULT_S;
  return Math.min(120, Math.max(5, whole));
}

// The status card, the rider card and the share block.

export const isOrganizer = (live: JsonMap): boolean => live.role === 'organizer';
export const isTracking = (live: JsonMap): boolean => live.tracking === true;

const NOTE_DEFAULT = 'التتبّعُ يبدأ قبل أوّل محطّة بساعة';

function trackingNote(live: JsonMap): string {
  const v = live.tracking_note;
  return v === undefined || v === null ? NOTE_DEFAULT : s(live, 'tracking_note');
}

/** The status card's one line. */
export function statusLine(live: JsonMap): string {
  if (!isTracking(live)) return trackingNote(live);
  const vehicle = objOrNull(live, 'vehicle');
  if (vehicle === null) return 'لم تُرسل المركبةُ موقعَها بعد';
  if (vehicle.stale === true) {
    const age = vehicle.age_s;
    // How old the last fix is cannot be told: the line says what the server notes instead.
    if (!isNum(age)) return trackingNote(live);
    return `🟠 آخرُ موقعٍ قبل ${Math.trunc(Math.trunc(age) / 60) + 0} د — الإشارةُ ضعيفة`;
  }
  return '🟢 المركبةُ تُرسل موقعَها الآن';
}

export type RiderCard = {
  heading: string;
  body:
    | { kind: 'note'; text: string }
    | { kind: 'arrived'; text: string }
    | { kind: 'eta'; minutes: string; rest: string }
    | null;
};

/** The viewing rider's card; null for the organiser or without "my". */
export function riderCard(live: JsonMap): RiderCard | null {
  if (isOrganizer(live)) return null;
  const my = objOrNull(live, 'my');
  if (my === null) return null;
  const stop = objOrNull(my, 'stop');
  const heading = stop?.door === true ? '🚪 الاستلامُ من بابك' : `📍 محطّتُك: ${s(stop, 'name')}`;
  const eta = objOrNull(my, 'eta');
  if (eta === null) {
    const text =
      my.booking_status === 'boarded'
        ? '✅ صعدت — رحلةً سعيدة!'
        : 'يظهر الوقتُ المتوقّع حين تقترب المركبة وتُرسل موقعَها.';
    return { heading, body: { kind: 'note', text } };
  }
  if (eta.arrived === true) return { heading, body: { kind: 'arrived', text: '🚍 المركبةُ عندك الآن!' } };
  // An estimate without its minutes or its road distance is no estimate: the heading stands alone.
  if (!isNum(eta.minutes) || !isNum(eta.road_km)) return { heading, body: null };
  return {
    heading,
    body: { kind: 'eta', minutes: String(eta.minutes), rest: `دقيقة تقريباً · ${eta.road_km} كم` },
  };
}

/** The share button is drawn for the organiser, or a confirmed rider, while tracking runs. */
export function shareOffered(live: JsonMap): boolean {
  if (!isTracking(live)) return false;
  return isOrganizer(live) || objOrNull(live, 'my')?.booking_status === 'confirmed';
}

// The organiser's doors and sharing riders.

export interface DoorRow {
  badge: string;
  line: string;
  sub: string;
  eta: string | null;
}

export const doorsHeading = (live: JsonMap): string =>
  live.doors_exact === true
    ? '🚪 ترتيبُ الاستلام من الأبواب'
    : '🚪 أبوابٌ للاستلام (الموقعُ الدقيق يظهر قبل الانطلاق بساعة)';

export function doorRows(live: JsonMap): DoorRow[] {
  return objects(live.doors).map((d) => {
    const note = s(d, 'note');
    return {
      badge: d.order === undefined || d.order === null ? '•' : s(d, 'order'),
      line: `${s(d, 'name')} · ${s(d, 'seats')} مقعد`,
      sub: `${s(d, 'commune')}${note !== '' ? ` — ${note}` : ''}`,
      eta: d.eta_min === undefined || d.eta_min === null ? null : `~${s(d, 'eta_min')} د`,
    };
  });
}

/** One line per sharing rider; without a numeric age the line gives none. */
export function riderLines(live: JsonMap): string[] {
  return objects(live.riders).map((r) => {
    const head = `• ${s(r, 'name')} (${s(r, 'seats')})`;
    return isNum(r.age_s) ? `${head} — قبل ${Math.trunc(r.age_s) + 0} ث` : head;
  });
}

// The map.

export interface MarkerSpec {
  id: string;
  at: LatLng;
  /** Degrees on the colour wheel. */
  hue: number;
  title: string;
  snippet: string | null;
  rotation: number;
  zIndex: number;
}

/** The markers of a live state, in the order the camera fit takes them. */
export function markersOf(live: JsonMap): MarkerSpec[] {
  const out: MarkerSpec[] = [];
  const add = (m: Omit<MarkerSpec, 'at'>, at: LatLng | null) => {
    if (at) out.push({ ...m, at });
  };
  const vehicle = objOrNull(live, 'vehicle');
  add(
    {
      id: 'vehicle',
      hue: 210,
      title: '🚍 المركبة',
      snippet: null,
      rotation: isNum(vehicle?.heading) ? vehicle.heading : 0,
      zIndex: 9,
    },
    positionOf(vehicle),
  );
  for (const stop of objects(live.route)) {
    const pickup = stop.pickup_at;
    add(
      {
        id: `stop_${s(stop, 'stop_id')}`,
        hue: 0,
        title: `${s(stop, 'order')}. ${s(stop, 'name')}`,
        snippet: typeof pickup === 'string' && pickup !== '' ? when(pickup) : '—',
        rotation: 0,
        zIndex: 0,
      },
      positionOf(stop),
    );
  }
  const dest = objOrNull(live, 'destination');
  const destName = s(dest, 'name');
  add(
    {
      id: 'dest',
      hue: 120,
      title: `🏟️ ${destName !== '' ? destName : 'الوجهة'}`,
      snippet: null,
      rotation: 0,
      zIndex: 0,
    },
    positionOf(dest),
  );
  const myStop = objOrNull(objOrNull(live, 'my'), 'stop');
  if (myStop?.door === true) {
    add(
      { id: 'mydoor', hue: 270, title: '🚪 بابُك', snippet: null, rotation: 0, zIndex: 0 },
      positionOf(myStop),
    );
  }
  for (const door of objects(live.doors)) {
    add(
      {
        id: `door_${s(door, 'booking_id')}`,
        hue: 270,
        title: `🚪 ${s(door, 'order')} · ${s(door, 'name')}`,
        snippet: s(door, 'note'),
        rotation: 0,
        zIndex: 0,
      },
      positionOf(door),
    );
  }
  for (const rider of objects(live.riders)) {
    add(
      {
        id: `rider_${s(rider, 'booking_id')}`,
        hue: 60,
        title: `🙋 ${s(rider, 'name')} (${s(rider, 'seats')})`,
        snippet: null,
        rotation: 0,
        zIndex: 0,
      },
      positionOf(rider),
    );
  }
  return out;
}

/** The route line: the stops in route order, then the destination; null under two points. */
export function routeOf(live: JsonMap): LatLng[] | null {
  const points = objects(live.route)
    .map(positionOf)
    .filter((p): p is LatLng => p !== null);
  const dest = positionOf(objOrNull(live, 'destination'));
  if (dest) points.push(dest);
  return points.length < 2 ? null : points;
}

/** How the camera takes in the markers: not at all, one point at zoom 14, or their box. */
export type FitPlan =
  | { kind: 'none' }
  | { kind: 'point'; at: LatLng; zoom: 14 }
  | { kind: 'box'; south: number; west: number; north: number; east: number; padding: 56 };

export function fitPlan(points: LatLng[]): FitPlan {
  if (points.length === 0) return { kind: 'none' };
  const [first] = points as [LatLng];
  if (points.length === 1) return { kind: 'point', at: first, zoom: 14 };
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    kind: 'box',
    south: Math.min(...lats),
    west: Math.min(...lngs),
    north: Math.max(...lats),
    east: Math.max(...lngs),
    padding: 56,
  };
}

/** What the camera fit needs of the map. */
export interface CameraMoves {
  animateTo(point: LatLng, zoom: number): void;
  fitBox(box: { south: number; west: number; north: number; east: number }, padding: number): void;
}

/**
 * Moves the camera once, to take in the markers; until there is a map and a marker it keeps
 * trying, and after that it never moves the camera again, so the viewer keeps the map.
 */
export class CameraFit {
  private done = false;

  get fitted(): boolean {
    return this.done;
  }

  run(map: CameraMoves | null, points: LatLng[]): void {
    if (this.done || map === null) return;
    const plan = fitPlan(points);
    if (plan.kind === 'none') return;
    this.done = true;
    if (plan.kind === 'point') map.animateTo(plan.at, plan.zoom);
    else map.fitBox(plan, plan.padding);
  }
}

export const MAP_FALLBACK: LatLng = { lat: 35.6969, lng: -0.6331 };

/** The map's first camera target: the vehicle, else the destination, else the home city. */
export const initialTarget = (live: JsonMap): LatLng =>
  positionOf(objOrNull(live, 'vehicle')) ?? positionOf(objOrNull(live, 'destination')) ?? MAP_FALLBACK;

// Sharing the phone's position.

/** Great-circle distance in metres (haversine, mean Earth radius). */
export function distanceM(a: LatLng, b: LatLng): number {
  const R = 6_371_008.8;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const DISTANCE_FILTER_M = 15;
export const PING_GAP_MS = 10_000;

export const SHARE_TEXTS = {
  gpsOff: 'فعّلِ الموقع (GPS) في هاتفك ثمّ أعد المحاولة.',
  deniedForever: 'الإذنُ مرفوضٌ دائماً — افتحِ الإعدادات واسمح بالموقع للفلمورة.',
  locating: 'جارٍ تحديدُ موقعك…',
  stopped: 'أوقفتَ المشاركة.',
  streamFailed: 'تعذّر قراءةُ الموقع.',
  ended: 'انتهت المشاركة.',
  stored: '✅ موقعُك يُرسَل — آخرُ تحديثٍ الآن',
  notStored: 'لم يُسجَّل موقعُك بعد',
} as const;

export interface PingInput {
  tripId: number;
  share: boolean;
  acc: number;
  heading: number;
  lat: number;
  lng: number;
  speed: number;
}

export interface TrackerDeps {
  trackLive(tripId: number): Promise<TripsResult>;
  trackPing(o: PingInput): Promise<TripsResult>;
  location(): LocationBackend;
  /** A snack bar (the location service or permission refused). */
  notice(text: string): void;
  now?: () => number;
}

export interface TrackerView {
  live: JsonMap;
  loading: boolean;
  error: string | null;
  sharing: boolean;
  shareMessage: string | null;
  /** The phone's last fix while sharing (its dot on the map). */
  myPosition: LatLng | null;
}

/**
 * The tracking page's work: the poll (a one-shot timer armed again after every answer, at the
 * last interval the server gave), the share toggle with its checks, and the pings (the 15 m
 * filter over the fixes delivered, then at most one ping per 10 s counted from the start of
 * the previous one). Closing it ends both; answers after that change nothing.
 */
export class LiveTracker {
  readonly view = new Notifier<TrackerView>({
    live: {},
    loading: true,
    error: null,
    sharing: false,
    shareMessage: null,
    myPosition: null,
  });
  /** Told after each answered load (the page fits its camera then). */
  onLoaded: (() => void) | null = null;

  private closed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pollS = POLL_DEFAULT_S;
  private stopStream: (() => void) | null = null;
  private lastFix: LatLng | null = null;
  private lastPing = 0;
  private readonly now: () => number;

  constructor(
    private readonly tripId: number,
    private readonly deps: TrackerDeps,
  ) {
    this.now = deps.now ?? Date.now;
  }

  private set(patch: Partial<TrackerView>): void {
    this.view.value = { ...this.view.value, ...patch };
  }

  /** The seconds the next poll waits (for tests and the page's own curiosity). */
  get pollSeconds(): number {
    return this.pollS;
  }

  get pendingPoll(): boolean {
    return this.timer !== null;
  }

  async load(): Promise<void> {
    const r = await this.deps.trackLive(this.tripId);
    if (this.closed) return;
    if (r.ok) {
      this.pollS = pollSeconds(r.data);
      this.set({ loading: false, live: r.data, error: null });
    } else {
      this.set({ loading: false, error: r.message ?? 'تعذّر' });
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load();
    }, this.pollS * 1000);
    this.onLoaded?.();
  }

  async toggleShare(): Promise<void> {
    if (this.view.value.sharing) {
      this.stopSharing(SHARE_TEXTS.stopped);
      return;
    }
    const loc = this.deps.location();
    try {
      if (!(await loc.serviceEnabled())) {
        if (!this.closed) this.deps.notice(SHARE_TEXTS.gpsOff);
        return;
      }
      let permission = await loc.checkPermission();
      if (permission === 'denied') permission = await loc.requestPermission();
      if (this.closed) return;
      if (permission === 'denied-forever') {
        this.deps.notice(SHARE_TEXTS.deniedForever);
        await loc.openAppSettings();
        return;
      }
      if (permission !== 'granted') return;
    } catch {
      if (!this.closed) this.deps.notice(SHARE_TEXTS.streamFailed);
      return;
    }
    if (this.closed || this.view.value.sharing) return;
    this.set({ sharing: true, shareMessage: SHARE_TEXTS.locating });
    this.lastFix = null;
    this.stopStream = loc.watchPositions(
      { highAccuracy: true },
      (fix) => void this.onFix(fix),
      () => this.stopSharing(SHARE_TEXTS.streamFailed),
    );
  }

  private async onFix(fix: PositionFix): Promise<void> {
    if (this.closed || this.stopStream === null) return;
    const at = { lat: fix.lat, lng: fix.lng };
    // The stream's distance filter: a fix counts only 15 m or more away from the last one counted.
    if (this.lastFix !== null && distanceM(this.lastFix, at) < DISTANCE_FILTER_M) return;
    this.lastFix = at;
    this.set({ myPosition: at });
    const t = this.now();
    if (t - this.lastPing < PING_GAP_MS) return;
    // Counted from the start, so a ping that fails still holds the next one back.
    this.lastPing = t;
    const r = await this.deps.trackPing({
      tripId: this.tripId,
      share: !isOrganizer(this.view.value.live),
      acc: fix.accuracy,
      heading: fix.heading ?? -1,
      lat: fix.lat,
      lng: fix.lng,
      speed: fix.speed ?? -1,
    });
    if (this.closed) return;
    if (r.data.stop_sharing === true) {
      const m = r.data.message;
      this.stopSharing(typeof m === 'string' && m !== '' ? m : SHARE_TEXTS.ended);
      return;
    }
    if (!this.view.value.sharing) return;
    if (r.ok && r.data.stored === true) this.set({ shareMessage: SHARE_TEXTS.stored });
    else if (r.ok) {
      // Answered but not recorded: never a "sent" look for a position the server did not keep.
      const m = r.data.message;
      this.set({ shareMessage: `⚠️ ${typeof m === 'string' && m !== '' ? m : SHARE_TEXTS.notStored}` });
    } else this.set({ shareMessage: `⚠️ ${r.message ?? 'تعذّر'}` });
  }

  private stopSharing(message: string): void {
    this.stopStream?.();
    this.stopStream = null;
    if (!this.closed) this.set({ sharing: false, shareMessage: message, myPosition: null });
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopStream?.();
    this.stopStream = null;
  }
}
