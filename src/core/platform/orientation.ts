import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

/** Portrait only (upright and upside down); full-screen players unlock it for themselves. */
export const orientation = {
  async lockPortrait(): Promise<void> {
    try {
      if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Browsers refuse orientation locks outside full screen.
    }
  },
  async lockLandscape(): Promise<void> {
    try {
      if (isNative()) await ScreenOrientation.lock({ orientation: 'landscape' });
    } catch {}
  },
};
