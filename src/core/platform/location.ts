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
    return {
      lat: p.coords.latitude,
      lng: p.coords.longitude,
      accuracy: p.coords.accuracy,
      speed: p.coords.speed ?? null,
      heading: p.coords.heading ?? null,
    };
  },
};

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
    const p = await browserFix(highAccuracy, timeoutMs);
    return {
      lat: p.coords.latitude,
      lng: p.coords.longitude,
      accuracy: p.coords.accuracy,
      speed: p.coords.speed,
      heading: p.coords.heading,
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
