import { registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './native';

/** Colours are 32-bit ARGB numbers, alpha first. */
export interface SystemBarStyle {
  statusBarColor: number;
  navigationBarColor: number;
  /** The hairline some systems draw between the navigation bar and the app. */
  navigationBarDividerColor: number;
  /** Light icons in both bars (for the dark app behind them). */
  lightIcons: boolean;
  /** Whether the system may lay a contrast scrim under a transparent navigation bar. */
  contrastEnforced: boolean;
}

/** The app's bars: both transparent, no divider, light icons, no contrast scrim. */
export const TRANSPARENT_BARS: Readonly<SystemBarStyle> = Object.freeze({
  statusBarColor: 0x00000000,
  navigationBarColor: 0x00000000,
  navigationBarDividerColor: 0x00000000,
  lightIcons: true,
  contrastEnforced: false,
});

export interface SystemBarsBackend {
  edgeToEdge(): Promise<void>;
  setStyle(style: SystemBarStyle): Promise<void>;
  /** Both bars hidden, back for a moment on a swipe from an edge (sticky immersive); or shown again. */
  setImmersive(on: boolean): Promise<void>;
}

/** Our phone-side channel for both bars; the status-bar plugin has no say over the navigation bar. */
interface VelmoraSystemBarsPlugin {
  setStyle(style: SystemBarStyle): Promise<void>;
  setImmersive(options: { immersive: boolean }): Promise<void>;
}

const phoneBars = registerPlugin<VelmoraSystemBarsPlugin>('VelmoraSystemBars');

const capacitorBars: SystemBarsBackend = {
  async edgeToEdge() {
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
  async setStyle(style) {
    await phoneBars.setStyle({ ...style });
  },
  async setImmersive(on) {
    await phoneBars.setImmersive({ immersive: on });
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
  async setImmersive() {},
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

/** Full screen for a video: sticky immersive on, or back to edge to edge; a failure changes nothing. */
export async function setImmersiveBars(on: boolean): Promise<void> {
  try {
    await current().setImmersive(on);
    if (!on) await current().edgeToEdge();
  } catch {}
}
