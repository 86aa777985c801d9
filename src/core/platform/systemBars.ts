import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

export interface SystemBarStyle {
  statusBarColor: number;
  navigationBarColor: number;
  lightIcons: boolean;
}

export interface SystemBarsBackend {
  edgeToEdge(): Promise<void>;
  setStyle(style: SystemBarStyle): Promise<void>;
}

const capacitorBars: SystemBarsBackend = {
  async edgeToEdge() {
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
  async setStyle(style) {
    // Style.Dark means light content (icons) in Capacitor's naming.
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
};

// The browser has no system bars; the theme colour is the nearest thing.
const webBars: SystemBarsBackend = {
  async edgeToEdge() {},
  async setStyle() {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = '#0b1220';
  },
};

let backend: SystemBarsBackend | null = null;

export function setSystemBarsBackend(next: SystemBarsBackend | null): void {
  backend = next;
}

function current(): SystemBarsBackend {
  if (!backend) backend = isNative() ? capacitorBars : webBars;
  return backend;
}

export function edgeToEdge(): Promise<void> {
  return current().edgeToEdge();
}

export function setSystemBars(style: SystemBarStyle): Promise<void> {
  return current().setStyle(style);
}
