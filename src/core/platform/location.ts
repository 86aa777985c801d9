import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './native';

/** One position fix. `accuracy` in metres; speed in m/s and heading in degrees when known. */
export interface PositionFix {
  lat: number;
  lng: number;
  accuracy: number;
  speed: number | null;
  heading: number | null;
}

/** 'denied' can still be asked; 'denied-forever' only the app's settings page can change. */
export type LocationPermission = 'granted' | 'denied' | 'denied-forever';

export interface LocationBackend {
  /** Whether the phone's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Opens this app's page of the system settings (nothing in a browser). */
  openAppSettings(): Promise<void>;
  /** One fix; rejects when none comes within the time limit or the service fails. */
  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<PositionFix>;
  /**
   * A stream of fixes until the returned stop is called; `onError` ends it (no more fixes
   * follow). The platforms filter by distance unevenly, so callers that need a filter apply
   * their own to the fixes delivered.
   */
  watchPositions(
    options: { highAccuracy: boolean },
    onFix: (fix: PositionFix) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** Our phone-side channel for what the location plugin does not offer. */
interface VelmoraLocationSettingsPlugin {
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  openAppSettings(): Promise<void>;
}

const settingsChannel = registerPlugin<VelmoraLocationSettingsPlugin>('VelmoraLocationSettings');

function capPermission(state: string, asked: boolean): LocationPermission {
  if (state === 'granted') return 'granted';
  // The system answers "denied" (without a rationale) once it will no longer show its prompt.
  if (state === 'denied') return asked ? 'denied' : 'denied-forever';
  return 'denied';
}

const phoneLocation: LocationBackend = {
  async serviceEnabled() {
    return (await settingsChannel.isLocationEnabled()).enabled;
  },
  async checkPermission() {
    return capPermission((await Geolocation.checkPermissions()).location, false);
  },
  async requestPermission() {
    return capPermission(
      (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      true,
    );
  },
  openAppSettings: () => settingsChannel.openAppSettings(),
  async currentPosition({ highAccuracy, timeoutMs }) {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: timeoutMs });
    return fixOf(p.coords);
  },
  watchPositions({ highAccuracy }, onFix, onError) {
    let stopped = false;
    let id: string | null = null;
    void Geolocation.watchPosition({ enableHighAccuracy: highAccuracy }, (p, err) => {
      if (stopped) return;
      if (err || !p) {
        stopped = true;
        if (id !== null) void Geolocation.clearWatch({ id }).catch(() => {});
        onError(err);
        return;
      }
      onFix(fixOf(p.coords));
    })
      .then((callbackId) => {
        id = callbackId;
        if (stopped) void Geolocation.clearWatch({ id }).catch(() => {});
      })
      .catch((e) => {
        if (stopped) return;
        stopped = true;
        onError(e);
      });
    return () => {
      stopped = true;
      if (id !== null) void Geolocation.clearWatch({ id }).catch(() => {});
    };
  },
};

function fixOf(c: {
  latitude: number;
  longitude: number;
  accuracy: number;
  speed?: number | null;
  heading?: number | null;
}): PositionFix {
  return {
    lat: c.latitude,
    lng: c.longitude,
    accuracy: c.accuracy,
    speed: c.speed ?? null,
    heading: c.heading ?? null,
  };
}

function browserFix(highAccuracy: boolean, timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
      maximumAge: 0,
    });
  });
}

/** The browser's location: always "on"; a blocked site counts as denied for good. */
const webLocation: LocationBackend = {
  serviceEnabled: async () => 'geolocation' in navigator,
  async checkPermission() {
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied-forever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    // A browser asks when a position is first wanted.
    try {
      await browserFix(false, 20_000);
      return 'granted';
    } catch (e) {
      return (e as GeolocationPositionError)?.code === 1 ? 'denied' : 'granted';
    }
  },
  openAppSettings: async () => {},
  async currentPosition({ highAccuracy, timeoutMs }) {
    return fixOf((await browserFix(highAccuracy, timeoutMs)).coords);
  },
  watchPositions({ highAccuracy }, onFix, onError) {
    if (!('geolocation' in navigator)) {
      queueMicrotask(() => onError(new Error('no geolocation')));
      return () => {};
    }
    let stopped = false;
    const id = navigator.geolocation.watchPosition(
      (p) => {
        if (!stopped) onFix(fixOf(p.coords));
      },
      (e) => {
        // A browser's watch outlives "position unavailable" and time-outs (it reports one while
        // it switches sources and then goes on); only a refused permission ends it.
        if (stopped || e.code !== e.PERMISSION_DENIED) return;
        stopped = true;
        navigator.geolocation.clearWatch(id);
        onError(e);
      },
      { enableHighAccuracy: highAccuracy, maximumAge: 0 },
    );
    return () => {
      stopped = true;
      navigator.geolocation.clearWatch(id);
    };
  },
};

let backend: LocationBackend | null = null;

/** The phone's location service. */
export function locationService(): LocationBackend {
  return backend ?? (isNative() ? phoneLocation : webLocation);
}

/** Tests put a double here; null goes back to the platform's own. */
export function setLocationBackend(next: LocationBackend | null): void {
  backend = next;
}

/**
 * A double that answers fixed permission states and records what it was asked; `push` hands a
 * fix to every open stream, `fail` ends them with an error.
 */
export function recordingLocation(o: {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
}) {
  const calls: string[] = [];
  const streams = new Set<{ onFix: (f: PositionFix) => void; onError: (e: unknown) => void }>();
  const double: LocationBackend & {
    calls: string[];
    push(fix: PositionFix): void;
    fail(): void;
    readonly open: number;
  } = {
    calls,
    serviceEnabled: async () => o.enabled ?? true,
    checkPermission: async () => o.permission ?? 'granted',
    async requestPermission() {
      calls.push('request');
      return o.afterRequest ?? o.permission ?? 'granted';
    },
    async openAppSettings() {
      calls.push('settings');
    },
    async currentPosition() {
      throw new Error('no fix in the double');
    },
    watchPositions(options, onFix, onError) {
      calls.push(`watch ${options.highAccuracy}`);
      const s = { onFix, onError };
      streams.add(s);
      return () => {
        streams.delete(s);
      };
    },
    push(fix) {
      for (const s of [...streams]) s.onFix(fix);
    },
    fail() {
      for (const s of [...streams]) {
        streams.delete(s);
        s.onError(new Error('stream failed'));
      }
    },
    get open() {
      return streams.size;
    },
  };
  return double;
}
