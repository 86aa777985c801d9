import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './native';

export type ImpactWeight = 'heavy' | 'medium' | 'light';

export interface HapticsBackend {
  impact(weight: ImpactWeight): Promise<void>;
  selection(): Promise<void>;
}

const STYLES: Record<ImpactWeight, ImpactStyle> = {
  heavy: ImpactStyle.Heavy,
  medium: ImpactStyle.Medium,
  light: ImpactStyle.Light,
};

const capacitorHaptics: HapticsBackend = {
  impact: (weight) => Haptics.impact({ style: STYLES[weight] }),
  selection: () => Haptics.selectionChanged(),
};

/** A double that records the feedback asked for. */
export function recordingHaptics(): HapticsBackend & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    impact: async (weight) => {
      calls.push(weight);
    },
    selection: async () => {
      calls.push('selection');
    },
  };
}

let backend: HapticsBackend = capacitorHaptics;

export function setHapticsBackend(next: HapticsBackend | null): void {
  backend = next ?? capacitorHaptics;
}

/**
 * Fetches the browser's stand-in for the vibrator ahead of the first tap that asks for one
 * (the plugin loads it on its first call, inside that tap). The phone has its own, natively.
 */
export function preloadHapticsCode(): Promise<void> {
  if (isNative()) return Promise.resolve();
  return import('@capacitor/haptics/dist/esm/web.js').then(
    () => {},
    () => {},
  );
}

/** Phone vibrations; a failure (no vibrator, a browser without one) is answered as false. */
export const haptics = {
  async impact(weight: ImpactWeight): Promise<boolean> {
    try {
      await backend.impact(weight);
      return true;
    } catch {
      return false;
    }
  },
  async selection(): Promise<boolean> {
    try {
      await backend.selection();
      return true;
    } catch {
      return false;
    }
  },
};

/** A light tap of the phone's vibration motor; browsers have none worth using, so nothing there. */
export function lightHaptic(): void {
  if (!isNative()) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}
