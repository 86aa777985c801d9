import { Network } from '@capacitor/network';
import { isNative } from './native';

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityBackend {
  check(): Promise<ConnectionKind>;
}

const capacitorConnectivity: ConnectivityBackend = {
  async check() {
    const s = await Network.getStatus();
    return s.connected ? (s.connectionType as ConnectionKind) : 'none';
  },
};

// The browser only knows whether any network is there.
const webConnectivity: ConnectivityBackend = {
  async check() {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';
  },
};

let backend: ConnectivityBackend | null = null;

export function setConnectivityBackend(next: ConnectivityBackend | null): void {
  backend = next;
}

export const connectivity = {
  /** The phone's connectivity state; 'none' when no network of any kind is there. */
  check(): Promise<ConnectionKind> {
    if (!backend) backend = isNative() ? capacitorConnectivity : webConnectivity;
    return backend.check();
  },
};
