/*
 * Reports the maker, model, platform and Android ID of the device through a replaceable backend,
 * which is the Capacitor plugin until another is set.
 */
import { Device } from '@capacitor/device';

export interface DeviceFacts {
  manufacturer: string;
  model: string;
  platform: 'android' | 'ios' | 'web';
  /** The Android ID on the phone; the web build has none. */
  androidId: string | null;
}

export interface DeviceBackend {
  info(): Promise<DeviceFacts>;
}

const capacitorDevice: DeviceBackend = {
  async info() {
    // A failed ID lookup becomes null, so the other facts still arrive; a failing getInfo rejects
    // the whole call.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId().catch(() => null)]);
    return {
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      platform: info.platform,
      androidId: info.platform === 'android' ? (id?.identifier ?? null) : null,
    };
  },
};

let backend: DeviceBackend = capacitorDevice;

export function setDeviceBackend(next: DeviceBackend | null): void {
  // Null restores the plugin backend.
  backend = next ?? capacitorDevice;
}

export const device = {
  info(): Promise<DeviceFacts> {
    return backend.info();
  },
};
